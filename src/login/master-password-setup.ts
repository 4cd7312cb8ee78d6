import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';

export type SetupOutcome = 'mismatch' | 'tooShort' | 'alreadySetUp' | 'done';

const MIN_LENGTH = 6;

/** Registers the master password typed twice; only a successful setup writes anything. */
export function setUpMasterPassword(password: string, repeated: string): SetupOutcome {
  if (password !== repeated) return 'mismatch';
  if (password.length < MIN_LENGTH) return 'tooShort';
  if (Config.password !== '') return 'alreadySetUp';
  Config.setPassword(EncryptUtil.encrypt(password));
  Config.setEnabledBiometrics(false);
  return 'done';
}
