import { isUndecryptable } from '@/common/data/entry-secret';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';

export type ViewedPassword = { readonly decrypted: true; readonly plain: string } | { readonly decrypted: false };

const NO_CACHE = 'noCache';

/**
 * A view screen's plain password (an entry's, a card's): decrypted once per stored text, so that re-rendering (the eye
 * icon, a notification) does not decrypt again, while a changed password is decrypted anew.
 */
export class PasswordDecryptCache {
  plainPassword = '';
  decryptedCipher: string = NO_CACHE;

  /**
   * Failing decryption gives "not decrypted"; any other error is a fault and propagates. The empty
   * text means no secret was set (a card stored without a password): it shows as empty.
   */
  plainOf(stored: EncryptedText): ViewedPassword {
    if (stored === this.decryptedCipher) return { decrypted: true, plain: this.plainPassword };
    if (stored === NO_ENCRYPTED_TEXT) return { decrypted: true, plain: '' };
    let plain: string;
    try {
      plain = EncryptUtil.decrypt(stored);
    } catch (error) {
      if (isUndecryptable(error)) return { decrypted: false };
      throw error;
    }
    this.plainPassword = plain;
    this.decryptedCipher = stored;
    return { decrypted: true, plain };
  }
}
