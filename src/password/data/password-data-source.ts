import type { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean } from '../model/password-bean';

/** Where a password repository keeps its entries. */
export interface PasswordDataSource {
  findAll(): Promise<PasswordBean[]>;
  /** The key of the stored entry. */
  insert(bean: PasswordBean): Promise<number>;
  updateById(bean: PasswordBean): Promise<number>;
  /** `updateById` for every entry in one step that happens whole or not at all. */
  updateAllById(beans: readonly PasswordBean[]): Promise<number>;
  updateUserData(request: AutofillSaveRequest): Promise<number>;
  deleteById(key: number): Promise<number>;
  /** Inserts and deletes in one step that happens whole or not at all; the keys of the inserted entries. */
  insertAndDelete(inserts: readonly PasswordBean[], deleteKeys: readonly number[]): Promise<number[]>;
  deleteAll(): Promise<number>;
  deleteTable(): Promise<void>;
  findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]>;
  findByAppIdOrAppName(appId: string, appName: string, start: number, count: number): Promise<PasswordBean[]>;
}
