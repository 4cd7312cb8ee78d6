/*
 * Registers a vitest case that takes one secure key store through its whole life: absent, written,
 * replaced and emptied.
 */
import { describe, expect, it } from 'vitest';
import type { SecureKeyStore } from '../facilities';

export function secureKeyStoreContract(name: string, create: () => SecureKeyStore | Promise<SecureKeyStore>): void {
  describe(`${name} keeps secure entries`, () => {
    it('reads back what was written, replaces on a second write, and deletes all', async () => {
      const store = await create();
      // The factory must hand over an empty store, and an absent entry reads as undefined rather
      // than rejecting.
      expect(await store.read('QUORVEL_SECURE_STORE_KEY')).toBeUndefined();
      await store.write('QUORVEL_SECURE_STORE_KEY', 'first-key-12345678901234567890ab');
      await store.write('QUORVEL_SECURE_STORE_KEY', '第二把钥匙');
      // A second entry shows that names are kept apart and that a leading U+FEFF survives storage.
      await store.write('other', '\uFEFFkey-that-begins-with-a-bom-12345');
      expect(await store.read('QUORVEL_SECURE_STORE_KEY')).toBe('第二把钥匙');
      expect(await store.read('other')).toBe('\uFEFFkey-that-begins-with-a-bom-12345');
      await store.deleteAll();
      expect(await store.read('QUORVEL_SECURE_STORE_KEY')).toBeUndefined();
      expect(await store.read('other')).toBeUndefined();
    });
  });
}
