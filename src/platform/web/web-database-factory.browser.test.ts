import { afterAll } from 'vitest';
import { databaseFactoryContract } from '../contract/database-contract';
import type { DatabaseFactory } from '../facilities';
import { WebDatabaseFactory } from './web-database-factory';

// A pool folder of its own, so this file never meets the vault of another test page.
const poolDirectory = '.quorvel-contract-test';
let current = new WebDatabaseFactory({ poolDirectory });
afterAll(() => current.terminate());

databaseFactoryContract('WebDatabaseFactory (SQLite WASM, opfs-sahpool)', {
  create: () => current,
  async restart(factory: DatabaseFactory) {
    await (factory as WebDatabaseFactory).terminate();
    current = new WebDatabaseFactory({ poolDirectory });
    return current;
  },
});
