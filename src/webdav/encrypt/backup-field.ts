import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, storedEncryptedText } from '@/encrypt/encrypted-text';

/** Field transformations shared by the password and card records of a backup. */
export const BackupField = {
  /** An empty field is written as the empty-data marker before encryption, as the file format has it. */
  encryptMarked(text: string): string {
    return EncryptUtil.encrypt(text === '' ? EMPTY_DATA_MARKER : text);
  },

  /**
   * A level-None backup carries the plain password where the record holds its encrypted text: that
   * is the file format, and such a record only ever leaves as JSON.
   */
  plainInBackup(text: string): EncryptedText {
    return storedEncryptedText(text);
  },
};
