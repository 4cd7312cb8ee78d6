import type { VaultKey } from '@/common/arch/field-types';
import { FormatError } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { FieldSealLabel, NO_SEALED_TEXT, type SealedText } from '@/encrypt/field-seal';
import type { OtpDefinition } from '@/otp/otp-definition';
import { otpLinkOf, readOtpInput } from '@/otp/otp-link';

/** The field of a password entry its one-time codes live in. */
export interface OneTimeCodeFields {
  otp: SealedText;
}

function deviceKey(): VaultKey {
  return EncryptUtil.getEncryption();
}

/**
 * A password entry's one-time-code secret: the canonical otpauth:// link, kept sealed in the
 * entry's `otp` and opened only where a code is shown or the editor holds it.
 */
export const OneTimeCodeSecret = {
  has(entry: OneTimeCodeFields): boolean {
    return entry.otp !== NO_SEALED_TEXT;
  },

  /** The stored link; "" for none. Fails when it does not open under `key`. */
  link(entry: OneTimeCodeFields, key: VaultKey = deviceKey()): string {
    if (entry.otp === NO_SEALED_TEXT) return '';
    return key.fieldSeal(FieldSealLabel.oneTimeCode).open(entry.otp);
  },

  /**
   * What the stored link defines; undefined for none. Fails when it does not open under `key`, or
   * opens to something that is no link (`FormatError`).
   */
  read(entry: OneTimeCodeFields, key: VaultKey = deviceKey()): OtpDefinition | undefined {
    const link = OneTimeCodeSecret.link(entry, key);
    if (link === '') return undefined;
    const reading = readOtpInput(link);
    if (reading.problem) throw new FormatError(`the stored one-time code is no link (${reading.problem})`);
    return reading.value;
  },

  /** The sealed form of a link (or of a definition's canonical link) under `key`; none for none. */
  seal(code: string | OtpDefinition | undefined, key: VaultKey = deviceKey()): SealedText {
    const link = typeof code === 'object' ? otpLinkOf(code) : (code ?? '');
    if (link === '') return NO_SEALED_TEXT;
    return key.fieldSeal(FieldSealLabel.oneTimeCode).seal(link);
  },
};
