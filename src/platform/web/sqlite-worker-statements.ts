/// <reference lib="webworker" />
// Running statements inside the database worker. Values are bound with SQLite's own C functions
// straight from the WASM heap: the object API's bind converts and allocates each value on its
// own, which costs about half of a bulk write. A run of identical inserts goes in as one JSON
// array taken apart by SQLite itself, which is as fast as the engine writes rows.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../facilities';
import type { BatchResults, StatementRun } from './sqlite-worker-protocol';

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_CONSTRAINT = 19;
const COMMA = 0x2c;
/** The text or blob stays where it is until the statement is stepped and reset. */
const SQLITE_STATIC = 0;
const STATEMENT_CACHE_SIZE = 64;
/** Below this many rows a run is bound row by row: the one-statement form would not pay off. */
const JSON_RUN_MIN_ROWS = 8;

/** A failure of SQLite, with its extended result code, as the worker reports it to the page. */
export class SqliteFailure extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
  }
}

const SQLITE_ERROR = 1;
const SQLITE_TOOBIG = 18;
/** What SQLite says when a query the JSON form wraps yields a blob. */
const JSON_BLOB = /JSON cannot hold BLOB values/;

/**
 * Whether a failure of the JSON form of a query is that form's own: SQLite would not take the
 * query wrapped (an error while preparing it), a value was a blob, or the JSON text grew past
 * SQLite's limit. Only then is reading row by row the answer; any other failure (a full disk,
 * a damaged file, no memory) is the query's own, and reading again would only hide it.
 */
export function isJsonFormRefusal(error: unknown, stage: 'prepare' | 'step'): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number' || !(error instanceof Error)) return false;
  const primary = code & 0xff;
  if (stage === 'prepare') return primary === SQLITE_ERROR;
  return primary === SQLITE_TOOBIG || (primary === SQLITE_ERROR && JSON_BLOB.test(error.message));
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** The SQLite functions used, as the WASM module exports them. */
interface CFunctions {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_extended_errcode(db: number): number;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

function isInt32(value: number): boolean {
  return Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX;
}

/** The text of one `insertStatement`: INSERT [OR …] INTO "table" ("a", "b") VALUES (?, ?). */
const PLAIN_INSERT =
  /^INSERT( OR (?:REPLACE|ABORT))? INTO ("(?:[^"]|"")+") \(((?:"(?:[^"]|"")+", )*"(?:[^"]|"")+")\) VALUES \((?:\?, )*\?\)$/;

/**
 * Half of a surrogate pair, in the text JSON.stringify makes (whole pairs stay as they are): SQLite
 * would store its escape as bytes other than those a bind stores.
 */
const LONE_SURROGATE = /\\ud[89a-f]/i;

interface PlainInsert {
  head: string;
  table: string;
  columns: string[];
}

