/*
 * Holds typed preferences in a map and, when given a path, mirrors the whole map to a JSON file.
 * The getters use the map alone: the file is read once, in the constructor, and rewritten after
 * each change. A second instance on the same path therefore starts from what was last saved.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { PreferenceStore } from '../facilities';
import { checkedInt, type PreferenceKind, readTyped, type StoredPreference } from '../typed-preference-values';

/** Preferences in memory, optionally kept in a JSON file so a "restart" can be simulated. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, StoredPreference>();

  constructor(private readonly file?: string) {
    if (file && existsSync(file)) {
      const saved = JSON.parse(readFileSync(file, 'utf8')) as Record<string, StoredPreference>;
      for (const [key, value] of Object.entries(saved)) this.values.set(key, value);
    }
  }

  /**
   * Nothing is left to do here, as the constructor has already loaded the file synchronously.
   */
  async open(): Promise<void> {}

  getBool(key: string): boolean | undefined {
    return readTyped<boolean>(key, this.values.get(key), 'bool');
  }

  getInt(key: string): number | undefined {
    return readTyped<number>(key, this.values.get(key), 'int');
  }

  getString(key: string): string | undefined {
    return readTyped<string>(key, this.values.get(key), 'string');
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.put(key, 'bool', value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // The check comes before `put`, so a value it throws on changes neither the map nor the file.
    this.put(key, 'int', checkedInt(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.put(key, 'string', value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.save();
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.save();
  }

  /** Puts a value of any kind under a key, as another program version might have left it. */
  putRaw(key: string, kind: PreferenceKind, value: boolean | number | string): void {
    // Skips `checkedInt` and does not compare the value with its kind, so a test can plant a
    // mismatch.
    this.put(key, kind, value);
  }

  private put(key: string, kind: PreferenceKind, value: boolean | number | string): void {
    this.values.set(key, { kind, value });
    this.save();
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // Written beside the target and then renamed over it, so a process that stops halfway through
    // writing leaves the previous file whole.
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.values)));
    renameSync(temporary, this.file);
  }
}
