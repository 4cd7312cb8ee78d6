import { QuorvelApplication } from '@/application';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { startQuorvel } from '@/initializer/start-up';
import type { Database, DatabaseFactory, PreferenceStore, SecureKeyStore } from '@/platform/facilities';
import { createNodePlatform, type NodePlatform } from '@/platform/node/node-platform';

/** Stands for the process dying at one durable write: that write and every later one never happen. */
export class Crash {
  writes = 0;
  dead = false;
  armed = false;

  constructor(private readonly at: number | undefined) {}

  write(): void {
    if (!this.armed) return;
    if (this.dead) throw new Error('the process is gone');
    this.writes++;
    if (this.writes === this.at) {
      this.dead = true;
      throw new Error(`crash at durable write ${this.at}`);
    }
  }
}

/** Every durable write of the facilities (settings, secure store, database) goes past `crash` first. */
function crashing(facilities: NodePlatform, crash: Crash): NodePlatform {
  const guarded = <T extends object>(target: T, writes: readonly string[]): T =>
    new Proxy(target, {
      get(object, property, receiver) {
        const value = Reflect.get(object, property, receiver);
        if (typeof value !== 'function') return value;
        if (!writes.includes(String(property))) return value.bind(object);
        return (...args: unknown[]) => {
          crash.write();
          return value.apply(object, args);
        };
      },
    });
  const databases: DatabaseFactory = guarded(facilities.databases, []);
  const open = facilities.databases.openDatabase.bind(facilities.databases);
  return {
    ...facilities,
    preferences: guarded(facilities.preferences, ['setBool', 'setInt', 'setString', 'remove', 'clear']),
    secureKeyStore: guarded(facilities.secureKeyStore as SecureKeyStore, ['write', 'deleteAll']),
    databases: Object.assign(Object.create(databases) as DatabaseFactory, {
      openDatabase: async (...args: Parameters<DatabaseFactory['openDatabase']>) =>
        guarded(await open(...args), ['transaction', 'execute', 'batch', 'insert', 'update', 'delete']) as Database,
    }),
  } as NodePlatform & { preferences: PreferenceStore };
}

/**
 * A new process started on the files in `directory`: nothing in memory survives, the files do.
 * `plain` is the platform beneath the crashing one, for reading what was kept.
 */
export async function startProcess(directory: string, crash = new Crash(undefined)) {
  resetServiceRegistry();
  QuorvelApplication.resetForTest();
  EncryptUtil.resetForTest();
  Config.resetForTest();
  DBManager.resetForTest();
  const plain = createNodePlatform({ dataDirectory: directory, persistent: true });
  const facilities = crashing(plain, crash);
  const started = await startQuorvel(facilities);
  await started.vaultLoaded;
  return { facilities, plain, started };
}
