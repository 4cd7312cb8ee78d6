import { AppException, StateError } from '@/core/error/app-error';
import type { PreferenceStore } from '../facilities';
import {
  asStoredPreference,
  checkedInt,
  type PreferenceKind,
  parseStored,
  readTyped,
  type StoredPreference,
} from '../typed-preference-values';
import { done, request } from './indexeddb-requests';
import { PREFERENCE_DATABASE as DB, LOCAL_STORAGE_PREFIX, MOVED_FROM_LOCAL_STORAGE } from './preference-database';

/** The preference store could not be opened (private mode, storage blocked, quota). */
export class PreferenceStoreUnavailableException extends AppException {
  protected readonly label = 'PreferenceStoreUnavailableException';
}

// A write is reported done only once it is on disk: localStorage, by contrast, reaches the disk
// seconds later, and a crash in between brought back the setup screen over a full vault.
const STRICT: IDBTransactionOptions = { durability: 'strict' };

/**
 * Preferences in IndexedDB, each value stored with its kind. All of them are read into memory when
 * the store opens, so reads stay synchronous; each write changes memory at once and resolves when
 * its transaction has committed with strict durability. Writes commit in the order they were made.
 */
export class IndexedDbPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, StoredPreference>();
  private db: IDBDatabase | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    /** Where an earlier version kept the settings; they move over at the first open. */
    private readonly legacy: () => Storage | undefined = () => globalThis.localStorage,
  ) {}

  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = undefined;
      throw new PreferenceStoreUnavailableException(
        `the preference store cannot be opened (${error instanceof Error ? error.message : String(error)})`,
        error,
      );
    });
    return this.opening;
  }

  getBool(key: string): boolean | undefined {
    return this.read<boolean>(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read<number>(key, 'int');
  }

  getString(key: string): string | undefined {
    return this.read<string>(key, 'string');
  }

  containsKey(key: string): boolean {
    this.opened();
    return this.values.has(key);
  }

  keys(): string[] {
    this.opened();
    return [...this.values.keys()];
  }

  async setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: 'bool', value });
  }

  async setInt(key: string, value: number): Promise<void> {
    return this.put(key, { kind: 'int', value: checkedInt(value) });
  }

  async setString(key: string, value: string): Promise<void> {
    return this.put(key, { kind: 'string', value });
  }

  async remove(key: string): Promise<void> {
    const db = this.opened();
    this.values.delete(key);
    const transaction = db.transaction(DB.values, 'readwrite', STRICT);
    transaction.objectStore(DB.values).delete(key);
    return done(transaction);
  }

  async clear(): Promise<void> {
    const db = this.opened();
    this.values.clear();
    // The meta records stay: the old localStorage settings were taken over once and never come back.
    const transaction = db.transaction(DB.values, 'readwrite', STRICT);
    transaction.objectStore(DB.values).clear();
    return done(transaction);
  }

  private read<T extends boolean | number | string>(key: string, kind: PreferenceKind): T | undefined {
    this.opened();
    return readTyped<T>(key, this.values.get(key), kind);
  }

  private put(key: string, stored: StoredPreference): Promise<void> {
    const db = this.opened();
    this.values.set(key, stored);
    const transaction = db.transaction(DB.values, 'readwrite', STRICT);
    transaction.objectStore(DB.values).put(stored, key);
    return done(transaction);
  }

  private opened(): IDBDatabase {
    if (!this.db) throw new StateError('the preference store is used before it was opened');
    return this.db;
  }

  private async load(): Promise<void> {
    if (!this.factory) throw new Error('IndexedDB is not available');
    const openRequest = this.factory.open(DB.name, DB.version);
    openRequest.onupgradeneeded = () => {
      openRequest.result.createObjectStore(DB.values);
      openRequest.result.createObjectStore(DB.meta);
    };
    const db = await request(openRequest);
    // Whoever deletes or upgrades the database (a test, a later version in another tab) is not kept waiting.
    db.onversionchange = () => db.close();
    const transaction = db.transaction([DB.values, DB.meta]);
    const values = transaction.objectStore(DB.values);
    const [keys, records, moved] = await Promise.all([
      request(values.getAllKeys()),
      request(values.getAll()),
      request(transaction.objectStore(DB.meta).get(MOVED_FROM_LOCAL_STORAGE)),
    ]);
    keys.forEach((key, i) => {
      const stored = asStoredPreference(records[i]);
      if (typeof key === 'string' && stored) this.values.set(key, stored);
    });
    if (moved !== true) await this.moveFromLocalStorage(db);
    this.db = db;
  }

  /**
   * Takes over what an earlier version kept in localStorage, in one transaction with the mark that
   * it was done, so a crash either moves everything or nothing and it never happens twice. Values
   * already here win; entries that cannot be read stay where they are.
   */
  private async moveFromLocalStorage(db: IDBDatabase): Promise<void> {
    const found = this.legacyEntries();
    const transaction = db.transaction([DB.values, DB.meta], 'readwrite', STRICT);
    const values = transaction.objectStore(DB.values);
    for (const [key, stored] of found) {
      if (this.values.has(key)) continue;
      values.put(stored, key);
      this.values.set(key, stored);
    }
    transaction.objectStore(DB.meta).put(true, MOVED_FROM_LOCAL_STORAGE);
    await done(transaction);
    for (const key of found.keys()) this.legacy()?.removeItem(LOCAL_STORAGE_PREFIX + key);
  }

  private legacyEntries(): Map<string, StoredPreference> {
    const found = new Map<string, StoredPreference>();
    const legacy = this.legacy();
    if (!legacy) return found;
    for (let i = 0; i < legacy.length; i++) {
      const name = legacy.key(i);
      if (!name?.startsWith(LOCAL_STORAGE_PREFIX)) continue;
      const stored = parseStored(legacy.getItem(name));
      if (stored) found.set(name.slice(LOCAL_STORAGE_PREFIX.length), stored);
    }
    return found;
  }
}
