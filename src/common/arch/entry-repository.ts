import { changedLabels, type LabelChange } from '@/common/data/label-change';
import type { SqlExecutor } from '@/platform/facilities';
import { firstLetterChanged } from '@/util/first-letter-changed';
import { removeWhere } from '@/util/remove-where';
import type { EntryDataSource } from './entry-data-source';
import type { Entry, EntryKind } from './entry-kind';
import {
  EntryActionCreate,
  EntryActionDelete,
  EntryActionDeleteAll,
  EntryActionRequestAll,
  type EntryActionUpdate,
  type EntryListAction,
  EntryListEvent,
} from './entry-list-event';
import { EventStream } from './event-stream';

/**
 * The only way to read and change the entries of one kind. It keeps the entries in memory, forwards
 * every change to its data source, gives each entry its colour, and announces each change of its
 * list on `stream`, one event per operation.
 *
 * Creating and loading store first and change the list after; updating and deleting one entry
 * change the list (and announce it) first and store after, so a failed store leaves the list ahead
 * of the storage until the next `findAll`. Operations on many entries store first, in one commit,
 * so a failure changes neither the storage nor the list.
 */
export class EntryRepository<T extends Entry, U extends EntryActionUpdate = EntryActionUpdate> {
  private list: T[] = [];
  readonly stream = new EventStream<EntryListEvent<T, EntryListAction<U>>>();

  constructor(
    readonly kind: EntryKind<T, U>,
    protected readonly _dataSource: EntryDataSource<T>,
  ) {}

  /** The current entries in storage order; the list states sort this very object in place. */
  get entries(): T[] {
    return this.list;
  }

  async findAll(): Promise<T[]> {
    const entries = await this._dataSource.findAll();
    for (const entry of entries) this.kind.giveColour(entry);
    this.list = entries;
    this.emit(new EntryActionRequestAll());
    return entries;
  }

  async create(bean: T): Promise<T> {
    bean.uniqueKey = await this._dataSource.insert(bean);
    this.list.push(this.kind.giveColour(bean));
    this.emit(new EntryActionCreate());
    return bean;
  }

  /**
   * Stores the entries in one transaction (an import of thousands would otherwise pay one commit
   * each), then appends them in order and announces them with one create event.
   */
  async createAll(beans: readonly T[]): Promise<T[]> {
    if (beans.length === 0) return [];
    await this.storeInOneCommit(beans, []);
    this.emit(new EntryActionCreate());
    return [...beans];
  }

  /**
   * Puts deleted entries back as they were, keys included, in one commit, announced once (a deletion
   * undone). The tables never give a key out twice, so a deleted entry's key stays free; should one
   * be in the list all the same (the vault was cleared and refilled meanwhile), that entry is stored
   * under a new key rather than over the other one.
   */
  async restore(deleted: readonly T[]): Promise<T[]> {
    const taken = new Set(this.list.map((entry) => entry.uniqueKey));
    const copies = deleted.map((bean) => {
      const copy = bean.copy({});
      if (taken.has(copy.uniqueKey)) copy.uniqueKey = undefined;
      return copy;
    });
    return this.createAll(copies);
  }

  async updateById(bean: T): Promise<number> {
    const position = this.list.findIndex((entry) => entry.uniqueKey === bean.uniqueKey);
    if (position >= 0) {
      const old = this.list[position];
      this.list[position] = bean;
      this.emitUpdate(
        firstLetterChanged(old.name, bean.name),
        this.kind.mostUsedOf(old) !== this.kind.mostUsedOf(bean),
      );
    }
    return this._dataSource.updateById(bean);
  }

  /**
   * Stores `inserts` as new entries and deletes the entries of `deleteKeys` in one commit, then
   * changes the list once and announces it once, as a reload: a restore touches thousands of entries.
   * A restore that changes nothing (every backup record already here) announces nothing.
   */
  async createAndDelete(inserts: T[], deleteKeys: readonly number[]): Promise<void> {
    if (inserts.length === 0 && deleteKeys.length === 0) return;
    await this.storeInOneCommit(inserts, deleteKeys);
    this.emit(new EntryActionRequestAll());
  }

  /**
   * The storage half of `createAndDelete`, joining `commit` (a restore of both kinds commits once);
   * the list follows through the function it completes with, to be called once `commit` has committed.
   */
  async storeCreatedAndDeleted(inserts: T[], deleteKeys: readonly number[], commit: SqlExecutor): Promise<() => void> {
    if (inserts.length === 0 && deleteKeys.length === 0) return () => {};
    const keys = await this._dataSource.insertAndDelete(inserts, deleteKeys, commit);
    return () => {
      this.followStored(inserts, keys, deleteKeys);
      this.emit(new EntryActionRequestAll());
    };
  }

  /**
   * Stores `inserts` as new entries and `updates` over the stored ones of their keys in one commit,
   * then changes the list once and announces it once, as a reload (an import that adds to some
   * entries and creates others).
   */
  async createAndUpdate(inserts: T[], updates: readonly T[]): Promise<void> {
    if (inserts.length === 0 && updates.length === 0) return;
    const keys = await this._dataSource.insertAndUpdate(inserts, updates);
    const updated = new Map(updates.map((bean) => [bean.uniqueKey, bean]));
    this.list.forEach((entry, position) => {
      const replacement = updated.get(entry.uniqueKey);
      if (replacement === undefined) return;
      replacement.color = entry.color;
      this.list[position] = replacement;
    });
    this.followStored(inserts, keys, []);
    this.emit(new EntryActionRequestAll());
  }

