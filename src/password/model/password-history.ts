import type { VaultKey } from '@/common/arch/field-types';
import { ArgumentError } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import { FieldSealLabel, NO_SEALED_TEXT, type SealedText } from '@/encrypt/field-seal';
import { localTimestampText } from '@/util/date-formatter';
import { type PasswordChange, PasswordChanges } from './password-changes';

/** The fields of a password entry its history lives in. */
export interface PasswordHistoryFields {
  password: EncryptedText;
  passwordChangedTime: string;
  history: SealedText;
}

function deviceKey(): VaultKey {
  return EncryptUtil.getEncryption();
}

/** The plain text of a stored password, or undefined when it does not decrypt under `key`. */
function plainOf(stored: EncryptedText, key: VaultKey): string | undefined {
  if (stored === '') return '';
  try {
    return key.decrypt(stored);
  } catch (error) {
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
}

/**
 * A password entry's history: the passwords it replaced, with when, kept sealed in the entry's
 * `history` and opened only where they are shown or carried elsewhere.
 */
export const PasswordHistory = {
  /** Newest first. Fails when the history does not open under `key` or is not one. */
  read(entry: Pick<PasswordHistoryFields, 'history'>, key: VaultKey = deviceKey()): PasswordChange[] {
    if (entry.history === NO_SEALED_TEXT) return [];
    return PasswordChanges.parse(key.fieldSeal(FieldSealLabel.passwordHistory).open(entry.history));
  },

  /** The sealed form of `changes` under `key`; none for no changes. */
  seal(changes: readonly PasswordChange[], key: VaultKey = deviceKey()): SealedText {
    if (changes.length === 0) return NO_SEALED_TEXT;
    return key.fieldSeal(FieldSealLabel.passwordHistory).seal(PasswordChanges.text(changes));
  },

  /**
   * What changes in `entry` when its password becomes `password` (encrypted under `key`, as the
   * entry's is), at `at`: nothing for the same password; otherwise the new password, its change
   * time, and the old password at the front of the history. An old password that is empty or no
   * longer decrypts has nothing to keep.
   */
  changedPassword(
    entry: PasswordHistoryFields,
    password: EncryptedText,
    at: string = localTimestampText(),
    key: VaultKey = deviceKey(),
  ): Partial<PasswordHistoryFields> {
    if (password === entry.password) return {};
    const old = plainOf(entry.password, key);
    const plain = plainOf(password, key);
    if (old !== undefined && old === plain) return {};
    const changes = { password, passwordChangedTime: at };
    if (old === undefined || old === '') return changes;
    const history = PasswordChanges.withReplaced(PasswordHistory.read(entry, key), { password: old, replacedTime: at });
    return { ...changes, history: PasswordHistory.seal(history, key) };
  },

  /**
   * The history of `winner`, a restored entry taking the place of `replaced`: both histories by
   * time, and the password it replaces when that differs from its own.
   */
  carriedOver(
    winner: PasswordHistoryFields,
    replaced: readonly PasswordHistoryFields[],
    at: string = localTimestampText(),
    key: VaultKey = deviceKey(),
  ): SealedText {
    let changes = PasswordHistory.read(winner, key);
    const own = plainOf(winner.password, key);
    for (const local of replaced) {
      changes = PasswordChanges.merged(changes, PasswordHistory.read(local, key));
      const old = plainOf(local.password, key);
      if (old !== undefined && old !== '' && old !== own && !changes.some((change) => change.password === old)) {
        changes = PasswordChanges.withReplaced(changes, { password: old, replacedTime: at });
      }
    }
    return PasswordHistory.seal(changes, key);
  },
};
