import { describe, expect, it, vi } from 'vitest';
import { clearBrowserPreferences, openedBrowserPreferences } from '../../../test/support/browser-preferences';
import { fileSystemContract } from '../contract/file-system-contract';
import { preferenceStoreContract } from '../contract/preference-store-contract';
import { secureKeyStoreContract } from '../contract/secure-key-store-contract';
import { secureRandomContract } from '../contract/secure-random-contract';
import { CryptoSecureRandom } from '../crypto-secure-random';
import { IndexedDbSecureKeyStore } from './indexeddb-secure-key-store';
import { OpfsFileSystem } from './opfs-file-system';
import { WebUrlOpener } from './web-device-facilities';

preferenceStoreContract('IndexedDbPreferenceStore', {
  async fresh() {
    await clearBrowserPreferences();
    return openedBrowserPreferences();
  },
  reopened: openedBrowserPreferences,
});

secureKeyStoreContract('IndexedDbSecureKeyStore', async () => {
  const store = new IndexedDbSecureKeyStore();
  await store.deleteAll();
  return store;
});

secureRandomContract('CryptoSecureRandom (browser crypto)', () => new CryptoSecureRandom());

fileSystemContract('OpfsFileSystem', () => new OpfsFileSystem());

describe('WebUrlOpener', () => {
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'ftp://x',
  ])('opens nothing for %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await new WebUrlOpener().open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });

  it('opens a web address in a window cut off from this one, and reports a blocked window', async () => {
    const opened = { opener: window as unknown, location: { href: '' } };
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce(opened as unknown as Window)
      .mockReturnValueOnce(null);
    try {
      expect(await new WebUrlOpener().open(' https://example.com/a ')).toBe(true);
      expect(opened).toEqual({ opener: null, location: { href: 'https://example.com/a' } });
      expect(await new WebUrlOpener().open('https://example.com/b')).toBe(false);
    } finally {
      open.mockRestore();
    }
  });
});
