/*
 * Assembles a complete set of platform facilities for a Node process out of real and test-double
 * implementations. One data folder ties the file-backed parts together: the file system and the
 * databases get it directly, while preferences and secure entries get a file inside it only when
 * persistence is asked for. The caller receives one plain object and reaches the doubles through
 * it to check or steer them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DirectKeePassFiles } from '@/setting/import/keepass/direct-keepass-files';
import { convertWithPinyinPro } from '@/util/pinyin-pro';
import { CryptoSecureRandom } from '../crypto-secure-random';
import type { Platform } from '../facilities';
import { FetchHttpTransport } from '../fetch-http-transport';
import { HashWasmPasswordHasher } from '../hash-wasm-password-hasher';
import { InProcessChannels } from '../in-process-channels';
import { MemoryPreferenceStore } from './memory-preference-store';
import { MemorySecureKeyStore } from './memory-secure-key-store';
import { NodeDatabaseFactory } from './node-database-factory';
import { NodeFileSystem } from './node-file-system';
import {
  FixtureInstalledApps,
  RecordingClipboard,
  RecordingLogSink,
  RecordingShareSheet,
  RecordingShell,
  RecordingToasts,
  RecordingUrlOpener,
  ScriptedBiometrics,
  ScriptedFilePicker,
} from './recording-facilities';

/** The Node platform with its recording doubles typed as such, so tests can inspect and steer them. */
export interface NodePlatform extends Platform {
  /**
   * Each member redeclared here narrows the one in `Platform`, so its class must stay assignable
   * to the facility type. Members not listed, such as `http` and `random`, keep the general type.
   */
  preferences: MemoryPreferenceStore;
  secureKeyStore: MemorySecureKeyStore;
  toasts: RecordingToasts;
  logSink: RecordingLogSink;
  shell: RecordingShell;
  clipboard: RecordingClipboard;
  urlOpener: RecordingUrlOpener;
  installedApps: FixtureInstalledApps;
  fileSystem: NodeFileSystem;
  filePicker: ScriptedFilePicker;
  shareSheet: RecordingShareSheet;
  biometrics: ScriptedBiometrics;
  databases: NodeDatabaseFactory;
  channels: InProcessChannels;
  /** The folder that holds this platform's files (databases, documents). */
  dataDirectory: string;
}

/**
 * `persistent` without `dataDirectory` still starts in a new folder. To find the earlier entries
 * again, a later platform must be given the first one's `dataDirectory`.
 */
export interface NodePlatformOptions {
  /** Where files live; a fresh temporary folder when absent. */
  dataDirectory?: string;
  /** Keep preferences and secure entries in files there, so a later platform sees them. */
  persistent?: boolean;
}

export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  // A Node process converts names in its own thread.
  convertWithPinyinPro();
  // `mkdtempSync` adds random characters to the prefix and creates the folder, so two platforms
  // made without a folder never share files.
  const dataDirectory = options.dataDirectory ?? mkdtempSync(join(tmpdir(), 'quorvel-'));
  const persistent = options.persistent ?? false;
  // Every call builds new instances, so recordings do not carry over between platforms. Without
  // persistence both stores get `undefined` instead of a path.
  return {
    dataDirectory,
    preferences: new MemoryPreferenceStore(persistent ? join(dataDirectory, 'preferences.json') : undefined),
    secureKeyStore: new MemorySecureKeyStore(persistent ? join(dataDirectory, 'secure-store.json') : undefined),
    random: new CryptoSecureRandom(),
    toasts: new RecordingToasts(),
    logSink: new RecordingLogSink(),
    shell: new RecordingShell(),
    clipboard: new RecordingClipboard(),
    urlOpener: new RecordingUrlOpener(),
    installedApps: new FixtureInstalledApps(),
    fileSystem: new NodeFileSystem(dataDirectory),
    filePicker: new ScriptedFilePicker(),
    shareSheet: new RecordingShareSheet(),
    biometrics: new ScriptedBiometrics(),
    http: new FetchHttpTransport(),
    webDavHttp: FetchHttpTransport.forWebDav(),
    databases: new NodeDatabaseFactory(dataDirectory),
    channels: new InProcessChannels(),
    passwordHasher: new HashWasmPasswordHasher(),
    keePassFiles: new DirectKeePassFiles(),
  };
}
