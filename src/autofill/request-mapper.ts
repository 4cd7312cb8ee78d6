import { ArgumentError } from '@/core/error/app-error';
import type { SimpleUser } from '@/core/model/data/simple-user';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { AutofillSaveRequest } from '@/password/model/autofill-save-request';

export const RequestMapper = {
  /** `user` carries its password encrypted by now; its user name, password and app id are present. */
  mapToRequest(user: SimpleUser): AutofillSaveRequest {
    const { name, username, password, appName, appId } = user;
    if (username === undefined || password === undefined || appId === undefined) {
      throw new ArgumentError('a save request needs a user name, a password and an app id');
    }
    return new AutofillSaveRequest(name, username, storedEncryptedText(password), appName, appId);
  },
};
