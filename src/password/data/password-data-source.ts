import type { EntryDataSource } from '@/common/arch/entry-data-source';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean, PasswordBeanFields } from '../model/password-bean';

/** What an account saved by the autofill service changes in one stored entry of its user name and app. */
export type UserDataChange = (stored: PasswordBean) => Partial<PasswordBeanFields>;

/** Where a password repository keeps its entries: what every entry source does, and the autofill look-ups. */
export interface PasswordDataSource extends EntryDataSource<PasswordBean> {
  /** Every entry of the request's user name and app id changed by `change`, in one commit. */
  updateUserData(request: AutofillSaveRequest, change: UserDataChange): Promise<number>;
  findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]>;
  findByAppIdOrAppName(appId: string, appName: string, start: number, count: number): Promise<PasswordBean[]>;
}
