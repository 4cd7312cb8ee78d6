/*
 * Runs PasswordDecryptCache against EncryptUtil and counts calls to its decrypt method to tell a
 * remembered answer from a fresh decryption. Each case builds its own cache, but EncryptUtil is
 * shared, so the setup before each test prepares the platform first and then the encryption.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { installNodePlatform } from '../../../test/node-test-platform';
import { PasswordDecryptCache } from './password-decrypt-cache';

beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

describe('PasswordDecryptCache', () => {
  it('decrypts a stored password once, and a changed one anew', () => {
    const cache = new PasswordDecryptCache();
    // The spy still calls through to the real decrypt; it only counts.
    const decrypt = vi.spyOn(EncryptUtil, 'decrypt');
    const first = EncryptUtil.encrypt('first');
    expect(cache.plainOf(first)).toEqual({ decrypted: true, plain: 'first' });
    expect(cache.plainOf(first)).toEqual({ decrypted: true, plain: 'first' });
    expect(decrypt).toHaveBeenCalledTimes(1);
    // A different stored text misses the cache, so the count goes from 1 to 2.
    expect(cache.plainOf(EncryptUtil.encrypt('second'))).toEqual({ decrypted: true, plain: 'second' });
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  it('reports a password encrypted under another key as not decrypted, and keeps no cache of it', async () => {
    const cache = new PasswordDecryptCache();
    // Both keys fixed: under a random one, about one text in 256 decrypts to well-padded noise
    // under the other key, which no check of this format can tell from a password.
    await EncryptUtil.initEncryptByKey('the first key, of 32 characters.');
    const foreign = EncryptUtil.encrypt('x');
    await EncryptUtil.initEncryptByKey('another key of 32 characters ...');
    expect(cache.plainOf(foreign)).toEqual({ decrypted: false });
    // The failure returns before either field is written, so the initial marker is still there.
    expect(cache.decryptedCipher).toBe('noCache');
  });

  it('shows a secret never set (the empty stored text) as empty, without decrypting', () => {
    const decrypt = vi.spyOn(EncryptUtil, 'decrypt');
    // Spying again on a method already spied on can return the same spy, with calls counted by
    // earlier tests.
    decrypt.mockClear();
    expect(new PasswordDecryptCache().plainOf(NO_ENCRYPTED_TEXT)).toEqual({ decrypted: true, plain: '' });
    expect(decrypt).not.toHaveBeenCalled();
  });

  it.each([
    ['no Base64 at all', 'not base64!'],
    ['too short for a block', 'c2VjcmV0'],
  ])('reports a stored text that is %s as not decrypted, instead of failing the screen', (_what, stored) => {
    expect(new PasswordDecryptCache().plainOf(storedEncryptedText(stored))).toEqual({ decrypted: false });
  });

  it('lets any other failure through', () => {
    // The stored text below must not be empty, or plainOf would return before reaching this throw.
    vi.spyOn(EncryptUtil, 'decrypt').mockImplementationOnce(() => {
      throw new RangeError('out of memory');
    });
    expect(() => new PasswordDecryptCache().plainOf(storedEncryptedText('c2VjcmV0'))).toThrow(RangeError);
  });
});
