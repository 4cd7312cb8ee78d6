import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { isMasterPassword } from '@/login/master-password';

/** The two refusals of the new password share one message; each points at the field to mend. */
export type MasterPasswordChange = 'originalIncorrect' | 'newPasswordTooShort' | 'newPasswordsDiffer' | 'done';

const MIN_LENGTH = 6;

/**
 * Replaces the master password when the original one is right and the new one, typed twice, has
 * at least six characters. Nothing else is re-encrypted: the secret key does not depend on it.
 */
export async function changeMasterPassword(
  original: string,
  next: string,
  repeated: string,
): Promise<MasterPasswordChange> {
  if (!isMasterPassword(original)) return 'originalIncorrect';
  if (next.length < MIN_LENGTH) return 'newPasswordTooShort';
  if (next !== repeated) return 'newPasswordsDiffer';
  // Done only once it is stored for good: the user is about to be told so.
  await Promise.all([Config.setPassword(EncryptUtil.encrypt(next)), Config.updateLatestUsePasswordTime()]);
  return 'done';
}