/** One open database file and the statements prepared on it. */
export class StatementRunner {
  private readonly c: CFunctions;
  private readonly statements = new Map<string, PreparedStatement>();
  /** For each table, the column that is its row id (INTEGER PRIMARY KEY), or none. */
  private readonly rowIdColumns = new Map<string, string | null>();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private buffer = 0;
  private capacity = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.c = sqlite3.wasm.exports as CFunctions;
  }

  /** A cached statement for `sql`, reset and with no values bound. */
  prepared(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      statement.reset(true);
      return statement;
    }
    statement = this.db.prepare(sql);
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      for (const old of this.statements.values()) old.finalize();
      this.statements.clear();
    }
    this.statements.set(sql, statement);
    return statement;
  }

  /** Runs one statement for its effect; rows it gives are passed over. */
  run(sql: string, args: readonly SqlValue[]): RunResult {
    const statement = this.prepared(sql);
    this.bindAndStep(statement.pointer as number, args, 0, args.length);
    return this.lastResult();
  }

  /**
   * Steps `statement`, its values bound, to its end, and gives the texts of its first column, one a
   * row, joined by commas. Each row's bytes are copied out of the heap as they are, and the whole
   * is decoded once at the end: a decode for each of thousands of rows costs more than the copy.
   */
  joinedFirstColumn(statement: number): string {
    const { c } = this;
    let joined = new Uint8Array(64 * 1024);
    let length = 0;
    let rc = c.sqlite3_step(statement);
    while (rc === SQLITE_ROW) {
      // The text first: SQLite gives its length in bytes once the value is a text.
      const text = c.sqlite3_column_text(statement, 0);
      if (text === 0) throw new SqliteFailure('a row without a text in its first column', 1);
      const bytes = c.sqlite3_column_bytes(statement, 0);
      if (length + bytes + 1 > joined.length) {
        const larger = new Uint8Array(Math.max(2 * joined.length, length + bytes + 1));
        larger.set(joined.subarray(0, length));
        joined = larger;
      }
      if (length > 0) joined[length++] = COMMA;
      // Read the heap afresh each row: a step may have grown the memory and detached the old view.
      joined.set(this.sqlite3.wasm.heap8u().subarray(text, text + bytes), length);
      length += bytes;
      rc = c.sqlite3_step(statement);
    }
    if (rc !== SQLITE_DONE) this.failedStep(statement);
    c.sqlite3_reset(statement);
    return this.decoder.decode(joined.subarray(0, length));
  }

  /** Runs every statement of every run in order, stopping at the first failure. */
  batch(runs: readonly StatementRun[]): BatchResults {
    const total = runs.reduce((sum, run) => sum + run.count, 0);
    const results: BatchResults = { changes: new Float64Array(total), lastInsertRowids: new Float64Array(total) };
    let at = 0;
    for (const run of runs) {
      if (!this.runAsJson(run, results, at)) this.runRowByRow(run, results, at);
      at += run.count;
    }
    return results;
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    if (this.buffer !== 0) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
    this.capacity = 0;
    this.db.close();
  }

  private runRowByRow(run: StatementRun, results: BatchResults, at: number): void {
    const pointer = this.prepared(run.sql).pointer as number;
    for (let i = 0; i < run.count; i++) {
      this.bindAndStep(pointer, run.args, i * run.width, run.width);
      const result = this.lastResult();
      results.changes[at + i] = result.changes;
      results.lastInsertRowids[at + i] = result.lastInsertRowid;
    }
  }

  /**
   * A run of inserts of rows without their own keys, as one statement over a JSON array of the
   * rows. Each row then got the next key in turn, so the keys are known from the last one. False
   * when the run does not qualify, or when a row broke a constraint: SQLite has then undone the
   * statement, and the run goes again row by row, so that the rows before the failing one stay
   * in, as separate statements would have left them.
   */
  private runAsJson(run: StatementRun, results: BatchResults, at: number): boolean {
    if (run.count < JSON_RUN_MIN_ROWS) return false;
    const insert = this.plainInsert(run);
    if (!insert) return false;
    const json = this.rowsAsJson(run, insert);
    if (json === undefined) return false;
    const picks = insert.columns.map((_, i) => `value->>${i}`).join(', ');
    const sql = `${insert.head} (${insert.columns.join(', ')}) SELECT ${picks} FROM json_each(?)`;
    try {
      this.run(sql, [json]);
    } catch (error) {
      if (error instanceof SqliteFailure && (error.resultCode & 0xff) === SQLITE_CONSTRAINT) return false;
      throw error;
    }
    const { changes, lastInsertRowid } = this.lastResult();
    if (changes !== run.count) {
      throw new SqliteFailure(`a bulk insert into ${insert.table} stored ${changes} of ${run.count} rows`, 1);
    }
    const first = lastInsertRowid - run.count + 1;
    for (let i = 0; i < run.count; i++) {
      results.changes[at + i] = 1;
      results.lastInsertRowids[at + i] = first + i;
    }
    return true;
  }

  private plainInsert(run: StatementRun): PlainInsert | undefined {
    const match = PLAIN_INSERT.exec(run.sql);
    if (!match) return undefined;
    const columns = match[3].split(', ');
    if (columns.length !== run.width) return undefined;
    const table = match[2];
    return { head: `INSERT${match[1] ?? ''} INTO ${table}`, table, columns };
  }

  /**
   * The rows as one JSON text, or undefined where a value would not come out of JSON as it goes
   * into a bind: a blob, a number JSON writes otherwise, a text JSON cannot carry, a row's own key.
   */
  private rowsAsJson(run: StatementRun, insert: PlainInsert): string | undefined {
    const keyColumn = this.rowIdColumn(insert.table);
    const keyAt = keyColumn === null ? -1 : insert.columns.indexOf(keyColumn);
    const rows: SqlValue[][] = new Array(run.count);
    const { args, width } = run;
    for (let i = 0; i < run.count; i++) {
      const row = args.slice(i * width, i * width + width);
      for (let j = 0; j < width; j++) {
        const value = row[j];
        if (value === undefined) row[j] = null;
        else if (typeof value === 'number') {
          // Whole numbers past 2^53 bind as real numbers but would come out of JSON as integers.
          if (!Number.isFinite(value) || (Number.isInteger(value) && !Number.isSafeInteger(value))) return undefined;
        } else if (value !== null && typeof value !== 'string') return undefined;
      }
      if (keyAt >= 0 && row[keyAt] !== null) return undefined;
      rows[i] = row;
    }
    const json = JSON.stringify(rows);
    return LONE_SURROGATE.test(json) ? undefined : json;
  }

  private rowIdColumn(table: string): string | null {
    let column = this.rowIdColumns.get(table);
    if (column === undefined) {
      const keys = this.db.selectObjects(`PRAGMA table_info(${table})`).filter((info) => Number(info.pk) > 0);
      const only = keys.length === 1 ? keys[0] : undefined;
      column =
        only && String(only.type).toUpperCase() === 'INTEGER' ? `"${String(only.name).replaceAll('"', '""')}"` : null;
      this.rowIdColumns.set(table, column);
    }
    return column;
  }

  private lastResult(): RunResult {
    const db = this.db.pointer as number;
    return {
      changes: this.c.sqlite3_changes(db),
      // Keys and counters stay far below 2^53; Node's driver reads integers as numbers the same way.
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  /** Binds `width` values from `args` at `from`, steps the statement to its end and resets it. */
  private bindAndStep(statement: number, args: readonly SqlValue[], from: number, width: number): void {
    const { c } = this;
    const parameters = c.sqlite3_bind_parameter_count(statement);
    if (width > parameters) {
      throw new SqliteFailure(`${width} values for a statement with ${parameters} parameters`, 25);
    }
    // Parameters given no value are NULL, not what the previous row left there.
    if (width < parameters) c.sqlite3_clear_bindings(statement);
    this.reserve(args, from, width);
    let used = 0;
    for (let i = 0; i < width; i++) {
      const value = args[from + i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = c.sqlite3_bind_null(statement, index);
      else if (typeof value === 'number') {
        if (isInt32(value)) rc = c.sqlite3_bind_int(statement, index, value);
        else if (Number.isSafeInteger(value)) rc = c.sqlite3_bind_int64(statement, index, BigInt(value));
        else rc = c.sqlite3_bind_double(statement, index, value);
      } else if (typeof value === 'string') {
        const heap = this.sqlite3.wasm.heap8u();
        const at = this.buffer + used;
        const { written } = this.encoder.encodeInto(value, heap.subarray(at, this.buffer + this.capacity));
        rc = c.sqlite3_bind_text(statement, index, at, written, SQLITE_STATIC);
        used += written;
      } else {
        const at = this.buffer + used;
        this.sqlite3.wasm.heap8u().set(value, at);
        rc = c.sqlite3_bind_blob(statement, index, at, value.byteLength, SQLITE_STATIC);
        used += value.byteLength;
      }
      if (rc !== 0) this.fail();
    }
    this.stepToEnd(statement);
  }

  /** Room on the heap for the row's texts and blobs, made before any of them is bound. */
  private reserve(args: readonly SqlValue[], from: number, width: number): void {
    let needed = 1;
    for (let i = 0; i < width; i++) {
      const value = args[from + i];
      // UTF-8 takes at most three bytes for each UTF-16 unit.
      if (typeof value === 'string') needed += value.length * 3;
      else if (value instanceof Uint8Array) needed += value.byteLength;
    }
    if (needed <= this.capacity) return;
    const { wasm } = this.sqlite3;
    if (this.buffer !== 0) wasm.dealloc(this.buffer);
    this.capacity = Math.max(needed, 2 * this.capacity, 64 * 1024);
    this.buffer = wasm.alloc(this.capacity) as number;
  }

  private stepToEnd(statement: number): void {
    const { c } = this;
    let rc = c.sqlite3_step(statement);
    while (rc === SQLITE_ROW) rc = c.sqlite3_step(statement);
    if (rc !== SQLITE_DONE) this.failedStep(statement);
    c.sqlite3_reset(statement);
  }

  private failedStep(statement: number): never {
    const failure = this.failure();
    // Resetting after a failed step reports the same failure again; it is the one thrown here.
    this.c.sqlite3_reset(statement);
    throw failure;
  }

  private fail(): never {
    throw this.failure();
  }

  private failure(): SqliteFailure {
    const db = this.db.pointer as number;
    const code = this.c.sqlite3_extended_errcode(db);
    const name = this.sqlite3.capi.sqlite3_js_rc_str(code) ?? 'SQLITE_ERROR';
    return new SqliteFailure(`${name}: ${this.sqlite3.capi.sqlite3_errmsg(db)}`, code);
  }
}
