/*
 * Runs the shared contract suites against the implementations used under Node, so that each is
 * held to the same expectations as any other implementation given to those suites. Each
 * registration passes a factory or a small harness, through which the suite obtains its subject
 * and, where needed, steers it or reads back what it recorded. Stores and files work in new
 * temporary folders. One further test checks directly that two platforms on the same folder see
 * the same data.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DirectKeePassFiles } from '@/setting/import/keepass/direct-keepass-files';
import { biometricAuthenticatorContract } from '../contract/biometric-authenticator-contract';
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
import { HashWasmPasswordHasher } from '../hash-wasm-password-hasher';
import { MemoryPreferenceStore } from './memory-preference-store';
import { MemorySecureKeyStore } from './memory-secure-key-store';
import { NodeFileSystem } from './node-file-system';
import { createNodePlatform } from './node-platform';
import {
  RecordingClipboard,
  RecordingShareSheet,
  RecordingUrlOpener,
  ScriptedBiometrics,
} from './recording-facilities';

/**
 * Shared by the two callbacks below: `fresh` points it at a file in a new folder, and `reopened`
 * builds a second store on that same path. So `fresh` has to run first, and a value the reopened
 * store gives back must have come through the file.
 */
let preferenceFile = '';
preferenceStoreContract('MemoryPreferenceStore (kept in a file)', {
  async fresh() {
    preferenceFile = join(mkdtempSync(join(tmpdir(), 'quorvel-preferences-')), 'preferences.json');
    return new MemoryPreferenceStore(preferenceFile);
  },
  async reopened() {
    return new MemoryPreferenceStore(preferenceFile);
  },
});
secureKeyStoreContract('MemorySecureKeyStore', () => new MemorySecureKeyStore());
secureRandomContract('CryptoSecureRandom (Node crypto)', () => new CryptoSecureRandom());
passwordHasherContract('HashWasmPasswordHasher', () => new HashWasmPasswordHasher());
keePassFilesContract('DirectKeePassFiles', () => new DirectKeePassFiles());

describe('persistent Node stores', () => {
  it('see what an earlier platform on the same folder wrote', async () => {
    const first = createNodePlatform({ persistent: true });
    await first.preferences.setInt('webDavMergeMethod', 2);
    await first.secureKeyStore.write('QUORVEL_SECURE_STORE_KEY', 'k');
    // A separate platform object that is given the first one's folder, so the 2 and the 'k'
    // expected below were written through a different object. Both writes are awaited before it is
    // created.
    const second = createNodePlatform({ dataDirectory: first.dataDirectory, persistent: true });
    expect(second.preferences.getInt('webDavMergeMethod')).toBe(2);
    expect(await second.secureKeyStore.read('QUORVEL_SECURE_STORE_KEY')).toBe('k');
  });
});

biometricAuthenticatorContract('ScriptedBiometrics', {
  async withAuthenticator() {
    const authenticator = new ScriptedBiometrics();
    return {
      authenticator,
      async setRecognised(recognised) {
        authenticator.nextOutcome = recognised;
      },
      async holdPrompts() {
        // A third outcome besides true and false, set on the same instance the suite already
        // holds.
        authenticator.nextOutcome = 'held';
      },
    };
  },
  async withoutAuthenticator() {
    const authenticator = new ScriptedBiometrics();
    authenticator.available = false;
    return authenticator;
  },
});

urlOpenerContract('RecordingUrlOpener', () => {
  const opener = new RecordingUrlOpener();
  return {
    opener,
    // Read at the time of the call, so addresses opened after the harness was built are included.
    opened: () => opener.opened,
    block: () => {
      opener.blocked = true;
    },
  };
});

clipboardContract('RecordingClipboard', () => {
  const clipboard = new RecordingClipboard();
  // A clipboard with no text yet reads as an empty text.
  return { clipboard, read: async () => clipboard.text ?? '' };
});

shareSheetContract('RecordingShareSheet', () => {
  const sheet = new RecordingShareSheet();
  return {
    sheet,
    sharedTexts: async () => sheet.texts.map((shared) => shared.text),
    // One share can carry several files, so the record is a list of lists: shares of [a, b] and
    // [c] come out as [a, b, c].
    sharedFiles: async () => sheet.files.flat(),
    sharedBinaryFiles: async () => sheet.binaryFiles,
  };
});

fileSystemContract('NodeFileSystem', () => new NodeFileSystem(mkdtempSync(join(tmpdir(), 'quorvel-files-'))));
