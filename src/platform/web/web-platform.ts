/*
 * Builds the object through which the app reaches the browser's facilities. createWebPlatform
 * creates the parts by hand and wires the few that depend on each other: biometrics gets the same
 * preference store the app receives, and the browser's autofill side is attached to the channels
 * before they are handed out. WebDAV has a transport of its own that goes through the same-origin
 * relay, while other HTTP uses the fetch transport directly.
 */
import { attachBrowserAutofillSide } from '@/autofill/browser-autofill-side';
import { CryptoSecureRandom } from '../crypto-secure-random';
import type { LogSink, Platform } from '../facilities';
import { FetchHttpTransport } from '../fetch-http-transport';
import { InProcessChannels } from '../in-process-channels';
import { IndexedDbPreferenceStore } from './indexeddb-preference-store';
import { IndexedDbSecureKeyStore } from './indexeddb-secure-key-store';
import { IonicToastPresenter } from './ionic-toast-presenter';
import { OpfsFileSystem } from './opfs-file-system';
import { WebDatabaseFactory } from './web-database-factory';
import { NoInstalledApps, WebClipboard, WebUrlOpener } from './web-device-facilities';
import { WebFilePicker, WebShareSheet } from './web-file-facilities';
import { WebSystemShell } from './web-system-shell';
import { WebAuthnBiometrics } from './webauthn-biometrics';
import { WebDavRelayTransport } from './webdav-relay-transport';
import { WorkerKeePassFiles } from './worker-keepass-files';
import { WorkerPasswordHasher } from './worker-password-hasher';
import { WorkerPinyinConverter } from './worker-pinyin-converter';

const consoleSink: LogSink = {
  write(level, line, error) {
    // The console has no 'warning' method, hence the mapping to warn; a level other than the three
    // tested here is written with info.
    const method = level === 'error' ? 'error' : level === 'warning' ? 'warn' : level === 'debug' ? 'debug' : 'info';
    // Passing an undefined error along would make the console print a trailing "undefined".
    if (error === undefined) console[method](line);
    else console[method](line, error);
  },
};

/**
 * Narrows these members to their concrete web classes, so code holding a WebPlatform can use them
 * without a cast.
 */
export interface WebPlatform extends Platform {
  secureKeyStore: IndexedDbSecureKeyStore;
  databases: WebDatabaseFactory;
  /** The native shell or an extension attaches to `channels.platformSide` once it exists. */
  channels: InProcessChannels;
}

/**
 * Each call makes a new set of instances, sharing only the console sink, so the app should hold on
 * to one result: a second call would give it separate channels with their own autofill side
 * attached.
 */
export function createWebPlatform(): WebPlatform {
  const preferences = new IndexedDbPreferenceStore();
  const channels = new InProcessChannels();
  attachBrowserAutofillSide(channels.platformSide);
  return {
    preferences,
    secureKeyStore: new IndexedDbSecureKeyStore(),
    random: new CryptoSecureRandom(),
    toasts: new IonicToastPresenter(),
    logSink: consoleSink,
    shell: new WebSystemShell(),
    clipboard: new WebClipboard(),
    urlOpener: new WebUrlOpener(),
    installedApps: new NoInstalledApps(),
    fileSystem: new OpfsFileSystem(),
    filePicker: new WebFilePicker(),
    shareSheet: new WebShareSheet(),
    biometrics: new WebAuthnBiometrics(preferences),
    http: new FetchHttpTransport(),
    webDavHttp: new WebDavRelayTransport(),
    databases: new WebDatabaseFactory(),
    channels,
    passwordHasher: new WorkerPasswordHasher(),
    keePassFiles: new WorkerKeePassFiles(),
    pinyin: new WorkerPinyinConverter(),
  };
}
