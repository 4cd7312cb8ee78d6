import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import type { Encryption } from '@/encrypt/encryption';
import { EncryptLevel } from '@/webdav/model/encrypt-level';

/** Field transformations shared by the password and card records of a backup. */
export const BackupField = {
  /** An empty field is written as the empty-data marker before encryption, as the file format has it. */
  encryptMarked(text: string): string {
    return EncryptUtil.encrypt(text === '' ? EMPTY_DATA_MARKER : text);
  },

  /**
   * The password field as a backup at that level carries it: plain at None (a None backup holds the
   * plain password where a record holds its encrypted text; such a record only ever leaves as
   * JSON), the stored ciphertext otherwise. An entry without a password (a card without a PIN) has
   * nothing to decrypt and travels as the empty text.
   */
  passwordOut(stored: EncryptedText, level: EncryptLevel): EncryptedText {
    if (stored === NO_ENCRYPTED_TEXT) return NO_ENCRYPTED_TEXT;
    return level === EncryptLevel.None ? storedEncryptedText(EncryptUtil.decrypt(stored)) : stored;
  },

  /** The password field of a backup record, encrypted under this device's key; empty stays empty. */
  passwordIn(written: string, encryption: Encryption, level: EncryptLevel): EncryptedText {
    if (written === '') return NO_ENCRYPTED_TEXT;
    return EncryptUtil.encrypt(level === EncryptLevel.None ? written : encryption.decrypt(written));
  },
};
