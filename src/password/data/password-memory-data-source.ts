import { EntryMemoryDataSource } from '@/common/data/entry-memory-data-source';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean } from '../model/password-bean';
import type { PasswordDataSource, UserDataChange } from './password-data-source';

/** Whether `text` is present and holds `part`; an empty `part` matches nothing, as in the table. */
function holds(text: string | undefined, part: string): boolean {
  return part !== '' && text !== undefined && text.includes(part);
}

/**
 * Password entries in memory, filled once by an asynchronous loader: the import preview browses and
 * edits parsed entries here without touching the vault.
 */
export class PasswordMemoryDataSource extends EntryMemoryDataSource<PasswordBean> implements PasswordDataSource {
  async updateUserData(_request: AutofillSaveRequest, _change: UserDataChange): Promise<number> {
    return -1;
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
