import type { LabelChange } from '@/common/data/label-change';
import type { SqlExecutor } from '@/platform/facilities';
import type { Entry } from './entry-kind';

/**
 * Where a repository keeps its entries: a table of the vault, or a list in memory. Operations
 * on many entries happen whole or not at all.
 */
export interface EntryDataSource<T extends Entry> {
  findAll(): Promise<T[]>;
  /** The key of the stored entry. */
  insert(bean: T): Promise<number>;
  /** The number of entries changed. */
  updateById(bean: T): Promise<number>;
  /** The number of entries deleted. */
  deleteById(key: number): Promise<number>;
  /** Inserts, then deletes; the keys of the inserted entries, in order. Joins `commit` as `replaceFolder` does. */
  insertAndDelete(inserts: readonly T[], deleteKeys: readonly number[], commit?: SqlExecutor): Promise<number[]>;
  /**
   * Inserts the new entries and changes the stored ones (as `updateById` does) in one commit; the
   * keys of the inserted entries, in order.
   */
  insertAndUpdate(inserts: readonly T[], updates: readonly T[]): Promise<number[]>;
  /** Every entry; keys start again at the first one. The number deleted. */
  deleteAll(): Promise<number>;
  deleteTable(): Promise<void>;
  /** The entries of these keys move to `folder`; nothing else of them changes. The number changed. */
  moveToFolder(keys: readonly number[], folder: string): Promise<number>;
  /**
   * Every entry in folder `from` moves to folder `to`. The number changed. With `commit`, the write
   * joins that transaction (a change that spans both kinds commits once).
   */
  replaceFolder(from: string, to: string, commit?: SqlExecutor): Promise<number>;
  /** Every entry carrying the changed label gets its labels rewritten. The number changed. Joins `commit` as above. */
  changeLabel(change: LabelChange, commit?: SqlExecutor): Promise<number>;
}
