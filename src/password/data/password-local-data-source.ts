import { BaseDBProvider } from '@/database/base-db-provider';
import { containsPattern } from '@/database/like-pattern';
import { PasswordTable } from '@/database/password-table';
import type { SqlValue } from '@/platform/facilities';
import { StringUtil } from '@/util/string-util';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import { PasswordBean } from '../model/password-bean';
import type { PasswordDataSource } from './password-data-source';

const KEY_IS = 'uniqueKey=?';

/** Password entries in the "quorvel_password" table. */
export class PasswordLocalDataSource extends BaseDBProvider implements PasswordDataSource {
  readonly tableName = PasswordTable.tableName;
  readonly tableColumns = PasswordTable.tableColumns;

  async insert(bean: PasswordBean): Promise<number> {
    const db = await this.getDatabase();
    return db.insert(this.tableName, bean.toJson(), { conflictAlgorithm: 'replace' });
  }

  async findAll(): Promise<PasswordBean[]> {
    const db = await this.getDatabase();
    return (await db.query(this.tableName)).map((row) => PasswordBean.fromJson(row));
  }

  async updateById(bean: PasswordBean): Promise<number> {
    const db = await this.getDatabase();
    const values = {
      name: bean.name,
      username: bean.username,
      password: bean.password,
      url: bean.url,
      folder: bean.folder,
      fav: bean.fav,
      notes: bean.notes,
      label: StringUtil.list2WaveLineSegStr(bean.label),
      sortNumber: bean.sortNumber,
      appId: bean.appId ?? null,
      appName: bean.appName ?? null,
    };
    return db.update(this.tableName, values, { where: KEY_IS, whereArgs: [bean.uniqueKey ?? null] });
  }

  async updateUserData(request: AutofillSaveRequest): Promise<number> {
    const db = await this.getDatabase();
    const values = {
      name: request.name ?? request.username,
      password: request.password,
      appName: request.appName ?? null,
    };
    return db.update(this.tableName, values, {
      where: 'username=? AND appId=?',
      whereArgs: [request.username, request.appId],
    });
  }

  async deleteById(key: number): Promise<number> {
    const db = await this.getDatabase();
    return db.delete(this.tableName, { where: KEY_IS, whereArgs: [key] });
  }

  /** Every row and the key counter go in one commit, so keys start again at 1. */
  async deleteAll(): Promise<number> {
    const db = await this.getDatabase();
    return db.transaction(async (txn) => {
      const count = await txn.delete(this.tableName);
      await txn.delete('sqlite_sequence', { where: 'name=?', whereArgs: [this.tableName] });
      return count;
    });
  }

  async deleteTable(): Promise<void> {
    const db = await this.getDatabase();
    await db.execute('DROP TABLE quorvel_password');
  }

  async findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]> {
    if (appId === '') return [];
    const db = await this.getDatabase();
    const rows = await db.query(this.tableName, { where: 'appId=? AND username=?', whereArgs: [appId, username] });
    return rows.map((row) => PasswordBean.fromJson(row));
  }

  /**
   * Entries whose app id contains `appId`, whose app name is `appName` or whose name contains it
   * (ASCII letters without regard to case). The texts match literally, and an empty text takes
   * no part: an asker naming itself "" or "%" must not receive every entry. `start` and `count`
   * limit nothing: every match is returned.
   */
  async findByAppIdOrAppName(appId: string, appName: string, _start: number, _count: number): Promise<PasswordBean[]> {
    const conditions: string[] = [];
    const args: SqlValue[] = [];
    if (appId !== '') {
      conditions.push("appId LIKE ? ESCAPE '\\'");
      args.push(containsPattern(appId));
    }
    if (appName !== '') {
      conditions.push('appName=?', "name LIKE ? ESCAPE '\\'");
      args.push(appName, containsPattern(appName));
    }
    if (conditions.length === 0) return [];
    const db = await this.getDatabase();
    const rows = await db.query(this.tableName, { where: conditions.join(' OR '), whereArgs: args });
    return rows.map((row) => PasswordBean.fromJson(row));
  }
}
