import { ArgumentError, StateError } from '@/core/error/app-error';
import type {
  ConflictAlgorithm,
  Database,
  OpenDatabaseOptions,
  QueryOptions,
  SqlExecutor,
  SqlRow,
  SqlStatement,
  SqlValue,
  StatementResult,
  WhereOptions,
} from './facilities';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './sql-statements';

/**
 * A driver's rows, read as arrays of values in the order of `columns`, as the objects callers get:
 * arrays cost the engines far less to hand over than an object a row. `plain` turns a value the
 * driver reads in a form of its own (a blob) into the form callers expect.
 */
export function rowObjects(
  columns: readonly string[],
  cells: readonly (readonly unknown[])[],
  plain: (value: unknown) => SqlValue = (value) => value as SqlValue,
): SqlRow[] {
  const rows: SqlRow[] = new Array(cells.length);
  for (let r = 0; r < cells.length; r++) {
    const values = cells[r];
    const row: Record<string, SqlValue> = {};
    for (let c = 0; c < columns.length; c++) row[columns[c]] = plain(values[c]);
    rows[r] = row;
  }
  return rows;
}

/** One open file of a driver, running one statement at a time. Failures are `DatabaseException`s. */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<StatementResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  close(): Promise<void>;
}

/** The operations shared by a database and its transactions; subclasses say how a statement runs. */
abstract class SqlStatements implements SqlExecutor {
  protected abstract run(sql: string, args: readonly SqlValue[]): Promise<StatementResult>;
  protected abstract all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  abstract batch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  abstract transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, args);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.all(sql, args);
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const { sql, args } = queryStatement(table, options);
    return this.all(sql, args);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: { conflictAlgorithm?: ConflictAlgorithm } = {},
  ): Promise<number> {
    const { sql, args } = insertStatement(table, values, options);
    const result = await this.run(sql, args);
    return result.changes === 0 ? 0 : result.lastInsertRowid;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm } = {},
  ): Promise<number> {
    const { sql, args } = updateStatement(table, values, options);
    return (await this.run(sql, args)).changes;
  }

  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    const { sql, args } = deleteStatement(table, options);
    return (await this.run(sql, args)).changes;
  }
}

/** Runs `action` between a start and an end statement, undoing it when the action or the end fails. */
async function between<T>(
  connection: SqlConnection,
  statements: { begin: string; commit: string; rollback: string[] },
  action: () => Promise<T>,
): Promise<T> {
  await connection.run(statements.begin, []);
  let result: T;
  try {
    result = await action();
    await connection.run(statements.commit, []);
  } catch (error) {
    for (const rollback of statements.rollback) {
      // SQLite may already have rolled back on its own (a full disk, for one); the first error is the one to report.
      await connection.run(rollback, []).catch(() => undefined);
    }
    throw error;
  }
  return result;
}

class Transaction extends SqlStatements {
  private active = true;

  constructor(
    private readonly connection: SqlConnection,
    private readonly depth: number,
  ) {
    super();
  }

  protected async run(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    this.ensureActive();
    return this.connection.run(sql, args);
  }

  protected async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    this.ensureActive();
    return this.connection.all(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    this.ensureActive();
    return this.connection.batch(statements);
  }

  async transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    this.ensureActive();
    const savepoint = `quorvel_savepoint_${this.depth}`;
    const nested = new Transaction(this.connection, this.depth + 1);
    try {
      return await between(
        this.connection,
        {
          begin: `SAVEPOINT ${savepoint}`,
          commit: `RELEASE ${savepoint}`,
          rollback: [`ROLLBACK TO ${savepoint}`, `RELEASE ${savepoint}`],
        },
        () => action(nested),
      );
    } finally {
      nested.end();
    }
  }

  end(): void {
    this.active = false;
  }

  private ensureActive(): void {
    if (!this.active) throw new StateError('a statement ran on a transaction that has already ended');
  }
}

/** A database over one driver connection: statements and transactions take turns, in call order. */
export class SqlDatabase extends SqlStatements implements Database {
  private turn: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
    private readonly onClose: () => void = () => {},
  ) {
    super();
  }

  protected run(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    return this.inTurn(() => this.connection.run(sql, args));
  }

  protected all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inTurn(() => this.connection.all(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return this.inTurn(() => this.connection.batch(statements));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      const txn = new Transaction(this.connection, 1);
      try {
        // IMMEDIATE takes the write lock up front, so a transaction never fails half-way for want of it.
        return await between(
          this.connection,
          { begin: 'BEGIN IMMEDIATE', commit: 'COMMIT', rollback: ['ROLLBACK'] },
          () => action(txn),
        );
      } finally {
        txn.end();
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.all('PRAGMA user_version', []);
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      this.closed = true;
      this.onClose();
      await this.connection.close();
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.turn.then(() => {
      if (this.closed) throw new StateError(`the database ${this.path} is closed`);
      return work();
    });
    this.turn = result.catch(() => undefined);
    return result;
  }
}

function checkedVersion(version: number): number {
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new ArgumentError(`a database version is a whole number ≥ 1: ${version}`);
  }
  return version;
}

async function prepareVersion(database: SqlDatabase, options: OpenDatabaseOptions): Promise<void> {
  const wanted = checkedVersion(options.version);
  const stored = await database.getVersion();
  // A file written by a newer program keeps its version: this one does not know how to go back.
  if (stored >= wanted) return;
  await database.transaction(async (txn) => {
    if (stored === 0 && options.onCreate) await options.onCreate(txn, wanted);
    else await options.onUpgrade?.(txn, stored, wanted);
    await txn.execute(`PRAGMA user_version = ${wanted}`);
  });
}

/**
 * The databases a factory has open, one per path. Opening a path that is open (or being opened)
 * gives the same database; a failed opening closes its connection and leaves nothing behind.
 */
export class OpenDatabases {
  private readonly byPath = new Map<string, Promise<SqlDatabase>>();

  open(path: string, options: OpenDatabaseOptions, connect: () => Promise<SqlConnection>): Promise<Database> {
    const existing = this.byPath.get(path);
    if (existing) return existing;
    const opening = (async () => {
      const connection = await connect();
      const database = new SqlDatabase(path, connection, () => this.byPath.delete(path));
      try {
        await prepareVersion(database, options);
      } catch (error) {
        await database.close().catch(() => undefined);
        throw error;
      }
      return database;
    })();
    this.byPath.set(path, opening);
    opening.catch(() => {
      if (this.byPath.get(path) === opening) this.byPath.delete(path);
    });
    return opening;
  }

  async closeIfOpen(path: string): Promise<void> {
    const opening = this.byPath.get(path);
    if (!opening) return;
    const database = await opening.catch(() => undefined);
    await database?.close();
  }

  async closeAll(): Promise<void> {
    for (const path of [...this.byPath.keys()]) await this.closeIfOpen(path);
  }
}
