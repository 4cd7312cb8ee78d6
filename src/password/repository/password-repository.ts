import { EntryRepository } from '@/common/arch/entry-repository';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { localTimestampText } from '@/util/date-formatter';
import { firstLetterChanged } from '@/util/first-letter-changed';
import type { PasswordDataSource } from '../data/password-data-source';
import { PasswordLocalDataSource } from '../data/password-local-data-source';
import type { AutofillSaveRequest } from '../model/autofill-save-request';
import { PasswordBean, type PasswordBeanFields } from '../model/password-bean';
import { PasswordHistory } from '../model/password-history';
import { PasswordKind } from '../model/password-kind';
import type { PasswordActionUpdate } from '../model/password-list-event';

/**
 * The only way to read and change password entries: the shared entry repository over a password
 * data source (the vault's table unless told), with the autofill service's look-ups and saves.
 */
export class PasswordRepository extends EntryRepository<PasswordBean, PasswordActionUpdate> {
  declare protected readonly _dataSource: PasswordDataSource;

  constructor({ dataSource }: { dataSource?: PasswordDataSource } = {}) {
    super(PasswordKind, dataSource ?? new PasswordLocalDataSource());
  }

  /** The current entries in storage order; the list states sort this very object in place. */
  get passwordList(): PasswordBean[] {
    return this.entries;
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

  /**
   * Every entry of that user name and app id takes the request's name, password and app name,
   * as every such row in storage does; changing only the first would leave the others showing
   * (and, once edited, storing back) the old password. A changed password keeps the old one in the
   * entry's history.
   */
  async updateFromUser(request: AutofillSaveRequest): Promise<number> {
    const name = request.name ?? request.username;
    const at = localTimestampText();
    const change = (entry: PasswordBean): Partial<PasswordBeanFields> => ({
      name,
      appName: request.appName,
      password: request.password,
      ...PasswordHistory.changedPassword(entry, request.password, at),
    });
    let found = false;
    let nameLetterChanged = false;
    for (const entry of this.entries) {
      if (entry.username !== request.username || entry.appId !== request.appId) continue;
      found = true;
      nameLetterChanged ||= firstLetterChanged(entry.name, name);
      Object.assign(entry, change(entry));
    }
    if (found) this.emitUpdate(nameLetterChanged, false);
    return this._dataSource.updateUserData(request, change);
  }

  async findByAppIdAndUsername(appId: string, username: string): Promise<PasswordBean[]> {
    return (await this._dataSource.findByAppIdAndUsername(appId, username)).map(PasswordKind.giveColour);
  }

  async findByAppIdOrAppName(appId: string, appName: string): Promise<PasswordBean[]> {
    return (await this._dataSource.findByAppIdOrAppName(appId, appName, 0, 10)).map(PasswordKind.giveColour);
  }
}
