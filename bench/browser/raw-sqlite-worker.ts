/// <reference lib="webworker" />
// The engine alone, for the raw baselines: the official WASM build's own API in a worker of the
// benchmark's own, on a pool of its own, sharing no code with the app's database layer. Inserts
// bind each value through SQLite's C functions straight from the WASM heap (the fastest the
// engine takes values one by one) or hand SQLite one JSON array for the whole table; reads take
// the rows through the API one by one, as one JSON array per row, or as one JSON text SQLite writes
// for the whole table.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export type RawValue = string | number | null;

export type RawRequest =
  | { op: 'open'; pool: string; path: string; pageSize?: number; fresh: boolean }
  | { op: 'exec'; sql: string }
  /** `rows` holds `width` values per row, one row after another. */
  | { op: 'insert'; sql: string; width: number; rows: RawValue[]; method: 'binds' | 'json' }
  /**
   * Every row of a table: each as an array of values through the API, each as a JSON array SQLite
   * writes (taken apart in the worker), or the whole table as one JSON text.
   */
  | { op: 'read'; table: string; method: 'rows' | 'rowJson' | 'json' }
  | { op: 'close' };

export interface RawAnswer {
  /** Milliseconds the engine worked inside the worker. */
  workerMs: number;
  rows?: RawValue[][];
  json?: string;
  pageSize?: number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;

function open(): Database {
  if (!db) throw new Error('no database open');
  return db;
}

function check(rc: number, what: string): void {
  if (rc !== 0 && rc !== SQLITE_ROW && rc !== SQLITE_DONE) {
    throw new Error(`${what}: ${(sqlite3 as Sqlite3Static).capi.sqlite3_errmsg(open().pointer as number)}`);
  }
}

/** One prepared statement, each row's values bound from the heap with sqlite3_bind_*, stepped and reset. */
function insertWithBinds(engine: Sqlite3Static, sql: string, width: number, rows: RawValue[]): void {
  const { wasm } = engine;
  const c = wasm.exports;
  const statement = open().prepare(sql);
  const pointer = statement.pointer as number;
  const encoder = new TextEncoder();
  let capacity = 1 << 16;
  let buffer = wasm.alloc(capacity) as number;
  try {
    for (let row = 0; row < rows.length; row += width) {
      let used = 0;
      for (let i = 0; i < width; i++) {
        const value = rows[row + i];
        if (value === null) check(c.sqlite3_bind_null(pointer, i + 1), 'bind');
        else if (typeof value === 'number') {
          if (Number.isSafeInteger(value)) check(c.sqlite3_bind_int64(pointer, i + 1, BigInt(value)), 'bind');
          else check(c.sqlite3_bind_double(pointer, i + 1, value), 'bind');
        } else {
          const room = value.length * 3;
          if (used + room > capacity) {
            // Earlier values of this row point into the old buffer: grow between rows only.
            if (used > 0) throw new Error('a row larger than the binding buffer');
            wasm.dealloc(buffer);
            capacity = room * 2;
            buffer = wasm.alloc(capacity) as number;
          }
          const heap = wasm.heap8u();
          const { written } = encoder.encodeInto(value, heap.subarray(buffer + used, buffer + capacity));
          check(c.sqlite3_bind_text(pointer, i + 1, buffer + used, written, SQLITE_STATIC), 'bind');
          used += written;
        }
      }
      check(c.sqlite3_step(pointer), 'step');
      check(c.sqlite3_reset(pointer), 'reset');
    }
  } finally {
    wasm.dealloc(buffer);
    statement.finalize();
  }
}

/** The same rows as one JSON array of arrays, taken apart by SQLite itself in one statement. */
function insertAsJson(sql: string, width: number, rows: RawValue[]): void {
  const table: RawValue[][] = [];
  for (let row = 0; row < rows.length; row += width) table.push(rows.slice(row, row + width));
  const match = /^INSERT INTO (\S+) \(([^)]*)\)/i.exec(sql);
  if (!match) throw new Error(`not an insert: ${sql}`);
  const columns = match[2].split(',').map((name) => name.trim());
  const picks = columns.map((_, i) => `value->>${i}`).join(', ');
  open().exec({
    sql: `INSERT INTO ${match[1]} (${columns.join(', ')}) SELECT ${picks} FROM json_each(?)`,
    bind: [JSON.stringify(table)],
  });
}

async function answer(request: RawRequest): Promise<RawAnswer> {
  sqlite3 ??= await sqlite3InitModule();
  const engine = sqlite3;
  const started = performance.now();
  const done = (extra: Omit<RawAnswer, 'workerMs'> = {}) => ({ workerMs: performance.now() - started, ...extra });
  switch (request.op) {
    case 'open': {
      const pool = await engine.installOpfsSAHPoolVfs({ directory: request.pool });
      if (request.fresh) pool.unlink(request.path);
      if (Number(pool.getCapacity()) - Number(pool.getFileCount()) < 3) await pool.addCapacity(3);
      db = new pool.OpfsSAHPoolDb(request.path);
      if (request.pageSize) db.exec(`PRAGMA page_size = ${request.pageSize}`);
      return done({ pageSize: Number(db.selectValue('PRAGMA page_size')) });
    }
    case 'exec':
      open().exec(request.sql);
      return done();
    case 'insert':
      if (request.method === 'binds') insertWithBinds(engine, request.sql, request.width, request.rows);
      else insertAsJson(request.sql, request.width, request.rows);
      return done();
    case 'read': {
      if (request.method === 'rows')
        return done({ rows: open().selectArrays(`SELECT * FROM ${request.table}`) as RawValue[][] });
      const columns = open()
        .selectObjects(`PRAGMA table_info(${request.table})`)
        .map((column) => String(column.name));
      if (request.method === 'rowJson') {
        const statement = open().prepare(`SELECT json_array(${columns.join(', ')}) FROM ${request.table}`);
        try {
          const rows: RawValue[][] = [];
          while (statement.step()) rows.push(JSON.parse(statement.get(0) as string));
          return done({ rows });
        } finally {
          statement.finalize();
        }
      }
      const json = open().selectValue(
        `SELECT json_group_array(json_array(${columns.join(', ')})) FROM ${request.table}`,
      );
      return done({ json: String(json) });
    }
    case 'close':
      open().close();
      db = undefined;
      return done();
  }
}

self.onmessage = (event: MessageEvent<RawRequest>) => {
  answer(event.data).then(
    (value) => self.postMessage({ ok: true, value }),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
  );
};
