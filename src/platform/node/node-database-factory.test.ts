/*
 * Runs the shared database contract against NodeDatabaseFactory, remembering each factory's folder
 * so a restart can reopen the same files.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFactoryContract } from '../contract/database-contract';
import { NodeDatabaseFactory } from './node-database-factory';

const roots = new WeakMap<object, string>();

databaseFactoryContract('NodeDatabaseFactory (better-sqlite3)', {
  create() {
    const root = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
    const factory = new NodeDatabaseFactory(root);
    roots.set(factory, root);
    return factory;
  },
  async restart(factory) {
    const node = factory as NodeDatabaseFactory;
    // Closed first, so the next factory opens the files afresh, as a new process would.
    await node.closeAll();
    const next = new NodeDatabaseFactory(roots.get(node)!);
    roots.set(next, roots.get(node)!);
    return next;
  },
});
