/*
 * Keeps preferences as JSON texts in a `Storage`, under prefixed names that set them apart from
 * other items there. Nothing is cached: each getter parses the stored text again, and each setter
 * has written by the time its promise is returned. The setters are async, so a throwing `setItem`,
 * for example on a full quota, arrives as a rejected promise.
 */
import type { PreferenceStore } from '../facilities';
import { checkedInt, type PreferenceKind, parseStored, readTyped } from '../typed-preference-values';

const PREFIX = 'quorvel.';

/** Preferences in `localStorage`, each value stored with its kind. */
export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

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
    return this.storage.getItem(PREFIX + key) !== null;
  }

  keys(): string[] {
    const found: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) found.push(name.slice(PREFIX.length));
    }
    return found;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, 'bool', value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.write(key, 'int', checkedInt(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, 'string', value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // `keys()` returns a finished array, so removing items here cannot shift the indexes that its
    // loop walks.
    for (const key of this.keys()) this.storage.removeItem(PREFIX + key);
  }

  private read<T extends boolean | number | string>(key: string, kind: PreferenceKind): T | undefined {
    return readTyped<T>(key, parseStored(this.storage.getItem(PREFIX + key)), kind);
  }

  private write(key: string, kind: PreferenceKind, value: boolean | number | string): void {
    // `setBool('dark', true)` stores `{"kind":"bool","value":true}` under `quorvel.dark`; `read`
    // hands the kind to `readTyped` along with the parsed record.
    this.storage.setItem(PREFIX + key, JSON.stringify({ kind, value }));
  }
}
