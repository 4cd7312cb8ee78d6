/// <reference lib="webworker" />
// The database worker: SQLite (WASM) on the "opfs-sahpool" file system, answering the page's
// requests one at a time, in the order they arrive.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
  type SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../facilities';
import type {
  WorkerEnvelope,
  WorkerFailure,
  WorkerRequest,
  WorkerResponse,
  WorkerRows,
} from './sqlite-worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

const STATEMENT_CACHE_SIZE = 64;
/** A database, its journal and a temporary file each take a slot of the pool. */
const SLOTS_PER_DATABASE = 3;
const INSTALL_ATTEMPTS = 8;

interface OpenFile {
  path: string;
  db: Database;
  statements: Map<string, PreparedStatement>;
}

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | undefined;
const files = new Map<number, OpenFile>();
let nextHandle = 1;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Installs the pool. A tab that just closed may still hold the pool's files for a moment, so a
 * refused installation is tried again a few times before it counts as a failure.
 */
async function start(directory: string): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  let failure: unknown;
  for (let attempt = 0; attempt < INSTALL_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return { sqlite3, pool };
    } catch (error) {
      failure = error;
      await pause(50 * 2 ** attempt);
    }
  }
  throw failure;
}

function ready(): Promise<Engine> {
  if (!engine) throw new Error('the database worker was not initialised');
  return engine;
}

function file(handle: number): OpenFile {
  const found = files.get(handle);
  if (!found) throw new Error(`no open database with handle ${handle}`);
  return found;
}

function prepared(target: OpenFile, sql: string, args: readonly SqlValue[]): PreparedStatement {
  let statement = target.statements.get(sql);
  if (statement) {
    statement.reset(true);
  } else {
    statement = target.db.prepare(sql);
    if (target.statements.size >= STATEMENT_CACHE_SIZE) {
      for (const old of target.statements.values()) old.finalize();
      target.statements.clear();
    }
    target.statements.set(sql, statement);
  }
  if (args.length > 0 || statement.parameterCount > 0) statement.bind(args as WasmValue[]);
  return statement;
}

function plain(value: WasmValue): SqlValue {
  // Keys and counters stay far below 2^53; Node's driver reads integers as numbers the same way.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function run(sqlite3: Sqlite3Static, target: OpenFile, sql: string, args: readonly SqlValue[]) {
  const statement = prepared(target, sql, args);
  try {
    while (statement.step()) {
      // Rows of a statement run for its effect are not wanted.
    }
  } finally {
    resetQuietly(statement);
  }
  return {
    changes: Number(target.db.changes()),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(target.db)),
  };
}

const QUERY_START = /^\s*(select|with|values)\b/i;

/**
 * Reading row by row converts every value on its own (a text decode each), which dominates a
 * large read. For a query, SQLite writes each row as one JSON array instead: one decode and one
 * parse per row. Values a JSON text cannot hold (blobs) make the query fail here, and the slow
 * path takes over.
 */
function allAsJson(
  target: OpenFile,
  sql: string,
  args: readonly SqlValue[],
  columns: string[],
): SqlValue[][] | undefined {
  if (!QUERY_START.test(sql) || columns.length === 0) return undefined;
  const names = columns.map((_, i) => `c${i}`).join(', ');
  let statement: PreparedStatement;
  try {
    statement = prepared(target, `WITH q(${names}) AS (${sql}) SELECT json_array(${names}) FROM q`, args);
  } catch {
    return undefined;
  }
  try {
    const values: SqlValue[][] = [];
    while (statement.step()) values.push(JSON.parse(statement.get(0) as string));
    return values;
  } catch {
    return undefined;
  } finally {
    resetQuietly(statement);
  }
}

/** After a failed step, resetting reports that failure again; it has been dealt with. */
function resetQuietly(statement: PreparedStatement): void {
  try {
    statement.reset(true);
  } catch {
    // Already reported by the step that failed.
  }
}

function all(target: OpenFile, sql: string, args: readonly SqlValue[]): WorkerRows {
  const statement = prepared(target, sql, args);
  const columns = statement.getColumnNames();
  statement.reset(true);
  const fast = allAsJson(target, sql, args, columns);
  if (fast) return { columns, values: fast };
  const again = prepared(target, sql, args);
  try {
    const values: SqlValue[][] = [];
    while (again.step()) values.push((again.get([]) as WasmValue[]).map(plain));
    return { columns, values };
  } finally {
    resetQuietly(again);
  }
}

function close(target: OpenFile): void {
  for (const statement of target.statements.values()) statement.finalize();
  target.statements.clear();
  target.db.close();
}

async function ensureRoom(pool: SAHPoolUtil): Promise<void> {
  const free = Number(pool.getCapacity()) - Number(pool.getFileCount());
  if (free < SLOTS_PER_DATABASE) await pool.addCapacity(SLOTS_PER_DATABASE);
}

async function answer(request: WorkerRequest): Promise<unknown> {
  if (request.op === 'init') {
    engine ??= start(request.directory);
    await engine;
    return null;
  }
  const { sqlite3, pool } = await ready();
  switch (request.op) {
    case 'open': {
      await ensureRoom(pool);
      const handle = nextHandle++;
      files.set(handle, { path: request.path, db: new pool.OpfsSAHPoolDb(request.path), statements: new Map() });
      return handle;
    }
    case 'run':
      return run(sqlite3, file(request.handle), request.sql, request.args);
    case 'all':
      return all(file(request.handle), request.sql, request.args);
    case 'batch': {
      const target = file(request.handle);
      return request.statements.map(({ sql, args }) => run(sqlite3, target, sql, args ?? []));
    }
    case 'close': {
      const target = file(request.handle);
      files.delete(request.handle);
      close(target);
      return null;
    }
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'copy':
      await ensureRoom(pool);
      // The pool takes in whole database files only: copying a journal fails here, plainly.
      await pool.importDb(request.to, pool.exportFile(request.from));
      return null;
    case 'delete':
      for (const [handle, target] of files) {
        if (target.path === request.path) {
          files.delete(handle);
          close(target);
        }
      }
      pool.unlink(request.path);
      return null;
  }
}

function failure(error: unknown, sqlite3: Sqlite3Static | undefined): WorkerFailure {
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: number } | null)?.resultCode;
  if (typeof resultCode === 'number' && sqlite3) {
    return { message, code: sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR' };
  }
  return { message };
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerEnvelope>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id, ok: true, value: await answer(request) };
    } catch (error) {
      const sqlite3 = await engine?.then((started) => started.sqlite3).catch(() => undefined);
      response = { id, ok: false, error: failure(error, sqlite3) };
    }
    self.postMessage(response);
  });
};
