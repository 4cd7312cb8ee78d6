import type { EntryDataSource } from '@/common/arch/entry-data-source';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean } from '../model/password-bean';

/** Where a password repository keeps its entries: what every entry source does, and the autofill look-ups. */
export interface PasswordDataSource extends EntryDataSource<PasswordBean> {
  updateUserData(request: AutofillSaveRequest): Promise<number>;
  findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]>;
  findByAppIdOrAppName(appId: string, appName: string, start: number, count: number): Promise<PasswordBean[]>;
}
