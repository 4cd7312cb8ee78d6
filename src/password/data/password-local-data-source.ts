import { EntryTableProvider } from '@/database/entry-table-provider';
import { containsPattern } from '@/database/like-pattern';
import type { SqlValue } from '@/platform/facilities';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean } from '../model/password-bean';
import { PasswordKind } from '../model/password-kind';
import type { PasswordDataSource, UserDataChange } from './password-data-source';

/** Password entries in the "quorvel_password" table. */
export class PasswordLocalDataSource extends EntryTableProvider<PasswordBean> implements PasswordDataSource {
  constructor() {
    super(PasswordKind);
  }

  /** Each row changes on its own (its history is its own), all of them in one commit. */
  async updateUserData(request: AutofillSaveRequest, change: UserDataChange): Promise<number> {
    const db = await this.getDatabase();
    return db.transaction(async (txn) => {
      const rows = await txn.query(this.tableName, {
        where: 'username=? AND appId=?',
        whereArgs: [request.username, request.appId],
      });
      let changed = 0;
      for (const row of rows) {
        const stored = this.fromRow(row);
        const values = PasswordKind.fields.updatedValues(stored.copy(change(stored)));
        changed += await txn.update(this.tableName, values, { where: 'uniqueKey=?', whereArgs: [row.uniqueKey] });
      }
      return changed;
    });
  }

  async findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]> {
    if (appId === '') return [];
    const db = await this.getDatabase();
    const rows = await db.query(this.tableName, { where: 'appId=? AND username=?', whereArgs: [appId, username] });
    return rows.map((row) => this.fromRow(row));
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
    return rows.map((row) => this.fromRow(row));
  }
}
