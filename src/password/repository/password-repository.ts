import { EventStream } from '@/common/arch/event-stream';
import { getRandomColor } from '@/common/data/quorvel-color-ui';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { localTimestampText } from '@/util/date-formatter';
import { firstLetterChanged } from '@/util/first-letter-changed';
import { removeWhere } from '@/util/remove-where';
import type { PasswordDataSource } from '../data/password-data-source';
import { PasswordLocalDataSource } from '../data/password-local-data-source';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import { PasswordBean } from '../model/password-bean';
import {
  PasswordActionCreate,
  PasswordActionDelete,
  PasswordActionDeleteAll,
  PasswordActionRequestAll,
  PasswordActionUpdate,
  type PasswordListAction,
  PasswordListEvent,
} from '../model/password-list-event';

function withColor(bean: PasswordBean): PasswordBean {
  bean.color ??= getRandomColor(bean.uniqueKey);
  return bean;
}

/**
 * The only way to read and change password entries. It keeps the entries in memory, forwards
 * every change to its data source, and announces each change of its list on `stream`.
 *
 * Creating and loading store first and change the list after; updating and deleting change the
 * list (and announce it) first and store after, so a failed store leaves the list ahead of the
 * storage until the next `findAll`.
 */
export class PasswordRepository {
  private readonly _dataSource: PasswordDataSource;
  private list: PasswordBean[] = [];
  readonly stream = new EventStream<PasswordListEvent>();

  constructor({ dataSource }: { dataSource?: PasswordDataSource } = {}) {
    this._dataSource = dataSource ?? new PasswordLocalDataSource();
  }

  /** The current entries in storage order; the list states sort this very object in place. */
  get passwordList(): PasswordBean[] {
    return this.list;
  }

  async findAll(): Promise<PasswordBean[]> {
    const entries = await this._dataSource.findAll();
    for (const entry of entries) withColor(entry);
    this.list = entries;
    this.emit(new PasswordActionRequestAll());
    return entries;
  }

  async create(bean: PasswordBean): Promise<PasswordBean> {
    bean.uniqueKey = await this._dataSource.insert(bean);
    this.list.push(withColor(bean));
    this.emit(new PasswordActionCreate());
    return bean;
  }

  /**
   * Stores the entries in one transaction (an import of thousands would otherwise pay one commit
   * each), then appends them in order and announces them with one create event.
   */
  async createAll(beans: readonly PasswordBean[]): Promise<PasswordBean[]> {
    if (beans.length === 0) return [];
    await this.storeInOneCommit(beans, []);
    this.emit(new PasswordActionCreate());
    return [...beans];
  }

  createFromUser(request: AutofillSaveRequest): Promise<PasswordBean> {
    return this.create(
      new PasswordBean({
        name: request.name ?? request.username,
        username: request.username,
        password: request.password,
        appName: request.appName,
        appId: request.appId,
        url: '',
        notes: '',
        folder: DEFAULT_FOLDER,
        label: [],
        createTime: localTimestampText(),
      }),
    );
  }

  async updateById(bean: PasswordBean): Promise<number> {
    const position = this.list.findIndex((entry) => entry.uniqueKey === bean.uniqueKey);
    if (position >= 0) {
      const old = this.list[position];
      this.list[position] = bean;
      this.emit(new PasswordActionUpdate(firstLetterChanged(old.name, bean.name), old.username !== bean.username));
    }
    return this._dataSource.updateById(bean);
  }

  /**
   * `updateById` for many entries (a move to another folder): the list changes and is announced
   * once, then all rows are written in one commit.
   */
  async updateAll(beans: readonly PasswordBean[]): Promise<number> {
    const positions = new Map(this.list.map((entry, position) => [entry.uniqueKey, position]));
    let found = false;
    let letterChanged = false;
    let usernameChanged = false;
    for (const bean of beans) {
      const position = positions.get(bean.uniqueKey);
      if (position === undefined) continue;
      const old = this.list[position];
      found = true;
      letterChanged ||= firstLetterChanged(old.name, bean.name);
      usernameChanged ||= old.username !== bean.username;
      this.list[position] = bean;
    }
    if (found) this.emit(new PasswordActionUpdate(letterChanged, usernameChanged));
    return this._dataSource.updateAllById(beans);
  }

  /**
   * Every entry of that user name and app id takes the request's name, password and app name,
   * as every such row in storage does; changing only the first would leave the others showing
   * (and, once edited, storing back) the old password.
   */
  async updateFromUser(request: AutofillSaveRequest): Promise<number> {
    const name = request.name ?? request.username;
    let found = false;
    let nameLetterChanged = false;
    for (const entry of this.list) {
      if (entry.username !== request.username || entry.appId !== request.appId) continue;
      found = true;
      nameLetterChanged ||= firstLetterChanged(entry.name, name);
      entry.name = name;
      entry.password = request.password;
      entry.appName = request.appName;
    }
    if (found) this.emit(new PasswordActionUpdate(nameLetterChanged, false));
    return this._dataSource.updateUserData(request);
  }

  /**
   * Stores `inserts` as new entries and deletes the entries of `deleteKeys` in one commit, then
   * changes the list once and announces it once, as a reload: a restore touches thousands of entries.
   */
  async createAndDelete(inserts: PasswordBean[], deleteKeys: readonly number[]): Promise<void> {
    await this.storeInOneCommit(inserts, deleteKeys);
    this.emit(new PasswordActionRequestAll());
  }

  async deleteById(key: number): Promise<number> {
    removeWhere(this.list, (entry) => entry.uniqueKey === key);
    this.emit(new PasswordActionDelete());
    return this._dataSource.deleteById(key);
  }

  async deleteAll(): Promise<number> {
    this.list.length = 0;
    this.emit(new PasswordActionDeleteAll());
    return this._dataSource.deleteAll();
  }

  async dropTable(): Promise<void> {
    this.list.length = 0;
    this.emit(new PasswordActionDeleteAll());
    await this._dataSource.deleteTable();
  }

  async findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]> {
    return (await this._dataSource.findByAppIdAndUsername(appId, username)).map(withColor);
  }

  async findByAppIdOrAppName(appId: string, appName: string): Promise<PasswordBean[]> {
    return (await this._dataSource.findByAppIdOrAppName(appId, appName, 0, 10)).map(withColor);
  }

  /** Inserts and deletes in storage, in one commit, then in the list: the new entries at its end. */
  private async storeInOneCommit(inserts: readonly PasswordBean[], deleteKeys: readonly number[]): Promise<void> {
    const keys = await this._dataSource.insertAndDelete(inserts, deleteKeys);
    const gone = new Set(deleteKeys);
    if (gone.size > 0) removeWhere(this.list, (entry) => entry.uniqueKey !== undefined && gone.has(entry.uniqueKey));
    inserts.forEach((bean, position) => {
      bean.uniqueKey = keys[position];
      this.list.push(withColor(bean));
    });
  }

  private emit(action: PasswordListAction): void {
    this.stream.emit(new PasswordListEvent(this.list, action));
  }
}
