/*
 * Runs the shared database contract against the real worker-backed factory, then checks page size,
 * lazy worker start and text encoding. The contract and most tests share one factory and its pool
 * folder, so restarts replace that factory in place and the final clean-up ends whichever is
 * current.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFactoryContract } from '../contract/database-contract';
import type { DatabaseFactory } from '../facilities';
import { insertStatement } from '../sql-statements';
import { WebDatabaseFactory } from './web-database-factory';

// A pool folder of its own, so this file never meets the vault of another test page.
const poolDirectory = '.quorvel-contract-test';
let current = new WebDatabaseFactory({ poolDirectory });
afterAll(() => current.terminate());

databaseFactoryContract('WebDatabaseFactory (SQLite WASM, opfs-sahpool)', {
  create: () => current,
  async restart(factory: DatabaseFactory) {
    // The old worker has to end first, because the pool's folder serves one worker at a time.
    await (factory as WebDatabaseFactory).terminate();
    current = new WebDatabaseFactory({ poolDirectory });
    return current;
  },
});

describe('WebDatabaseFactory on its own', () => {
  // The timestamp keeps names apart from files that an earlier failed test left in the pool.
  const open = async (name: string) =>
    current.openDatabase(`${await current.getDatabasesPath()}/${name}_${Date.now()}`, {
      version: 1,
      onCreate: (db) => db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT)'),
    });

  it('gives new files 16 KiB pages and leaves an existing file the page size it has', async () => {
    const db = await open('pages');
    expect((await db.rawQuery('PRAGMA page_size'))[0].page_size).toBe(16_384);
    await db.execute('PRAGMA page_size = 4096');
    // A changed page size reaches an existing file only when VACUUM rebuilds it.
    await db.execute('VACUUM');
    await db.close();
    const reopened = await current.openDatabase(db.path, { version: 1 });
    expect((await reopened.rawQuery('PRAGMA page_size'))[0].page_size).toBe(4096);
    await current.deleteDatabase(db.path);
  });

  it('tells that a file of a pool never used is not there without starting the database worker', async () => {
    const factory = new WebDatabaseFactory({ poolDirectory: `.quorvel-never-used-${Date.now()}` });
    const NativeWorker = globalThis.Worker;
    let started = 0;
    // The factory looks up the global Worker at its first request, so this subclass counts each
    // start.
    globalThis.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        started++;
        super(url, options);
      }
    };
    try {
      const path = `${await factory.getDatabasesPath()}/quorvel_db`;
      expect(await factory.databaseExists(path)).toBe(false);
      expect(started).toBe(0);
      await (await factory.openDatabase(path, { version: 1 })).close();
      expect(await factory.databaseExists(path)).toBe(true);
      // Opening, closing and the second lookup all shared one worker.
      expect(started).toBe(1);
    } finally {
      globalThis.Worker = NativeWorker;
      await factory.terminate();
    }
  });

  it('stores a text with half a surrogate pair alike, alone or in a long run of inserts', async () => {
    const db = await open('texts');
    const name = 'half \ud800 of a pair';
    await db.insert('item', { name });
    // Ten equal statements travel as one run with a count of 10.
    await db.batch(Array.from({ length: 10 }, () => insertStatement('item', { id: null, name })));
    // Eleven rows shrink to one only if their stored bytes are identical.
    const stored = await db.rawQuery('SELECT DISTINCT hex(name) AS bytes FROM item');
    expect(stored).toHaveLength(1);
    await current.deleteDatabase(db.path);
  });
});
