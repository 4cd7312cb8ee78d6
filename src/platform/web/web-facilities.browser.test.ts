/*
 * Runs the shared platform contracts against the browser implementations, inside a real page. Each
 * contract receives a factory that builds the object to test and, where the effect lands outside
 * that object, a way to observe it. Window openings and link clicks are replaced by recording
 * spies, while the clipboard is the real one and needs a permission grant first. The spies last
 * until the hook after each test removes them, so a factory has to install its own before the code
 * under test runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { utf8Decoder } from '@/util/utf8';
import { clearBrowserPreferences, openedBrowserPreferences } from '../../../test/support/browser-preferences';
import { clipboardContract } from '../contract/clipboard-contract';
import { fileSystemContract } from '../contract/file-system-contract';
import { keePassFilesContract } from '../contract/keepass-files-contract';
import { passwordHasherContract } from '../contract/password-hasher-contract';
import { preferenceStoreContract } from '../contract/preference-store-contract';
import { secureKeyStoreContract } from '../contract/secure-key-store-contract';
import { secureRandomContract } from '../contract/secure-random-contract';
import { shareSheetContract } from '../contract/share-sheet-contract';
import { urlOpenerContract } from '../contract/url-opener-contract';
import { CryptoSecureRandom } from '../crypto-secure-random';
import { IndexedDbSecureKeyStore } from './indexeddb-secure-key-store';
import { OpfsFileSystem } from './opfs-file-system';
import { WebClipboard, WebUrlOpener } from './web-device-facilities';
import { WebShareSheet } from './web-file-facilities';
import { WorkerKeePassFiles } from './worker-keepass-files';
import { WorkerPasswordHasher } from './worker-password-hasher';

preferenceStoreContract('IndexedDbPreferenceStore', {
  // Clears before opening, whereas `reopened` opens without clearing, so the contract can check
  // that values written through one store are found by the next.
  async fresh() {
    await clearBrowserPreferences();
    return openedBrowserPreferences();
  },
  reopened: openedBrowserPreferences,
});

secureKeyStoreContract('IndexedDbSecureKeyStore', async () => {
  const store = new IndexedDbSecureKeyStore();
  // A new instance alone does not promise an empty store, so keys left by an earlier test are
  // removed first.
  await store.deleteAll();
  return store;
});

secureRandomContract('CryptoSecureRandom (browser crypto)', () => new CryptoSecureRandom());

fileSystemContract('OpfsFileSystem', () => new OpfsFileSystem());

passwordHasherContract('WorkerPasswordHasher', () => new WorkerPasswordHasher());

keePassFilesContract('WorkerKeePassFiles', () => new WorkerKeePassFiles());

type Session = { send(method: string, params?: object): Promise<unknown> };

/** The page may read the clipboard back, as a paste into another program would. */
async function allowClipboard(): Promise<void> {
  const session = cdp() as unknown as Session;
  // The runner's browser context, not the browser's default one, is where this page lives.
  const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { browserContextId: string } };
  await session.send('Browser.grantPermissions', {
    permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
    browserContextId: targetInfo.browserContextId,
  });
  // The clipboard serves a focused document only; the test runs in a frame of the runner's page.
  window.focus();
}

afterEach(() => {
  // Puts the real `window.open` and link `click` back, so no test records into the arrays of an
  // earlier one.
  vi.restoreAllMocks();
});

/** Stands in for the browser's window opening: records where each window was sent. */
function watchWindowOpening() {
  const opened: string[] = [];
  const windows: { opener: unknown }[] = [];
  let blocked = false;
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    // Read at call time, so `block()` also works once the spy is installed. The null makes `open`
    // return false for a web address.
    if (blocked) return null;
    // A "noopener" window (the mail link's) gives no handle back.
    if (url !== undefined && String(url) !== '') {
      opened.push(String(url));
      return null;
    }
    // The opener starts as this page's window, so a null found later proves that the code under
    // test cut the link itself.
    const opening = {
      opener: window as unknown,
      location: {
        set href(address: string) {
          opened.push(address);
        },
      },
    };
    windows.push(opening);
    return opening as unknown as Window;
  });
  return { opened, windows, block: () => (blocked = true) };
}

urlOpenerContract('WebUrlOpener', () => {
  const watched = watchWindowOpening();
  return { opener: new WebUrlOpener(), opened: () => watched.opened, block: watched.block };
});

describe('WebUrlOpener', () => {
  it("opens a web address in a window cut off from the vault's", async () => {
    const watched = watchWindowOpening();
    expect(await new WebUrlOpener().open('https://example.com/a')).toBe(true);
    // Comparing the whole list also checks that exactly one window was opened.
    expect(watched.windows.map((opened) => opened.opener)).toEqual([null]);
  });
});

clipboardContract('WebClipboard', async () => {
  await allowClipboard();
  return { clipboard: new WebClipboard(), read: () => navigator.clipboard.readText() };
});

/** Collects the downloads the page starts through a link, with the bytes the link points at. */
function watchDownloads(): () => Promise<{ name: string; bytes: Uint8Array; mimeType: string }[]> {
  const links: HTMLAnchorElement[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The click is only noted, so no download starts. A plain function is needed here, as an arrow
    // function would not receive the clicked link as `this`.
    links.push(this);
  });
  return () =>
    Promise.all(
      links.map(async (link) => {
        // The link is read only when the test asks for the downloads, so an object URL behind it
        // must not have been revoked by then.
        const blob = await (await fetch(link.href)).blob();
        return { name: link.download, bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type };
      }),
    );
}

// Linux Chromium has no share sheet: texts go to the clipboard and files become downloads.
shareSheetContract('WebShareSheet (no Web Share API)', async () => {
  await allowClipboard();
  // Overwrites what an earlier test left, since `sharedTexts` reports whatever the clipboard
  // holds.
  await navigator.clipboard.writeText('');
  const downloads = watchDownloads();
  return {
    sheet: new WebShareSheet(),
    // The list has one entry however many texts were shared, because each write to the clipboard
    // replaces the last.
    sharedTexts: async () => [await navigator.clipboard.readText()],
    sharedFiles: async () =>
      (await downloads()).map(({ name, bytes, mimeType }) => ({ name, text: utf8Decoder.decode(bytes), mimeType })),
    sharedBinaryFiles: downloads,
  };
});