  async deleteById(key: number): Promise<number> {
    removeWhere(this.list, (entry) => entry.uniqueKey === key);
    this.emit(new EntryActionDelete());
    return this._dataSource.deleteById(key);
  }

  /** Deletes the entries of these keys (a selection) in one commit, then from the list with one event. */
  async deleteByKeys(keys: readonly number[]): Promise<void> {
    if (keys.length === 0) return;
    await this._dataSource.insertAndDelete([], keys);
    const gone = new Set(keys);
    removeWhere(this.list, (entry) => entry.uniqueKey !== undefined && gone.has(entry.uniqueKey));
    this.emit(new EntryActionDelete());
  }

  async deleteAll(): Promise<number> {
    this.list.length = 0;
    this.emit(new EntryActionDeleteAll());
    return this._dataSource.deleteAll();
  }

  async dropTable(): Promise<void> {
    this.list.length = 0;
    this.emit(new EntryActionDeleteAll());
    await this._dataSource.deleteTable();
  }

  /** The entries of these keys move to `folder` (a selection's move); only their folder is written. */
  async moveToFolder(keys: readonly number[], folder: string): Promise<number> {
    const changed = await this._dataSource.moveToFolder(keys, folder);
    const moved = new Set(keys);
    this.changeInList((entry) => {
      if (entry.uniqueKey === undefined || !moved.has(entry.uniqueKey) || entry.folder === folder) return false;
      entry.folder = folder;
      return true;
    });
    return changed;
  }

  /** Every entry in folder `from` moves to folder `to` (a folder renamed or deleted). */
  async replaceFolder(from: string, to: string): Promise<number> {
    const changed = await this.storeReplacedFolder(from, to);
    this.followReplacedFolder(from, to);
    return changed;
  }

  /**
   * The storage half of `replaceFolder`, joining `commit` when given: a change that spans both kinds
   * writes both tables in one commit, and each list follows only once it has committed.
   */
  storeReplacedFolder(from: string, to: string, commit?: SqlExecutor): Promise<number> {
    return from === to ? Promise.resolve(0) : this._dataSource.replaceFolder(from, to, commit);
  }

  /** The list half of `replaceFolder`, once the storage has committed. */
  followReplacedFolder(from: string, to: string): void {
    if (from === to) return;
    this.changeInList((entry) => {
      if (entry.folder !== from) return false;
      entry.folder = to;
      return true;
    });
  }

  /** A label renamed (`to` given) or taken off every entry that carries it (a label renamed or deleted). */
  async changeLabel(change: LabelChange): Promise<number> {
    const changed = await this.storeChangedLabel(change);
    this.followChangedLabel(change);
    return changed;
  }

  /** The storage half of `changeLabel`, joining `commit` as `storeReplacedFolder` does. */
  storeChangedLabel(change: LabelChange, commit?: SqlExecutor): Promise<number> {
    return change.from === change.to ? Promise.resolve(0) : this._dataSource.changeLabel(change, commit);
  }

  /** The list half of `changeLabel`, once the storage has committed. */
  followChangedLabel(change: LabelChange): void {
    if (change.from === change.to) return;
    this.changeInList((entry) => {
      const label = changedLabels(entry.label, change);
      if (label === undefined) return false;
      entry.label = label;
      return true;
    });
  }

  /**
   * Each entry's secret fields (by name) as a key upgrade re-encrypted them (by entry key), once
   * the storage has committed.
   */
  followReEncrypted(secrets: ReadonlyMap<number, Readonly<Record<string, string>>>): void {
    this.changeInList((entry) => {
      const changed = entry.uniqueKey === undefined ? undefined : secrets.get(entry.uniqueKey);
      if (changed === undefined) return false;
      Object.assign(entry, changed);
      return true;
    });
  }

  /** Inserts and deletes in storage, in one commit, then in the list: the new entries at its end. */
  private async storeInOneCommit(inserts: readonly T[], deleteKeys: readonly number[]): Promise<void> {
    this.followStored(inserts, await this._dataSource.insertAndDelete(inserts, deleteKeys), deleteKeys);
  }

  private followStored(inserts: readonly T[], keys: readonly number[], deleteKeys: readonly number[]): void {
    const gone = new Set(deleteKeys);
    if (gone.size > 0) removeWhere(this.list, (entry) => entry.uniqueKey !== undefined && gone.has(entry.uniqueKey));
    inserts.forEach((bean, position) => {
      bean.uniqueKey = keys[position];
      this.list.push(this.kind.giveColour(bean));
    });
  }

  /**
   * Changes the entries in place, with one update event when `change` changed any. A bulk change
   * touches up to every entry and changes only their folder, labels or stored secret, which no
   * list row shows:
   * copying thousands of records would cost more than the write itself. Names and the most-used
   * field are never among the changes.
   */
  private changeInList(change: (entry: T) => boolean): void {
    let any = false;
    for (const entry of this.list) if (change(entry)) any = true;
    if (any) this.emitUpdate(false, false);
  }

  protected emitUpdate(firstLetterChanged: boolean, mostUsedChanged: boolean): void {
    this.emit(this.kind.updateAction(firstLetterChanged, mostUsedChanged));
  }

  private emit(action: EntryListAction<U>): void {
    this.stream.emit(new EntryListEvent(this.list, action));
  }
}
