import { plainSecretOf, UnreadableSecretError } from '@/common/data/entry-secret';
import { commonLogger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { FormatError } from '@/core/error/app-error';
import { requireMap } from '@/core/model/data/json-read';
import { SimpleUser } from '@/core/model/data/simple-user';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { PlatformChannels } from '@/platform/facilities';
import { RequestMapper } from './request-mapper';

export const APP_CHANNEL = 'com.mirewood.passw';
export const QUERY_CHANNEL = 'com.mirewood.passw/queryPasswordForAutofill';
export const SAVE_CHANNEL = 'com.mirewood.passw/savePasswordForAutofill';

/**
 * The stored accounts of an app, passwords in plain text, as the JSON array the autofill service
 * reads. An entry whose password cannot be decrypted is left out, and the log names it: the
 * others are still answered, and no field is filled with a wrong password.
 */
async function _queryPasswordForAutofill(appId: string, appName: string): Promise<string> {
  const entries = await inject(PasswordRepository).findByAppIdOrAppName(appId, appName);
  const users = [];
  for (const entry of entries) {
    let password: string;
    try {
      password = plainSecretOf(entry);
    } catch (error) {
      if (!(error instanceof UnreadableSecretError)) throw error;
      commonLogger.warning(`autofill leaves out "${entry.name}": its password cannot be decrypted`);
      continue;
    }
    users.push(new SimpleUser(entry.name, entry.username, password, entry.appName, entry.appId).toJson());
  }
  return JSON.stringify(users);
}

function queryMessage(message: string | null): Promise<string> {
  if (message === null) return Promise.resolve('[]');
  const [appId, appName] = message.split(',');
  if (appName === undefined)
    return Promise.reject(new FormatError('an autofill query names an app id and an app name'));
  return _queryPasswordForAutofill(appId, appName);
}

/** Decodes the save message; its text holds a plain password, so no failure message repeats any of it. */
function savedUser(message: string | null): SimpleUser {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message ?? 'null');
  } catch {
    throw new FormatError('an autofill save message is not valid JSON');
  }
  return SimpleUser.fromJson(requireMap(decoded, 'autofill save message'));
}

/**
 * Stores an account typed into another app: a new entry, or the entries of that user name and
 * app id updated. The answer does not wait for the storing; a failure of it is only logged.
 */
async function _savePasswordForAutofill(message: string | null): Promise<string> {
  const user = savedUser(message);
  if (user.username === undefined || user.password === undefined || user.appId === undefined) return '';
  const encrypted = new SimpleUser(
    user.name,
    user.username,
    EncryptUtil.encrypt(user.password),
    user.appName,
    user.appId,
  );
  const repository = inject(PasswordRepository);
  const existing = await repository.findByAppIdAndUsername(user.appId, user.username);
  const request = RequestMapper.mapToRequest(encrypted);
  const saving = existing.length === 0 ? repository.createFromUser(request) : repository.updateFromUser(request);
  saving.catch((error: unknown) => commonLogger.error('storing an account from autofill failed', error));
  return '';
}

/** Answers the autofill service's query and save messages from now on. */
export function registerAutofillHandlers(channels: PlatformChannels): void {
  channels.messageChannel(QUERY_CHANNEL).setMessageHandler(queryMessage);
  channels.messageChannel(SAVE_CHANNEL).setMessageHandler(_savePasswordForAutofill);
}
