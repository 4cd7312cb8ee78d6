/*
 * Runs SQLite databases from disk files through the synchronous better-sqlite3 driver behind a
 * promise-based interface. The factory prepares folders and files and leaves the tracking of open
 * databases to OpenDatabases, which gets a callback that makes the connection. Each connection
 * turns arguments into driver values, runs a cached prepared statement and turns results back into
 * plain ones. Driver and file errors are rethrown as the application's own exceptions, with the
 * original attached.
 */
import { copyFile, mkdir, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseException, FileSystemException } from '@/core/error/app-error';
import type {
  Database,
  DatabaseFactory,
  OpenDatabaseOptions,
  SqlRow,
  SqlStatement,
  SqlValue,
  StatementResult,
} from '../facilities';
import { OpenDatabases, rowObjects, type SqlConnection } from '../sql-database';

const STATEMENT_CACHE_SIZE = 64;

function asDatabaseException(error: unknown): unknown {
  // Recognised by name; an error of another kind passes through unchanged.
  if (error instanceof Error && error.name === 'SqliteError') {
    return new DatabaseException(error.message, (error as Error & { code: string }).code, error);
  }
  return error;
}

// better-sqlite3 binds every JS number as REAL; whole numbers go as integers, as SQLite's own API does.
function bindable(args: readonly SqlValue[]): unknown[] {
  const values: unknown[] = new Array(args.length);
  for (let i = 0; i < args.length; i++) {
    const value = args[i];
    // For example, 3 is bound as 3n and stored as an integer, while 2.5 stays a REAL. A whole
    // number beyond the safe range, such as 2 ** 53, also stays a number, since its exact value is
    // no longer certain.
    values[i] = typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
  }
  return values;
}

function resultOf(info: BetterSqlite3.RunResult): StatementResult {
  return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
}

/** Blobs come as Node's buffers; callers get plain bytes. */
function plainValue(value: unknown): SqlValue {
  // The new array is a view on the buffer's memory, not a copy. Offset and length are needed
  // because a Buffer may be a slice of a larger ArrayBuffer.
  return Buffer.isBuffer(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : (value as SqlValue);
}

class BetterSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    try {
      return resultOf(this.statement(sql).run(...bindable(args)));
    } catch (error) {
      throw asDatabaseException(error);
    }
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      const statement = this.statement(sql);
      // The driver's `all` throws on a statement that returns no rows, such as a plain INSERT, so
      // that one is run and answered with an empty list.
      if (!statement.reader) {
        statement.run(...bindable(args));
        return [];
      }
      // Arrays, made into objects once: half the time of the driver's own row objects on a whole table.
      const columns = statement.columns().map((column) => column.name);
      // Raw mode stays switched on in the cached statement. That does not disturb `run`, which
      // returns no rows, and a later `all` sets it again.
      return rowObjects(columns, statement.raw(true).all(...bindable(args)) as unknown[][], plainValue);
    } catch (error) {
      throw asDatabaseException(error);
    }
  }

  /**
   * The driver is synchronous, so the statements run in one go; a run of statements with the same
   * text (the rows of a bulk insert) takes its prepared statement once.
   */
  async batch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    // No transaction is opened here: if the third statement fails, the first two stay applied
    // unless the caller has a transaction around the batch to roll back.
    const results: StatementResult[] = new Array(statements.length);
    let sql: string | undefined;
    let prepared: BetterSqlite3.Statement | undefined;
    try {
      for (let i = 0; i < statements.length; i++) {
        const statement = statements[i];
        if (prepared === undefined || statement.sql !== sql) {
          sql = statement.sql;
          prepared = this.statement(sql);
        }
        results[i] = resultOf(prepared.run(...bindable(statement.args ?? [])));
      }
    } catch (error) {
      throw asDatabaseException(error);
    }
    return results;
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }

  private statement(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      // The cache is emptied as a whole rather than by age: the 65th distinct text drops the 64
      // held before it. A statement that `batch` is still holding keeps working, since clearing
      // only forgets the reference.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/**
 * Returns a handler for `catch` that always throws, so the steps after a failed file operation do
 * not run.
 */
function fileFailure(operation: string, path: string) {
  return (error: unknown): never => {
    throw new FileSystemException(`${operation} failed: ${(error as Error).message}`, path, error);
  };
}

/** Database files on disk through better-sqlite3, under "databases" in one data folder. */
export class NodeDatabaseFactory implements DatabaseFactory {
  private readonly open = new OpenDatabases();

  constructor(private readonly root: string) {}

  async getDatabasesPath(): Promise<string> {
    return join(this.root, 'databases');
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database> {
    return this.open.open(path, options, async () => {
      // SQLite creates a missing database file but not the folder it belongs in.
      await mkdir(dirname(path), { recursive: true }).catch(fileFailure('create folder', path));
      try {
        return new BetterSqliteConnection(new BetterSqlite3(path));
      } catch (error) {
        throw asDatabaseException(error);
      }
    });
  }

  async databaseExists(path: string): Promise<boolean> {
    // A folder at the path gives false, and so does any failure of `stat`, not just a missing
    // file.
    return stat(path).then(
      (info) => info.isFile(),
      () => false,
    );
  }

  async copyDatabaseFile(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true }).catch(fileFailure('create folder', to));
    await copyFile(from, to).catch(fileFailure('copy', from));
  }

  async deleteDatabase(path: string): Promise<void> {
    // The connection must be closed before its file goes, or it would go on working with a deleted
    // file. With `force`, a path that does not exist is no error.
    await this.open.closeIfOpen(path);
    await rm(path, { force: true }).catch(fileFailure('delete', path));
  }

  /** Closes every open database, as the end of a process would. */
  closeAll(): Promise<void> {
    return this.open.closeAll();
  }
}
