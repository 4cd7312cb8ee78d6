/// <reference lib="webworker" />
// The database worker: SQLite (WASM) on the "opfs-sahpool" file system, answering the page's
// requests one at a time, in the order they arrive.
import sqlite3InitModule, {
  type PreparedStatement,
  type SAHPoolUtil,
  type Sqlite3Static,
  type SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../facilities';
import type {
  BatchResults,
  WorkerEnvelope,
  WorkerFailure,
  WorkerRequest,
  WorkerResponse,
  WorkerRows,
} from './sqlite-worker-protocol';
import { isJsonFormRefusal, StatementRunner } from './sqlite-worker-statements';

declare const self: DedicatedWorkerGlobalScope;

/** A database, its journal and a temporary file each take a slot of the pool. */
const SLOTS_PER_DATABASE = 3;
const INSTALL_ATTEMPTS = 8;
/**
 * The page size of new files. On this file system a commit costs about the same per page
 * written whatever the page's size, so larger pages halve the commit of a whole-vault write.
 */
const NEW_FILE_PAGE_SIZE = 16_384;

interface OpenFile {
  path: string;
  runner: StatementRunner;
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

/** A file without a single page yet is new: it can still take another page size. */
function openFile(sqlite3: Sqlite3Static, pool: SAHPoolUtil, path: string): StatementRunner {
  const db = new pool.OpfsSAHPoolDb(path);
  try {
    if (Number(db.selectValue('PRAGMA page_count')) === 0) db.exec(`PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}`);
  } catch (error) {
    db.close();
    throw error;
  }
  return new StatementRunner(sqlite3, db);
}

function withArgs(runner: StatementRunner, sql: string, args: readonly SqlValue[]): PreparedStatement {
  const statement = runner.prepared(sql);
  if (args.length > 0) statement.bind(args as WasmValue[]);
  return statement;
}

function plain(value: WasmValue): SqlValue {
  // Keys and counters stay far below 2^53; Node's driver reads integers as numbers the same way.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

const QUERY_START = /^\s*(select|with|values)\b/i;

/**
 * Reading row by row converts every value on its own (a text decode each), which dominates a
 * large read. For a query, SQLite writes each row as one JSON array instead, and the rows go to
 * the page as one JSON text: one decode here, one string to hand over and one parse there, where
 * copying thousands of arrays across costs both sides far more. Values a JSON text cannot hold
 * (blobs) make the query fail here, and the slow path takes over; every other failure is reported.
 */
function allAsJson(
  runner: StatementRunner,
  sql: string,
  args: readonly SqlValue[],
  columns: string[],
): string | undefined {
  if (!QUERY_START.test(sql) || columns.length === 0) return undefined;
  const names = columns.map((_, i) => `c${i}`).join(', ');
  let statement: PreparedStatement;
  try {
    statement = withArgs(runner, `WITH q(${names}) AS (${sql}) SELECT json_array(${names}) FROM q`, args);
  } catch (error) {
    if (isJsonFormRefusal(error, 'prepare')) return undefined;
    throw error;
  }
  try {
    return `[${runner.joinedFirstColumn(statement.pointer as number)}]`;
  } catch (error) {
    if (isJsonFormRefusal(error, 'step')) return undefined;
    throw error;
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

function all(runner: StatementRunner, sql: string, args: readonly SqlValue[]): WorkerRows {
  const columns = runner.prepared(sql).getColumnNames();
  const json = allAsJson(runner, sql, args, columns);
  if (json !== undefined) return { columns, json };
  const statement = withArgs(runner, sql, args);
  try {
    const values: SqlValue[][] = [];
    while (statement.step()) values.push((statement.get([]) as WasmValue[]).map(plain));
    return { columns, values };
  } finally {
    resetQuietly(statement);
  }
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
      files.set(handle, { path: request.path, runner: openFile(sqlite3, pool, request.path) });
      return handle;
    }
    case 'run':
      return file(request.handle).runner.run(request.sql, request.args);
    case 'all':
      return all(file(request.handle).runner, request.sql, request.args);
    case 'batch':
      return file(request.handle).runner.batch(request.runs);
    case 'close': {
      const target = file(request.handle);
      files.delete(request.handle);
      target.runner.close();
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
          target.runner.close();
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

/** A batch's result arrays change hands instead of being copied. */
function transferables(value: unknown): Transferable[] {
  if (value && typeof value === 'object' && (value as BatchResults).changes instanceof Float64Array) {
    const results = value as BatchResults;
    return [results.changes.buffer, results.lastInsertRowids.buffer];
  }
  return [];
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
    self.postMessage(response, response.ok ? transferables(response.value) : []);
  });
};
