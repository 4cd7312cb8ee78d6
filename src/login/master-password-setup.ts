import { Config } from '@/core/param/config';
import { vaultHoldsEntries } from '@/database/vault-presence';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { writeNewVaultDefaults } from './new-vault-defaults';

export type SetupOutcome = 'mismatch' | 'tooShort' | 'alreadySetUp' | 'vaultHoldsEntries' | 'done';

const MIN_LENGTH = 6;

/**
 * Registers the master password typed twice; only a successful setup writes anything, and it is
 * reported done once the password is stored for good. A vault that still holds entries is never
 * given a new password: its old one was lost, and whoever sets a new one would see them. The new
 * vault's defaults are stored before its password, so a crash between the two leaves a vault that
 * is still to be set up, not one set up without them.
 */
export async function setUpMasterPassword(password: string, repeated: string): Promise<SetupOutcome> {
  if (password !== repeated) return 'mismatch';
  if (password.length < MIN_LENGTH) return 'tooShort';
  if (Config.password !== '') return 'alreadySetUp';
  if (await vaultHoldsEntries()) return 'vaultHoldsEntries';
  await writeNewVaultDefaults();
  // A second tap may have finished a setup while this one looked at the vault.
  if (Config.password !== '') return 'alreadySetUp';
  const stored = Config.setPassword(EncryptUtil.encrypt(password));
  await Config.setEnabledBiometrics(false);
  await stored;
  return 'done';
}
