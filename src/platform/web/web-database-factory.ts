import { DatabaseException } from '@/core/error/app-error';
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
import type {
  BatchResults,
  StatementRun,
  WorkerEnvelope,
  WorkerRequest,
  WorkerResponse,
  WorkerRows,
} from './sqlite-worker-protocol';

const DATABASES_PATH = '/databases';
const POOL_DIRECTORY = '.quorvel-databases';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Requests to the database worker, each answered in turn. */
class WorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: DatabaseException | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(new DatabaseException(response.error.message, response.error.code ?? 'SQLITE_ERROR'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new DatabaseException(`the database worker stopped: ${event.message}`, 'WORKER_ERROR'));
    };
  }

  request<T>(request: WorkerRequest): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, request } satisfies WorkerEnvelope);
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new DatabaseException('the database worker was ended', 'WORKER_ERROR'));
  }

  private fail(error: DatabaseException): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

function rowsOf(result: WorkerRows): SqlRow[] {
  const values = 'json' in result ? (JSON.parse(result.json) as SqlValue[][]) : result.values;
  return rowObjects(result.columns, values);
}

/** Neighbouring statements with the same text become one run, their values laid end to end. */
function runsOf(statements: readonly SqlStatement[]): StatementRun[] {
  const runs: StatementRun[] = [];
  let current: StatementRun | undefined;
  for (const { sql, args = [] } of statements) {
    if (!current || current.sql !== sql || current.width !== args.length) {
      current = { sql, width: args.length, count: 0, args: [] };
      runs.push(current);
    }
    for (const value of args) current.args.push(value);
    current.count++;
  }
  return runs;
}

function statementResults({ changes, lastInsertRowids }: BatchResults): StatementResult[] {
  return Array.from(changes, (changed, i) => ({ changes: changed, lastInsertRowid: lastInsertRowids[i] }));
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly client: WorkerClient,
    private readonly handle: number,
  ) {}

  run(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    return this.client.request({ op: 'run', handle: this.handle, sql, args });
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return rowsOf(await this.client.request<WorkerRows>({ op: 'all', handle: this.handle, sql, args }));
  }

  async batch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    const runs = runsOf(statements);
    return statementResults(await this.client.request<BatchResults>({ op: 'batch', handle: this.handle, runs }));
  }

  async close(): Promise<void> {
    await this.client.request({ op: 'close', handle: this.handle });
  }
}

export interface WebDatabaseOptions {
  /** The pool's folder in the origin-private file system; tests use their own. */
  poolDirectory?: string;
}

/**
 * SQLite (WASM) in a dedicated worker on the "opfs-sahpool" file system. That file system serves
 * one page of an origin at a time; the vault lock makes sure only one tab gets this far. File
 * names live inside the pool, under "/databases".
 */
export class WebDatabaseFactory implements DatabaseFactory {
  private client: WorkerClient | undefined;
  private readonly open = new OpenDatabases();

  constructor(private readonly options: WebDatabaseOptions = {}) {}

  async getDatabasesPath(): Promise<string> {
    return DATABASES_PATH;
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database> {
    return this.open.open(path, options, async () => {
      const handle = await this.worker().request<number>({ op: 'open', path });
      return new WorkerConnection(this.worker(), handle);
    });
  }

  async databaseExists(path: string): Promise<boolean> {
    // Before the pool's folder exists, no file can be in it; looking needs no worker started.
    if (!this.client && !(await this.poolFolderExists())) return false;
    return this.worker().request({ op: 'exists', path });
  }

  async copyDatabaseFile(from: string, to: string): Promise<void> {
    await this.worker().request({ op: 'copy', from, to });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.open.closeIfOpen(path);
    await this.worker().request({ op: 'delete', path });
  }

  /** Ends the worker as closing the page would; a later call starts a fresh one. */
  async terminate(): Promise<void> {
    await this.open.closeAll().catch(() => undefined);
    this.client?.terminate();
    this.client = undefined;
  }

  private async poolFolderExists(): Promise<boolean> {
    const root = await navigator.storage.getDirectory();
    try {
      await root.getDirectoryHandle(this.options.poolDirectory ?? POOL_DIRECTORY);
      return true;
    } catch (error) {
      if ((error as DOMException).name === 'NotFoundError') return false;
      throw error;
    }
  }

  private worker(): WorkerClient {
    if (!this.client) {
      const client = new WorkerClient(
        new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'quorvel-database' }),
      );
      void client.request({ op: 'init', directory: this.options.poolDirectory ?? POOL_DIRECTORY }).catch(() => {
        // The same failure reaches every request that waits for the start, with its reason.
      });
      this.client = client;
    }
    return this.client;
  }
}
