/*
 * Checks that the settings held in static fields and the preference store stay in step, in both
 * directions. A helper puts raw entries into a newly installed test platform's store, opens it and
 * loads `Config`, which loads `RuntimeData` in turn; the tests then look at the fields, call
 * setters and read the store back. Both classes keep their state in statics that outlive a single
 * test, so each test begins with that load. The last group runs the first-run setup on an empty
 * store.
 */
import { describe, expect, it } from 'vitest';
import { initAppFirstRun, QuorvelApplication } from '@/application';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import type { NodePlatform } from '@/platform/node/node-platform';
import { platform } from '@/platform/platform-services';
import { PrimaryColor } from '@/setting/theme/primary-color';
import { ThemeMode } from '@/setting/theme/theme-mode';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';
import { installNodePlatform } from '../../../test/node-test-platform';
import { Config } from './config';
import { RuntimeData } from './runtime-data';

/**
 * Entries go in before `initSp` and `initConfig`, because the load copies the store into the
 * fields once and a later raw entry would not reach them. Each entry names its own kind, so a test
 * can plant a value under a kind the setting does not expect. The returned store is the one the
 * setters write to.
 */
async function loaded(entries: [string, 'bool' | 'int' | 'string', boolean | number | string][] = []) {
  const facilities = installNodePlatform();
  for (const [key, kind, value] of entries) facilities.preferences.putRaw(key, kind, value);
  await QuorvelApplication.initSp();
  Config.initConfig();
  return facilities.preferences;
}

describe('Config.initConfig', () => {
  it('gives every default on an empty store', async () => {
    await loaded();
    // Spreading the class copies its static fields but not its static methods, so the settings can
    // be compared as one plain object.
    expect({ ...Config }).toMatchObject({
      password: '',
      enabledBiometrics: false,
      longPressCopy: true,
      primaryColor: PrimaryColor.blue,
      themeMode: ThemeMode.system,
      webDavAuthSuccess: false,
      webDavUrl: '',
      webDavUsername: '',
      webDavPassword: '',
      webDavEncryptLevel: EncryptLevel.OnlyPassword,
      webDavReadableByOlderVersions: false,
      webDavMergeMethod: MergeMethod.localFirst,
      webDavBackupDirectory: '/Quorvel',
      webDavUploadTime: undefined,
      webDavBackupMethod: WebDavBackupMethod.createNew,
      webDavBackupFilename: undefined,
      webDavDownloadTime: undefined,
      timingInMainPassword: 10,
      pinyinSearch: false,
    });
    expect(RuntimeData.folderList).toEqual([]);
    expect(RuntimeData.labelList).toEqual([]);
  });

  it('falls back silently on unknown enumeration values', async () => {
    // The kinds are right here but the values match no member: 7 and -1 are outside the numbers in
    // use, and 'Dark' differs from 'dark' by its capital. Parsing yields nothing and the default
    // steps in, whereas a wrong kind makes the load fail.
    await loaded([
      ['webDavEncryptLevel', 'int', 7],
      ['webDavMergeMethod', 'int', -1],
      ['theme', 'string', 'green'],
      ['themeMode', 'string', 'Dark'],
      ['webDavBackupMethod', 'string', 'replace'],
    ]);
    expect(Config.webDavEncryptLevel).toBe(EncryptLevel.OnlyPassword);
    expect(Config.webDavMergeMethod).toBe(MergeMethod.localFirst);
    expect(Config.primaryColor).toBe(PrimaryColor.blue);
    expect(Config.themeMode).toBe(ThemeMode.system);
    expect(Config.webDavBackupMethod).toBe(WebDavBackupMethod.createNew);
  });

  it('reads stored values of every kind', async () => {
    // The integers are the members' own values: 2 loads as `EncryptLevel.All`, 1 as
    // `MergeMethod.remoteFirst`. The -1 days come through unchanged, since the load checks no
    // range, and the folder text is split at "~" into two names.
    await loaded([
      ['theme', 'string', 'deepPurple'],
      ['themeMode', 'string', 'dark'],
      ['webDavEncryptLevel', 'int', 2],
      ['webDavMergeMethod', 'int', 1],
      ['timingInputMainPass', 'int', -1],
      ['webDavCustomBackupFilename', 'string', '{"password_filename":"p","card_filename":"c","extra_filename":"e"}'],
      ['folder', 'string', '默认~办公'],
      ['pinyinSearch', 'bool', true],
      ['webDavReadableByOlderVersions', 'bool', true],
    ]);
    expect(Config.primaryColor).toBe(PrimaryColor.deepPurple);
    expect(Config.themeMode).toBe(ThemeMode.dark);
    expect(Config.webDavEncryptLevel).toBe(EncryptLevel.All);
    expect(Config.webDavMergeMethod).toBe(MergeMethod.remoteFirst);
    expect(Config.timingInMainPassword).toBe(-1);
    expect(Config.webDavBackupFilename?.cardFilename).toBe('c');
    expect(RuntimeData.folderList).toEqual(['默认', '办公']);
    expect(Config.pinyinSearch).toBe(true);
    expect(Config.webDavReadableByOlderVersions).toBe(true);
  });

  it('keeps "Not encrypted" where an installation stored it, though new ones start at "Only password"', async () => {
    // Zero is falsy, so this case depends on `initConfig` using `??`: with `||` a stored 0 would
    // load as the default level 1 instead of `EncryptLevel.None`.
    await loaded([['webDavEncryptLevel', 'int', 0]]);
    expect(Config.webDavEncryptLevel).toBe(EncryptLevel.None);
  });

  // Unlike an unknown enumeration value, these inputs must stop the load. Text that is not JSON
  // makes the parser throw a SyntaxError, which the last row accepts through its base class
  // `Error`.
  it.each([
    ['a text under a boolean key', 'biometrics', 'string', 'true', TypeError],
    ['a boolean under an integer key', 'timingInputMainPass', 'bool', true, TypeError],
    [
      'a custom backup name with a number member',
      'webDavCustomBackupFilename',
      'string',
      '{"password_filename":1}',
      TypeError,
    ],
    ['a custom backup name that is not JSON', 'webDavCustomBackupFilename', 'string', '{oops', Error],
  ] as const)('fails on %s', async (_what, key, kind, value, errorKind) => {
    // `loaded` is async, so an error thrown inside the synchronous `initConfig` arrives here as a
    // rejection.
    await expect(loaded([[key, kind, value]])).rejects.toThrow(errorKind);
  });
});

