import type { SqlValue } from '../facilities';

/**
 * Statements of a batch that share one text travel as one run: the text once and every
 * statement's values one after another, `width` to a statement. Far less to copy than an object
 * per statement, and the worker prepares the text once.
 */
export interface StatementRun {
  sql: string;
  width: number;
  count: number;
  args: SqlValue[];
}

/** What the page asks of the database worker; each request is answered once, in order. */
export type WorkerRequest =
  | { op: 'init'; directory: string }
  | { op: 'open'; path: string }
  | { op: 'run'; handle: number; sql: string; args: readonly SqlValue[] }
  | { op: 'all'; handle: number; sql: string; args: readonly SqlValue[] }
  | { op: 'batch'; handle: number; runs: readonly StatementRun[] }
  | { op: 'close'; handle: number }
  | { op: 'exists'; path: string }
  | { op: 'copy'; from: string; to: string }
  | { op: 'delete'; path: string };

/**
 * Rows travel as one list of column names and one list of values per row, far less to copy than
 * an object per row; where SQLite could write them so, the lists come as one JSON text.
 */
export type WorkerRows = { columns: string[] } & ({ json: string } | { values: SqlValue[][] });

/** A batch's results, one entry per statement, in two arrays handed over without copying. */
export interface BatchResults {
  changes: Float64Array;
  lastInsertRowids: Float64Array;
}

export interface WorkerFailure {
  message: string;
  /** SQLite's result name (for example "SQLITE_CONSTRAINT_UNIQUE"); absent for other failures. */
  code?: string;
}

export type WorkerResponse = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WorkerFailure };

export interface WorkerEnvelope {
  id: number;
  request: WorkerRequest;
}
