import { removeWhere } from '@/util/remove-where';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean } from '../model/password-bean';
import type { PasswordDataSource } from './password-data-source';

/** Whether `text` is present and holds `part`; an empty `part` matches nothing, as in the table. */
function holds(text: string | undefined, part: string): boolean {
  return part !== '' && text !== undefined && text.includes(part);
}

/**
 * Entries in memory, filled once by an asynchronous loader (the import preview browses and edits
 * parsed entries here without touching the vault).
 */
export class PasswordMemoryDataSource implements PasswordDataSource {
  private readonly _list: PasswordBean[] = [];
  private _pending: Promise<void> | undefined;

  constructor(loader: () => Promise<PasswordBean[]>) {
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
  async findAll(): Promise<PasswordBean[]> {
    if (this._pending) await this._pending;
    return [...this._list];
  }

  /** The list's length before the insert, moved past any key already in use so none is given twice. */
  async insert(bean: PasswordBean): Promise<number> {
    let key = this._list.length;
    for (const entry of this._list) {
      if (entry.uniqueKey !== undefined && entry.uniqueKey >= key) key = entry.uniqueKey + 1;
    }
    if (bean.uniqueKey === undefined) bean.uniqueKey = key;
    this._list.push(bean);
    return key;
  }

  async updateById(bean: PasswordBean): Promise<number> {
    const position = this._list.findIndex((entry) => entry.uniqueKey === bean.uniqueKey);
    if (position < 0) return 0;
    this._list[position] = bean;
    return 1;
  }

  async updateAllById(beans: readonly PasswordBean[]): Promise<number> {
    let changed = 0;
    for (const bean of beans) changed += await this.updateById(bean);
    return changed;
  }

  async updateUserData(_request: AutofillSaveRequest): Promise<number> {
    return -1;
  }

  async deleteById(key: number): Promise<number> {
    return removeWhere(this._list, (entry) => entry.uniqueKey === key);
  }

  async insertAndDelete(inserts: readonly PasswordBean[], deleteKeys: readonly number[]): Promise<number[]> {
    const keys: number[] = [];
    for (const bean of inserts) keys.push(await this.insert(bean));
    const gone = new Set(deleteKeys);
    removeWhere(this._list, (entry) => entry.uniqueKey !== undefined && gone.has(entry.uniqueKey));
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

  async findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]> {
    return this._list.filter((entry) => holds(entry.appId, appId) && entry.username === username);
  }

  async findByAppIdOrAppName(appId: string, appName: string, _start: number, _count: number): Promise<PasswordBean[]> {
    return this._list.filter(
      (entry) => holds(entry.appId, appId) || holds(entry.appName, appName) || holds(entry.name, appName),
    );
  }
}