describe('Config setters', () => {
  it('change memory first and write the store through', async () => {
    const store = await loaded();
    Config.setPassword(storedEncryptedText('enc'));
    Config.setEnabledBiometrics(true);
    Config.setPrimaryColor(PrimaryColor.pink);
    Config.setThemeMode(ThemeMode.light);
    Config.setWevDavEncryptLevel(EncryptLevel.OnlyPassword);
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    Config.setTimingInMainPassDays(30);
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('a', 'b', 'c'));
    // Read before the first await after the setters, so it holds only if the field changes without
    // waiting for the store.
    expect(Config.primaryColor).toBe(PrimaryColor.pink);
    // The setters' promises are not awaited; the checks below rely on the writes having landed
    // after one microtask turn.
    await Promise.resolve();
    expect(store.getString('password')).toBe('enc');
    expect(store.getBool('biometrics')).toBe(true);
    expect(store.getString('theme')).toBe('pink');
    expect(store.getString('themeMode')).toBe('light');
    expect(store.getInt('webDavEncryptLevel')).toBe(1);
    expect(store.getInt('webDavMergeMethod')).toBe(2);
    expect(store.getString('webDavBackupMethod')).toBe('replaceExists');
    expect(store.getInt('timingInputMainPass')).toBe(30);
    // Parsed before comparing, so the order of the members in the stored JSON does not matter.
    expect(JSON.parse(store.getString('webDavCustomBackupFilename') ?? '')).toEqual({
      password_filename: 'a',
      card_filename: 'b',
      extra_filename: 'c',
    });
  });

  it('remove the key when given absent', async () => {
    const store = await loaded([['webDavUrl', 'string', 'https://dav.example']]);
    Config.setWebDavUrl(undefined);
    Config.setWebDavCustomBackupFilename(undefined);
    await Promise.resolve();
    // Memory keeps `undefined` until the next load, which turns the missing key into the default
    // text.
    expect(Config.webDavUrl).toBeUndefined();
    expect(store.containsKey('webDavUrl')).toBe(false);
    expect(store.containsKey('webDavCustomBackupFilename')).toBe(false);
  });

  it('records the latest password use as a local timestamp text', async () => {
    const store = await loaded();
    Config.updateLatestUsePasswordTime();
    await Promise.resolve();
    // The pattern ends at the milliseconds, so a trailing "Z" or a zone offset would fail it.
    expect(store.getString('latestUsePassword')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('configClear resets memory only and keeps the backup folder', async () => {
    const store = await loaded([
      ['webDavBackupDirectory', 'string', '/mine'],
      ['biometrics', 'bool', true],
      ['folder', 'string', 'a~b'],
    ]);
    // The store still holds true for "biometrics" afterwards, so a new `initConfig` without
    // clearing the store would bring the old values back.
    Config.configClear();
    expect(Config.enabledBiometrics).toBe(false);
    expect(Config.webDavBackupDirectory).toBe('/mine');
    expect(RuntimeData.folderList).toEqual([]);
    expect(store.getBool('biometrics')).toBe(true);
  });
});

describe('RuntimeData', () => {
  it('adds a folder once and writes the list', async () => {
    const store = await loaded([['folder', 'string', '默认']]);
    expect(RuntimeData.folderListAdd('默认')).toBe(false);
    expect(RuntimeData.folderListAdd('办公')).toBe(true);
    await Promise.resolve();
    expect(store.getString('folder')).toBe('默认~办公');
  });

  it('adds each new label once, in order, and reports whether the list grew', async () => {
    const store = await loaded([['label', 'string', 'b']]);
    // Traced against the stored ['b']: the first 'a' is appended, 'b' is known already, and the
    // second 'a' is known by then, which leaves ['b', 'a'].
    expect(RuntimeData.labelListAdd(['a', 'b', 'a'])).toBe(true);
    expect(RuntimeData.labelList).toEqual(['b', 'a']);
    await Promise.resolve();
    expect(store.getString('label')).toBe('b~a');
    expect(RuntimeData.labelListAdd([])).toBe(false);
  });

  it('keeps a name added while the store refuses writes, and logs the failure instead of leaving it unhandled', async () => {
    const store = await loaded();
    const refused = async () => {
      throw new Error('quota exceeded');
    };
    // Replaced after the load on the very object `RuntimeData` writes to, so both additions below
    // meet a rejected promise.
    store.setString = refused;
    expect(RuntimeData.folderListAdd('办公')).toBe(true);
    expect(RuntimeData.labelListAdd(['work'])).toBe(true);
    // A timer turn runs after the pending promise callbacks, so both failures have been logged by
    // the time the sink is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([RuntimeData.folderList, RuntimeData.labelList]).toEqual([['办公'], ['work']]);
    const logged = (platform() as NodePlatform).logSink.texts;
    expect(logged.filter((line) => line.includes('to the preference store failed'))).toHaveLength(2);
  });
});

describe('initAppFirstRun', () => {
  it('writes the first-run defaults and reloads the settings', async () => {
    const store = await loaded();
    // Besides writing its defaults it must load them: the folder names are checked in
    // `RuntimeData`, not in the store.
    await initAppFirstRun();
    expect(store.getBool('FIRST_RUN')).toBe(false);
    expect(store.getString('QUORVEL_VERSION')).toBe('1.8.1');
    expect(store.getBool('NEED_REGISTER')).toBe(true);
    expect(store.getString('themeMode')).toBe('system');
    expect(RuntimeData.folderList).toEqual(['默认', '娱乐', '办公', '论坛', '教育', '社交']);
  });
});
