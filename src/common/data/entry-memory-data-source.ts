import type { EntryDataSource } from '@/common/arch/entry-data-source';
import type { Entry } from '@/common/arch/entry-kind';
import { removeWhere } from '@/util/remove-where';
import { changedLabels, type LabelChange } from './label-change';

/**
 * Entries in memory, filled once by an asynchronous loader (the import preview browses and edits
 * parsed entries here without touching the vault).
 */
export class EntryMemoryDataSource<T extends Entry> implements EntryDataSource<T> {
  protected readonly _list: T[] = [];
  private _pending: Promise<void> | undefined;

  constructor(loader: () => Promise<T[]>) {
    const pending = loader().then((entries) => {
      for (const entry of entries) this._list.push(entry);
      if (this._pending === pending) this._pending = undefined;
    });
    // A failed load stays pending, so every findAll reports it; nobody waiting is not an error.
    pending.catch(() => undefined);
    this._pending = pending;
  }

  /**
   * A copy of the entry list: the repository keeps its own list and changes it alongside this
   * one, so sharing the object would store every created entry twice.
   */
  async findAll(): Promise<T[]> {
    if (this._pending) await this._pending;
    return [...this._list];
  }

  /** The list's length before the insert, moved past any key already in use so none is given twice. */
  async insert(bean: T): Promise<number> {
    let key = this._list.length;
    for (const entry of this._list) {
      if (entry.uniqueKey !== undefined && entry.uniqueKey >= key) key = entry.uniqueKey + 1;
    }
    if (bean.uniqueKey === undefined) bean.uniqueKey = key;
    this._list.push(bean);
    return key;
  }

  async updateById(bean: T): Promise<number> {
    const position = this._list.findIndex((entry) => entry.uniqueKey === bean.uniqueKey);
    if (position < 0) return 0;
    this._list[position] = bean;
    return 1;
  }

  async deleteById(key: number): Promise<number> {
    return removeWhere(this._list, (entry) => entry.uniqueKey === key);
  }

  async insertAndDelete(inserts: readonly T[], deleteKeys: readonly number[]): Promise<number[]> {
    const keys: number[] = [];
    for (const bean of inserts) keys.push(await this.insert(bean));
    const gone = new Set(deleteKeys);
    removeWhere(this._list, (entry) => entry.uniqueKey !== undefined && gone.has(entry.uniqueKey));
    return keys;
  }

  async insertAndUpdate(inserts: readonly T[], updates: readonly T[]): Promise<number[]> {
    const keys: number[] = [];
    for (const bean of inserts) keys.push(await this.insert(bean));
    for (const bean of updates) await this.updateById(bean);
    return keys;
  }

  async deleteAll(): Promise<number> {
    const count = this._list.length;
    this._list.length = 0;
    return count;
  }

  async deleteTable(): Promise<void> {
    this._list.length = 0;
  }

  async moveToFolder(keys: readonly number[], folder: string): Promise<number> {
    const moved = new Set(keys);
    return this.replaceChanged((entry) =>
      entry.uniqueKey !== undefined && moved.has(entry.uniqueKey) ? entry.copy({ folder }) : undefined,
    );
  }

  async replaceFolder(from: string, to: string): Promise<number> {
    return this.replaceChanged((entry) => (entry.folder === from ? entry.copy({ folder: to }) : undefined));
  }

  async changeLabel(change: LabelChange): Promise<number> {
    return this.replaceChanged((entry) => {
      const label = changedLabels(entry.label, change);
      return label === undefined ? undefined : entry.copy({ label });
    });
  }

  /** Puts the changed copy of each entry that `changed` gives one for in its place; how many. */
  private replaceChanged(changed: (entry: T) => T | undefined): number {
    let count = 0;
    for (let i = 0; i < this._list.length; i++) {
      const copy = changed(this._list[i]);
      if (copy === undefined) continue;
      this._list[i] = copy;
      count++;
    }
    return count;
  }
}
