/*
 * Keeps named secrets in a map and, when given a path, writes the whole map to a JSON file after
 * each write or clearing. Reads never touch the file, which is loaded only in the constructor.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SecureKeyStore } from '../facilities';

/** Secure-store entries in memory, optionally kept in a file for tools that restart. */
export class MemorySecureKeyStore implements SecureKeyStore {
  private readonly entries = new Map<string, string>();

  constructor(private readonly file?: string) {
    if (file && existsSync(file)) {
      for (const [name, value] of Object.entries(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)) {
        this.entries.set(name, value);
      }
    }
  }

  async read(name: string): Promise<string | undefined> {
    return this.entries.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
    this.save();
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
    this.save();
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // The mode gives read and write to the owner alone; it applies when the file is created, not
    // when an existing one is rewritten.
    writeFileSync(this.file, JSON.stringify(Object.fromEntries(this.entries)), { mode: 0o600 });
  }
}
