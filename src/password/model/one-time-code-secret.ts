import type { VaultKey } from '@/common/arch/field-types';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { FieldSealLabel, NO_SEALED_TEXT, type SealedText } from '@/encrypt/field-seal';

function deviceKey(): VaultKey {
  return EncryptUtil.getEncryption();
}

/**
 * A password entry's one-time-code link (otpauth://), kept sealed in the entry's `otp` and opened
 * only where the code is shown or the link is carried elsewhere.
 */
export const OneTimeCodeSecret = {
  /** The link; undefined for an entry without codes. Fails when the field does not open under `key`. */
  read(entry: { readonly otp: SealedText }, key: VaultKey = deviceKey()): string | undefined {
    if (entry.otp === NO_SEALED_TEXT) return undefined;
    return key.fieldSeal(FieldSealLabel.oneTimeCode).open(entry.otp);
  },

  /** The sealed form of `link` under `key`; none for none. */
  seal(link: string | undefined, key: VaultKey = deviceKey()): SealedText {
    if (link === undefined || link === '') return NO_SEALED_TEXT;
    return key.fieldSeal(FieldSealLabel.oneTimeCode).seal(link);
  },
};
