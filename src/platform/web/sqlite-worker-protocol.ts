import type { SqlStatement, SqlValue } from '../facilities';

/** What the page asks of the database worker; each request is answered once, in order. */
export type WorkerRequest =
  | { op: 'init'; directory: string }
  | { op: 'open'; path: string }
  | { op: 'run'; handle: number; sql: string; args: readonly SqlValue[] }
  | { op: 'all'; handle: number; sql: string; args: readonly SqlValue[] }
  | { op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { op: 'close'; handle: number }
  | { op: 'exists'; path: string }
  | { op: 'copy'; from: string; to: string }
  | { op: 'delete'; path: string };

/** Rows travel as one list of column names and one list of values per row: far less to copy. */
export interface WorkerRows {
  columns: string[];
  values: SqlValue[][];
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
