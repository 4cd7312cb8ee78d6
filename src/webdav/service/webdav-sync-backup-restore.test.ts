/*
 * Drives WebDAV backups and restores end to end against test servers and checks the outcome on the
 * server, in the vault, in the settings and in the log. A typical test stores entries, backs them
 * up, changes or clears the local side, and then restores, so the order of these steps decides
 * what the files hold. The servers are started once and shared, while the vault, service,
 * provider, clock and backup directory are set up anew before each test. Restores mostly run in
 * two stages, a preview that opens and plans the downloaded files and an apply step that writes
 * the plans; a result other than success from the first stage is returned without reaching the
 * second. The encryption key in force matters at both ends: fixtures are encrypted under the key
 * current when they are built, and restored entries must be readable under the key current at
 * restore time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { buildSettings } from '@/core/param/build-settings';
import { Config } from '@/core/param/config';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import { decodeBase64 } from '@/encrypt/base64';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordHistory } from '@/password/model/password-history';
import { buildPasswordBean, initialPasswordForm } from '@/password/page/password-form';
import type { NodePlatform } from '@/platform/node/node-platform';
import { SecretKeyUpgrade } from '@/setting/account/secret-key-upgrade';
import { type BackupFile, BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import { BackupPasswordStore } from '@/webdav/backup/backup-password-store';
import { MergeMethod } from '@/webdav/merge/merge-method';
import type { RestorePlan } from '@/webdav/merge/restore-plan';
import { groupBackupFiles } from '@/webdav/model/backup-set';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { type FixtureServer, startFixtureServer } from '../../../test/support/fixture-webdav-server';
import { openVault, settle } from '../../../test/support/sync-vault';
import { installWebDavPlatform } from '../../../test/support/webdav-platform';
import { startWebDavServer, type WebDavTestServer } from '../../../test/support/webdav-server.mjs';
import { BackupOpener } from './backup-opener';
import type { SyncContext } from './sync-context';
import { SyncFailed, Syncing, SyncPreDecryptFail, type SyncResult, SyncSuccess } from './sync-result';
import { WebDavSyncProvider } from './webdav-sync-provider';
import { WebDavSyncServiceImpl } from './webdav-sync-service-impl';

const account = { username: 'alice', password: 'wonder land' };
/**
 * Two distinct keys of 32 characters each: tests write a backup under WRITER_KEY and switch to
 * OTHER_KEY to act as a different device.
 */
const OTHER_KEY = 'another-device-key-0123456789abc';
const WRITER_KEY = 'the-writing-device-key-012345678';
let server: WebDavTestServer;
let fixtures: FixtureServer;
let facilities: NodePlatform;
let vault: SyncContext;
let service: WebDavSyncServiceImpl;
let provider: WebDavSyncProvider;
/**
 * Months count from zero, so this is 5 March 2024, 09:07:03 local time, which appears in file
 * names as 20240305_090703. The service and the provider read this variable through a closure, so
 * assigning a new date moves the time for both.
 */
let clock = new Date(2024, 2, 5, 9, 7, 3);

beforeAll(async () => {
  // The servers live for the whole run, so files uploaded by one test are still there during the
  // next; the directory chosen in beforeEach keeps them apart.
  [server, fixtures] = await Promise.all([startWebDavServer(account), startFixtureServer('hand-written-webdav')]);
});
afterAll(() => Promise.all([server.close(), fixtures.close()]));

beforeEach(async () => {
  ({ facilities } = installWebDavPlatform());
  vault = await openVault();
  // A random directory for each test, since many tests compare the complete list of remote names
  // and would otherwise see files left by earlier ones. The slice drops the leading "0." of the
  // random number.
  Config.setWebDavBackupDirectory(`/Quorvel-${Math.random().toString(36).slice(2)}`);
  // backup() and some tests move the clock, so it has to be set back before the expected time
  // stamps can hold again.
  clock = new Date(2024, 2, 5, 9, 7, 3);
  service = new WebDavSyncServiceImpl({ now: () => clock });
  provider = new WebDavSyncProvider({ syncService: service, now: () => clock });
  service.updateConfig({ url: server.url, ...account });
});

/**
 * The spread comes last, so a caller can replace the name or the password. The default secret is
 * encrypted as soon as this is called, which is why tests that need another key set it before
 * building entries.
 */
function password(name: string, fields: Parameters<typeof passwordEntry>[0] = {}): PasswordBean {
  return passwordEntry({ name, password: EncryptUtil.encrypt(`secret of ${name}`), ...fields });
}

/**
 * Adds to what the vault already holds and deletes nothing: two calls with different entries leave
 * both in place. Tests that want a different local side clear the providers first.
 */
async function store(passwords: PasswordBean[], cards: CardBean[] = []): Promise<void> {
  await vault.passwordProvider.insertAndDeletePasswords(passwords, []);
  await vault.cardProvider.insertAndDeleteCards(cards, []);
  await settle();
}

/** Every message along an error's causes, as a log shows them. */
function errorChain(error: unknown): string {
  const messages: string[] = [];
  // Stops at the first cause that is not an Error, so a value that is no Error gives an empty
  // chain. An Error "a" caused by an Error "b" reads "Error: a <- Error: b".
  for (let cause = error; cause instanceof Error; cause = cause.cause) messages.push(`${cause}`);
  return messages.join(' <- ');
}

function names(): string[] {
  // The sort works on the new array from map, so the provider's own list keeps its order. Sorting
  // compares character codes, which puts 微信 after the Latin names.
  return vault.passwordProvider.passwordList.map((bean) => bean.name).sort();
}

async function backup(): Promise<SyncResult> {
  const result = await provider.syncToRemote(vault);
  // Moves the clock on whether or not the backup succeeded, so the next one gets a different name:
  // 09:07:03 for the first, 09:07:04 for the second. A restore that follows one backup therefore
  // happens at 09:07:04.
  clock = new Date(clock.getTime() + 1000);
  return result;
}

async function remoteNames(): Promise<string[]> {
  // Names made by createNew begin with the time stamp, so sorting them also puts them in order of
  // time; the helpers that pick the latest file rely on this.
  return (await service.getAllBackupFiles()).map((file) => file.name).sort();
}

/**
 * Downloads the latest backup file of that kind and restores it as the restore flow of the sync
 * screen does: planned with this device's keys and the one typed, then the plan applied.
 */
async function restore(kind: 'password' | 'card' | 'extra', typedKey?: string): Promise<SyncResult> {
  // Matches the generated names, not custom ones such as "pw.json". When there is no file of that
  // kind, the name "none" is requested and whatever the download answers goes back to the test.
  const name = (await remoteNames()).filter((file) => file.includes(`_quorvel_${kind}`)).at(-1);
  const downloaded = await provider.downloadFile(vault, name ?? 'none');
  // Results other than success are handed back as they are, so a test can compare a refusal from
  // the download, the preview or the apply step in the same way.
  if (!(downloaded instanceof SyncSuccess)) return downloaded;
  // A new opener for each call means a key typed for one restore is not carried into the next; a
  // test below depends on being asked again for the cards.
  const opener = new BackupOpener();
  if (typedKey !== undefined) opener.addDeviceKey(typedKey);
  const planned = await provider.previewBackup(vault, [downloaded.data], opener);
  if (!(planned instanceof SyncSuccess)) return planned;
  const result = await provider.applyRestores(vault, planned.data, false);
  await settle();
  return result;
}

/** The document a backup file holds, opened with this device's key when it is sealed. */
async function documentOf(name: string): Promise<BackupFileV2> {
  const file = ((await provider.downloadFile(vault, name)) as SyncSuccess<BackupFile>).data;
  // Version 3 is the sealed form and has to be opened before its metadata and data can be read.
  // The opener gets no typed key here, so this helper suits files written under a key it can find
  // by itself.
  if (file.version === 3) return (await new BackupOpener().open(file)).file;
  // The cast on the next line rests on this check, because a legacy version 1 file would not have
  // the same shape.
  expect(file.version).toBe(2);
  return file as BackupFileV2;
}

describe('backing up', () => {
  it('adds three new files with every createNew backup and records when it happened', async () => {
    // One password and one card are stored, yet the folders and labels get a file as well, hence
    // three names for each backup.
    await store([password('GitHub')], [cardEntry()]);
    expect(await backup()).toEqual(new SyncSuccess(undefined, 'Upload successfully'));
    expect(await backup()).toBeInstanceOf(SyncSuccess);
    expect(await remoteNames()).toEqual([
      '20240305_090703_quorvel_card_debug.json',
      '20240305_090703_quorvel_extra_debug.json',
      '20240305_090703_quorvel_password_debug.json',
      '20240305_090704_quorvel_card_debug.json',
      '20240305_090704_quorvel_extra_debug.json',
      '20240305_090704_quorvel_password_debug.json',
    ]);
    // The time recorded is that of the second backup. It is checked in memory and in the stored
    // preferences, since a value kept only in memory would be lost at the next start.
    expect(Config.webDavUploadTime).toBe('2024-03-05 09:07:04');
    expect(facilities.preferences.getString('webDavUploadTime')).toBe('2024-03-05 09:07:04');
    const documents = await facilities.fileSystem.documentsDirectory();
    // The upload directory on the device must be empty afterwards, so no copy of the backup stays
    // behind.
    expect(await facilities.fileSystem.list(`${documents}/webdav_backup`)).toEqual([]);
  });

  it('keeps both backups made within one second, naming the second one a second later', async () => {
    await store([password('GitHub')]);
    expect(await provider.syncToRemote(vault)).toBeInstanceOf(SyncSuccess);
    // Calls the provider directly because backup() would move the clock a full second. Adding 400
    // ms to 09:07:03 stays within the same second, so both backups would ask for the same name and
    // the second has to step on to 09:07:04.
    clock = new Date(clock.getTime() + 400);
    expect(await provider.syncToRemote(vault)).toBeInstanceOf(SyncSuccess);
    expect((await remoteNames()).filter((name) => name.includes('_quorvel_password'))).toEqual([
      '20240305_090703_quorvel_password_debug.json',
      '20240305_090704_quorvel_password_debug.json',
    ]);
  });

  it('overwrites the same three custom-named files with replaceExists, adding ".json" where missing', async () => {
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    // One name already ends in ".json" and two do not, which shows the extension is added where
    // needed but never doubled.
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('pw', 'cards.json', 'tags'));
    await store([password('GitHub')]);
    await backup();
    await store([password('Gitee')]);
    await backup();
    expect(await remoteNames()).toEqual(['cards.json', 'pw.json', 'tags.json']);
    // The second store added Gitee beside GitHub, so finding both in pw.json proves that the later
    // backup replaced the contents and did not merely leave the first file in place.
    expect(
      JSON.parse((await documentOf('pw.json')).data)
        .map((record: { name: string }) => record.name)
        .sort(),
    ).toEqual(['GitHub', 'Gitee']);
  });

  // The word "encrypted" in the second column is a marker, not an expected value: for those rows
  // the password in the file is compared with the encrypted text held by the vault.
  it.each([
    [EncryptLevel.None, 'secret of GitHub'],
    [EncryptLevel.OnlyPassword, 'encrypted'],
    [EncryptLevel.All, 'encrypted'],
  ])('writes the level %i into the file and the password %s', async (level, expected) => {
    Config.setWevDavEncryptLevel(level);
    await store([password('GitHub')]);
    await backup();
    const name = (await remoteNames()).find((file) => file.includes('password')) ?? '';
    const file = await documentOf(name);
    expect(file.metaData).toMatchObject({ type: QuorvelType.password, encryptLevel: level, appVersion: '1.8.1' });
    const [record] = JSON.parse(file.data);
    // At the two encrypting levels the stored text goes into the file unchanged. At level None it
    // is decrypted first, so the file holds "secret of GitHub" itself.
    expect(record.password).toBe(expected === 'encrypted' ? vault.passwordProvider.passwordList[0].password : expected);
    // The name tells OnlyPassword from All: it stays readable at None and OnlyPassword, and is
    // something other than "GitHub" at All.
    expect(record.name === 'GitHub').toBe(level !== EncryptLevel.All);
  });

  it('keeps folder and label names readable at every level', async () => {
    // The strictest level is set on purpose, as the lists have to come out as plain names even
    // there.
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    RuntimeData.folderListAdd('办公');
    RuntimeData.labelListAdd(['work', '常用']);
    await backup();
    const name = (await remoteNames()).find((file) => file.includes('extra')) ?? '';
    const file = await documentOf(name);
    expect(JSON.parse(file.data)).toEqual({ folder: ['办公'], label: ['work', '常用'] });
  });

  it('stops at a failed password upload: folders sent, cards not, time unchanged, nothing left on the device', async () => {
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    // The server has no such subfolder, so it refuses the passwords file with 409.
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('missing/pw', 'cards', 'tags'));
    // A known earlier time lets the test tell "left unchanged" from "never set" and from the time
    // of this attempt.
    Config.setWebDavUploadTime('2024-01-01 08:00:00');
    await store([password('GitHub')], [cardEntry()]);
    expect(await backup()).toMatchObject({
      kind: 'failed',
      message:
        'Upload failed: the backup directory does not exist on the server and could not be created (HTTP 409), please check the backup directory',
    });
    // The three uploads run one after another: lists, passwords, cards. The lists had already
    // arrived when the passwords were refused, and the cards were not tried, so tags.json stands
    // alone.
    expect(await remoteNames()).toEqual(['tags.json']);
    expect(Config.webDavUploadTime).toBe('2024-01-01 08:00:00');
    const documents = await facilities.fileSystem.documentsDirectory();
    // Looks at the whole documents directory, so neither the file that was sent nor the one that
    // was refused may remain.
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
    // The flag has to be cleared after a failure too, otherwise later backups would keep being
    // answered with Syncing.
    expect(provider.uploading).toBe(false);
  });

  it('suggests a subfolder when the server refuses uploads to the directory', async () => {
    // Moves this test to the fixture server and its read-only path; beforeEach points the next
    // test back at the ordinary server.
    service.updateConfig({ url: `${fixtures.url}/readonly` });
    Config.setWebDavBackupDirectory('/Quorvel');
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('pw', 'cards', 'tags'));
    expect(await backup()).toMatchObject({
      kind: 'failed',
      message: 'Upload failed, please try changing the backup directory to a subfolder and retrying',
    });
  });

  // The two directories make the server refuse at different steps, creating the directory or
  // putting a file into it, and both have to lead to the same message.
  it.each([
    ['creating the backup directory', '/Quorvel'],
    ['uploading into it', '/Shared'],
  ])(
    'says the directory cannot be written, not that the account is wrong, when the server forbids %s',
    async (_what, directory) => {
      service.updateConfig({ url: `${fixtures.url}/forbidden` });
      Config.setWebDavBackupDirectory(directory);
      Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
      Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('pw', 'cards', 'tags'));
      // The expected reason is taken from the English texts, so rewording that text does not break
      // this test, while the "Upload failed: " in front of it is fixed here.
      expect(await backup()).toMatchObject({
        kind: 'failed',
        message: `Upload failed: ${localizationsOf('en').webDavFailureNotWritable}`,
      });
    },
  );

  it('answers a second backup while one runs with Syncing', async () => {
    // Not awaited, so the first backup is still running when the second is requested. The second
    // must be turned away and not queued, and the first must still finish normally.
    const first = provider.syncToRemote(vault);
    expect(await provider.syncToRemote(vault)).toEqual(new Syncing('Syncing, please wait'));
    expect(await first).toBeInstanceOf(SyncSuccess);
  });

  it('refuses to back up or restore before the lists have loaded, leaving the server as it was', async () => {
    await store([password('GitHub')]);
    await backup();
    const before = await remoteNames();
    const notLoaded = new SyncFailed('Your entries have not finished loading, try again once they are shown');
    // One list that has not loaded is enough to block both directions, even though the passwords
    // are ready. A backup made now could record missing cards as if there were none.
    vault.cardProvider.initialized = false;
    expect(await backup()).toEqual(notLoaded);
    expect(await remoteNames()).toEqual(before);
    // onlyRemote is the method that removes local entries, so it is the one where a restore that
    // went ahead by mistake would do the most damage.
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    expect(await restore('password')).toEqual(notLoaded);
    expect(names()).toEqual(['GitHub']);
  });
});

describe('restoring', () => {
  it('keeps the same set with remoteFirst on its own backup, each entry under a new key', async () => {
    await store([password('GitHub'), password('微信'), password('Gmail', { notes: 'old' })]);
    await backup();
    // Kept to show that remoteFirst replaces matching entries and does not leave them alone: the
    // names stay the same but none of the old unique keys may survive.
    const keysBefore = vault.passwordProvider.passwordList.map((bean) => bean.uniqueKey);
    Config.setWebDavMergeMethod(MergeMethod.remoteFirst);
    expect(await restore('password')).toEqual(new SyncSuccess(undefined, 'Recovery passwords successfully'));
    expect(names()).toEqual(['GitHub', 'Gmail', '微信']);
    expect(vault.passwordProvider.passwordList.some((bean) => keysBefore.includes(bean.uniqueKey))).toBe(false);
    expect(vault.passwordProvider.passwordList.map((bean) => EncryptUtil.decrypt(bean.password)).sort()).toEqual([
      'secret of GitHub',
      'secret of Gmail',
      'secret of 微信',
    ]);
    // backup() moved the clock from 09:07:03 to 09:07:04 before the restore ran, so the download
    // time is one second later than the upload.
    expect(Config.webDavDownloadTime).toBe('2024-03-05 09:07:04');
  });

  it('writes a debug line for each action of a restore, with its side and the entry but not its secret', async () => {
    // The backup holds B and C, while the local side will hold A and B. Under remoteFirst both
    // backup entries are inserted, the local B gives way to its remote version, and A matches
    // nothing and is skipped.
    await store([password('B'), password('C')]);
    await backup();
    await vault.passwordProvider.clear();
    await store([password('A'), password('B')]);
    Config.setWebDavMergeMethod(MergeMethod.remoteFirst);
    // Drops the lines logged by the store and backup steps, so that the comparison sees those of
    // the restore alone.
    facilities.logSink.lines.length = 0;
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    const lines = facilities.logSink.texts.filter((line) => line.includes(' dataSource='));
    // Cuts the printed entry down to its name, because the other fields, such as the new unique
    // key, are not what this test is about.
    expect(lines.map((line) => line.replace(/PasswordBean\{.*?name: ([^,]*),.*$/, '$1'))).toEqual([
      '[WebDavSyncServiceImpl] recoverPassword insert dataSource=remote B',
      '[WebDavSyncServiceImpl] recoverPassword insert dataSource=remote C',
      '[WebDavSyncServiceImpl] recoverPassword delete dataSource=local B',
      '[WebDavSyncServiceImpl] recoverPassword skip   dataSource=local A',
    ]);
    // Tests the full lines, not the shortened ones above. password() starts every default secret
    // with "secret of", so this text would show up if one were printed in the clear.
    expect(lines.join('\n')).not.toContain('secret of');
  });

  it('deletes every local password with onlyRemote and an empty backup', async () => {
    // Taken while the vault is still empty, so the file is a valid backup with no entries and not
    // a missing one.
    await backup();
    await store([password('GitHub'), password('Gmail')]);
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    expect(names()).toEqual([]);
    // Reads storage directly, since an emptied list in the provider would not prove that the rows
    // are gone as well.
    expect(await new PasswordLocalDataSource().findAll()).toEqual([]);
  });

  // No merge method is set here, so the test also relies on localFirst being in force by default.
  // B is on both sides with different notes, which shows which version won.
  it('adds only backup entries that match no local one with localFirst, keeping the local versions', async () => {
    await store([password('B', { notes: 'backup version' }), password('C')], [cardEntry({ cardId: '1' })]);
    await backup();
    await vault.passwordProvider.clear();
    await vault.cardProvider.clear();
    await store([password('A'), password('B', { notes: 'local version' })], [cardEntry({ cardId: '2' })]);
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    expect(await restore('card')).toEqual(new SyncSuccess(undefined, 'Recovery cards successfully'));
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(vault.passwordProvider.passwordList.find((bean) => bean.name === 'B')?.notes).toBe('local version');
    expect(vault.cardProvider.cardList.map((card) => card.cardId).sort()).toEqual(['1', '2']);
  });

  it('adds the folders and labels of restored entries to the lists', async () => {
    await store([password('GitHub', { folder: '代码', label: ['git', 'work'] })]);
    await backup();
    await vault.passwordProvider.clear();
    // Both lists are emptied after the backup, so whatever they hold at the end can only have come
    // from the restored entry.
    RuntimeData.clearData();
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    expect(RuntimeData.folderList).toEqual(['代码']);
    expect(RuntimeData.labelList).toEqual(['git', 'work']);
  });

  it('reports a restore whose entries were stored as done even when the category lists cannot be written', async () => {
    await store([password('GitHub', { folder: '代码', label: ['git'] })]);
    await backup();
    await vault.passwordProvider.clear();
    RuntimeData.clearData();
    // Replaced only after the backup, so that just the restore meets the failing writes. The
    // entries are already in the database by then, and calling the restore failed would contradict
    // what the user sees; the list in memory is updated all the same.
    facilities.preferences.setString = async () => {
      throw new Error('quota exceeded');
    };
    expect(await restore('password')).toEqual(new SyncSuccess(undefined, 'Recovery passwords successfully'));
    expect(names()).toEqual(['GitHub']);
    expect(RuntimeData.folderList).toEqual(['代码']);
  });

  it('replaces the folder and label lists wholesale from a folders-and-labels file', async () => {
    RuntimeData.folderListAdd('办公');
    RuntimeData.labelListAdd(['work']);
    await backup();
    RuntimeData.folderListAdd('only local');
    RuntimeData.labelListAdd(['mine']);
    expect(await restore('extra')).toEqual(new SyncSuccess(undefined, 'Recovery Folder and tags successfully'));
    // The names added after the backup are gone: this file replaces the lists, unlike the restore
    // of entries, which adds their folders and labels to them.
    expect([RuntimeData.folderList, RuntimeData.labelList]).toEqual([['办公'], ['work']]);
    expect(facilities.preferences.getString('folder')).toBe('办公');
  });

  // Covers both file forms at both encrypting levels. The sealed form cannot be opened at all
  // without the key, while the other opens but has fields that do not decrypt, and the user must
  // get the same question either way.
  it.each([
    [EncryptLevel.OnlyPassword, 'sealed'],
    [EncryptLevel.All, 'sealed'],
    [EncryptLevel.OnlyPassword, 'readable by older versions'],
    [EncryptLevel.All, 'readable by older versions'],
  ])(
    'asks for the key of a level-%i backup (%s) made under another key, then restores with it',
    async (level, form) => {
      Config.setWevDavEncryptLevel(level);
      Config.setWebDavReadableByOlderVersions(form !== 'sealed');
      // Neither this device's key nor the build's default: the restore must ask for it.
      await EncryptUtil.initEncryptByKey(WRITER_KEY);
      // A card without a PIN comes first: it cannot tell the key, the next card does.
      const cards = [cardEntry({ cardId: '1' }), cardEntry({ cardId: '2', password: EncryptUtil.encrypt('4321') })];
      await store([password('GitHub', { url: '', notes: '' })], cards);
      await backup();
      // Reads back the key the device actually stored, before the switch to OTHER_KEY replaces it;
      // later it is typed in as the user would type it.
      const writerKey = (await EncryptUtil.getStoreKey()) ?? '';
      await vault.passwordProvider.clear();
      await vault.cardProvider.clear();
      await EncryptUtil.initEncryptByKey(OTHER_KEY);
      expect(await restore('password')).toEqual(new SyncPreDecryptFail('Failed to decrypt backup file', 'deviceKey'));
      // In the older form a trial decryption fails and is logged. The test asserts that line only
      // for this form, since a sealed file is stopped earlier.
      if (form !== 'sealed') {
        expect(facilities.logSink.texts).toContainEqual(
          expect.stringMatching(/^\[WebDavSyncServiceImpl\] _preDecrypt error/),
        );
      }
      expect(await restore('password', writerKey)).toBeInstanceOf(SyncSuccess);
      // The key typed for the passwords went into that restore's own opener, so the cards ask for
      // it again.
      expect(await restore('card')).toBeInstanceOf(SyncPreDecryptFail);
      expect(await restore('card', writerKey)).toBeInstanceOf(SyncSuccess);
      const [restored] = vault.passwordProvider.passwordList;
      expect(restored).toMatchObject({ name: 'GitHub', url: '', notes: '' });
      // Decrypting with OTHER_KEY proves the entry was encrypted anew for this device. Keeping the
      // text from the file would leave a password that opens only under the writer's key.
      expect(new Encryption(OTHER_KEY).decrypt(restored.password)).toBe('secret of GitHub');
      const pins = Object.fromEntries(vault.cardProvider.cardList.map((card) => [card.cardId, card.password]));
      expect(pins['1']).toBe('');
      expect(new Encryption(OTHER_KEY).decrypt(pins['2'])).toBe('4321');
    },
  );

  it('restores a backup of an older installation, made under the default key, without asking for a key', async () => {
    // Installations from before each one made its own key used the build's default key.
    await EncryptUtil.initEncryptByKey(buildSettings.defaultKey);
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    await store([password('GitHub')]);
    await backup();
    await vault.passwordProvider.clear();
    await EncryptUtil.initEncryptByKey(OTHER_KEY);
    // No key is typed, so the default key has to be tried without asking, alongside this device's
    // own.
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    const [restored] = vault.passwordProvider.passwordList;
    expect(restored.name).toBe('GitHub');
    expect(new Encryption(OTHER_KEY).decrypt(restored.password)).toBe('secret of GitHub');
  });

  it('restores a level-None backup under any key', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.None);
    await store([password('GitHub')]);
    await backup();
    await vault.passwordProvider.clear();
    await EncryptUtil.initEncryptByKey(OTHER_KEY);
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    // The file carries the password as plain text, so no key is needed to read it; on the way in
    // it is encrypted under the key now in force.
    expect(EncryptUtil.decrypt(vault.passwordProvider.passwordList[0].password)).toBe('secret of GitHub');
  });

  it('restores a legacy file as the kind the user chose, at the present level', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.None);
    // The password field holds readable text here. A legacy file does not say how it was
    // encrypted, so the level set on the device decides, and at None the text is taken as it
    // stands.
    const legacy = [passwordEntry({ name: 'Old', password: storedEncryptedText('plain old') }).toJson()];
    const file = new BackupFileV1(legacy);
    file.type = QuorvelType.password;
    expect(await provider.syncToLocalV1(vault, file)).toEqual(new SyncSuccess(undefined, 'Recovery successfully'));
    await settle();
    expect(EncryptUtil.decrypt(vault.passwordProvider.passwordList[0].password)).toBe('plain old');
    // The same password record is now read as a card. The wrong choice must be reported as corrupt
    // data and not stored as a damaged card.
    file.type = QuorvelType.card;
    expect(await provider.syncToLocalV1(vault, file)).toMatchObject({
      kind: 'failed',
      message: 'Backup file data is corrupt',
    });
    file.type = QuorvelType.other;
    expect(await provider.syncToLocalV1(vault, file)).toBeInstanceOf(SyncSuccess);
  });

  // The "!" in the first text is outside the base64 alphabet. The second text is valid base64, but
  // its 8 characters decode to 6 bytes, which is not a whole 16-byte cipher block, so it fails at
  // a later step.
  it.each([
    ['one the decoder cannot read', 'hunter2!'],
    ['one that reads as the wrong length', 'abcd1234'],
  ])(
    'logs no plain password of a legacy file restored at a level that expects ciphertext: %s',
    async (_what, plain) => {
      Config.setWevDavEncryptLevel(EncryptLevel.OnlyPassword);
      const file = new BackupFileV1([passwordEntry({ name: 'Old', password: storedEncryptedText(plain) }).toJson()]);
      file.type = QuorvelType.password;
      expect((await provider.syncToLocalV1(vault, file)).kind).not.toBe('success');
      // Joins each logged line with the messages of its error's causes, because a decoder's
      // exception may quote its input even when the line itself does not.
      const logged = facilities.logSink.lines.map(({ line, error }) => `${line} ${errorChain(error)}`);
      expect(logged.filter((line) => line.includes(plain))).toEqual([]);
    },
  );

  it.each([
    ['a payload that is no JSON', 'not json'],
    ['a payload that is no list', '{"name":"x"}'],
    ['a record without a name', '[{"username":"u","password":"p"}]'],
  ])('calls a file with %s corrupt and changes nothing', async (_what, data) => {
    const file = new BackupFileV2(
      BackupFileV2.fromJson({ meta_data: { type: 'password', app_version: '1.8.1', encrypt_level: 0 }, data: '[]' })
        .metaData,
      data,
    );
    await store([password('Kept')]);
    expect(await provider.syncToLocalV2(vault, file)).toMatchObject({
      kind: 'failed',
      message: 'Backup file data is corrupt',
    });
    expect(names()).toEqual(['Kept']);
    // A restore that stops on bad data must release the flag, or the next one would be answered
    // with Syncing.
    expect(provider.downloading).toBe(false);
  });

  it('reports a restore whose records could not be stored as failed, the vault left as it was', async () => {
    await store([password('GitHub'), password('Gmail')]);
    await backup();
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    // Storage breaks under the running program: its table is gone.
    await (await DBManager.getCurrentDatabase()).execute('DROP TABLE quorvel_password');
    expect(await restore('password')).toMatchObject({
      kind: 'failed',
      message: 'Recovery passwords failed, the local data was left unchanged',
    });
    expect(names()).toEqual(['GitHub', 'Gmail']);
  });

  it('answers a second restore while one runs with Syncing', async () => {
    await store([password('GitHub')]);
    await backup();
    const name = (await remoteNames()).find((file) => file.includes('password')) ?? '';
    const file = await documentOf(name);
    // Started without waiting, so the second call arrives while the first is at work. Two restores
    // running together could each plan against a list the other is changing.
    const first = provider.syncToLocalV2(vault, file);
    expect(await provider.syncToLocalV2(vault, file)).toEqual(new Syncing('Syncing, please wait'));
    expect(await first).toBeInstanceOf(SyncSuccess);
  });
});

describe('card records survive the round trip', () => {
  it('restores every field of a card at level All', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    const card = new CardBean({
      name: '招商银行',
      ownerName: '李雷',
      cardId: '6225',
      password: EncryptUtil.encrypt('583927'),
      telephone: '',
      notes: '',
      label: ['bank', '常用'],
      folder: '办公',
      fav: 1,
      createTime: '2024-03-05T09:07:03.120',
    });
    await store([], [card]);
    await backup();
    await vault.cardProvider.clear();
    expect(await restore('card')).toBeInstanceOf(SyncSuccess);
    const [restored] = vault.cardProvider.cardList;
    // The unique key is set to 0 on both sides because a restore gives the entry a new one. The
    // rest must match exactly, including the encrypted password, as the key does not change
    // between backup and restore.
    expect({ ...restored.toJson(), uniqueKey: 0 }).toEqual({ ...card.toJson(), uniqueKey: 0 });
  });
});

describe('sealed backups', () => {
  // With 28 characters it is longer than one 16-byte block, so its first block is "correct horse
  // ba" with no padding in it. One test uses it as an entry's password, another as the backup
  // password.
  const SECRET = 'correct horse battery staple';

  /** A backup file's text exactly as the server keeps it. */
  async function onServer(name: string): Promise<string> {
    // Encodes each part of the path by itself, so the slashes between them survive.
    const directory = Config.webDavBackupDirectory.split('/').map(encodeURIComponent).join('/');
    // Fetches over plain HTTP and not through the service, so nothing is parsed or opened before
    // the test sees it.
    const response = await fetch(`${server.url}${directory}/${encodeURIComponent(name)}`, {
      headers: { authorization: `Basic ${Buffer.from(`${account.username}:${account.password}`).toString('base64')}` },
    });
    expect(response.status).toBe(200);
    return response.text();
  }

  function xor(a: Uint8Array, b: Uint8Array): Uint8Array {
    // The result is as long as the first argument, so the second must be at least that long;
    // callers pass slices of 16 bytes.
    return a.map((byte, index) => byte ^ b[index]);
  }

  /** A known plain text as its first cipher block holds it: UTF-8, padded by PKCS7 to 16 bytes. */
  function firstBlock(plain: string): Uint8Array {
    const bytes = new TextEncoder().encode(plain);
    // PKCS7 fills the rest of the block with the number of bytes added: "583927" takes 6 bytes,
    // followed by ten bytes of value 10. 默认 is also 6 bytes in UTF-8 and gets the same padding. A
    // text of more than 16 bytes does not fit and makes set throw.
    const block = new Uint8Array(16).fill(16 - bytes.length);
    block.set(bytes);
    return block;
  }

  async function latest(kind: 'password' | 'card' | 'extra'): Promise<string> {
    return (await remoteNames()).filter((name) => name.includes(`_quorvel_${kind}`)).at(-1) ?? '';
  }

  it('give nothing to whoever holds the files, where the files older versions read give the start of every field', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    const pin = cardEntry({ cardId: '6225', password: EncryptUtil.encrypt('583927') });
    await store([password('GitHub', { folder: '默认', password: EncryptUtil.encrypt(SECRET) })], [pin]);
    const secretStart = new TextEncoder().encode(SECRET).slice(0, 16);

    // Files as older versions write them: every field is its plain text XOR one key stream.
    Config.setWebDavReadableByOlderVersions(true);
    await backup();
    // Two layers of JSON: the file is an object whose data field is itself a JSON text with the
    // list of records.
    const plainPasswords = JSON.parse(JSON.parse(await onServer(await latest('password'))).data);
    const plainCards = JSON.parse(JSON.parse(await onServer(await latest('card'))).data);
    const stolenSecret = decodeBase64(plainPasswords[0].password).slice(0, 16);
    // Either known value is enough. Its cipher text XOR its plain block gives 16 bytes of key
    // stream, and the secret's cipher text XOR that stream gives "correct horse ba". A folder and
    // a PIN both work, even from different files.
    for (const [known, cipher] of [
      ['默认', plainPasswords[0].folder],
      ['583927', plainCards[0].password],
    ]) {
      const keyStream = xor(decodeBase64(cipher).slice(0, 16), firstBlock(known));
      expect(new TextDecoder().decode(xor(stolenSecret, keyStream))).toBe(SECRET.slice(0, 16));
    }
    const keyStream = xor(decodeBase64(plainCards[0].password).slice(0, 16), firstBlock('583927'));

    // Sealed: no field to line up, and the key stream, even known, opens no window of the file.
    Config.setWebDavReadableByOlderVersions(false);
    // The clock has moved on a second, so this backup gets its own names and latest() now finds
    // the sealed files and not the earlier ones.
    await backup();
    for (const kind of ['password', 'card', 'extra'] as const) {
      const text = await onServer(await latest(kind));
      const json = JSON.parse(text);
      // Compares the complete list of fields in order, so a new readable field, such as the kind
      // or the level, would fail here.
      expect(Object.keys(json)).toEqual(['format', 'version', 'kdf', 'salt', 'nonce', 'sealed']);
      for (const cipher of [plainPasswords[0].password, plainPasswords[0].folder, plainCards[0].password]) {
        expect(text).not.toContain(cipher);
      }
      const sealed = decodeBase64(json.sealed);
      // Tries every offset, as nothing in the file says where a field might begin. For example, 48
      // bytes give 33 windows, starting at 0 to 32.
      for (let at = 0; at + 16 <= sealed.length; at++) {
        const window = xor(sealed.slice(at, at + 16), keyStream);
        expect(window).not.toEqual(secretStart);
      }
    }
  });

  /** Clears this phone and gives it a key of its own, as a new phone would have. */
  async function newPhone(): Promise<void> {
    // The backup directory in the settings is left alone, so the files written before are still
    // found. Entries go before the key changes, so none encrypted under the old key is left
    // behind.
    await vault.passwordProvider.clear();
    await vault.cardProvider.clear();
    RuntimeData.clearData();
    await EncryptUtil.initEncryptByKey(OTHER_KEY);
    await settle();
  }

  /** The files of the latest whole backup, downloaded. */
  async function latestBackup(): Promise<BackupFile[]> {
    const { sets } = groupBackupFiles(await service.getAllBackupFiles());
    const files: BackupFile[] = [];
    // Downloads are not opened here: sealed files stay sealed until the opener given to restoreAll
    // has the right key or password.
    for (const { name } of sets[0].files) {
      files.push(((await provider.downloadFile(vault, name)) as SyncSuccess<BackupFile>).data);
    }
    return files;
  }

  async function restoreAll(files: BackupFile[], opener: BackupOpener): Promise<SyncResult> {
    // All files go into a single preview with a single opener, so one answer from the user serves
    // every one of them, and nothing is written while any is still closed.
    const planned = await provider.previewBackup(vault, files, opener);
    if (!(planned instanceof SyncSuccess)) return planned;
    // The plans come in a fixed order, lists, passwords, cards, and the test of a failing card
    // table depends on the cards being last.
    expect(planned.data.map((plan) => plan.kind)).toEqual([QuorvelType.other, QuorvelType.password, QuorvelType.card]);
    const result = await provider.applyRestores(vault, planned.data, false);
    await settle();
    return result;
  }

  it('restore on a new phone in one go: one question for all three files, then everything', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    await EncryptUtil.initEncryptByKey(WRITER_KEY);
    RuntimeData.folderListAdd('办公');
    RuntimeData.labelListAdd(['work']);
    await store([password('GitHub', { folder: '办公', label: ['work'] })], [cardEntry({ cardId: '6225' })]);
    await backup();
    await newPhone();

    // Shared by both attempts: the first finds no fitting key and asks, then the key is added to
    // the same opener and the same downloaded files are tried again.
    const opener = new BackupOpener();
    const files = await latestBackup();
    expect(files.map((file) => file.version)).toEqual([3, 3, 3]);
    expect(await restoreAll(files, opener)).toEqual(
      new SyncPreDecryptFail('Failed to decrypt backup file', 'deviceKey'),
    );
    opener.addDeviceKey(WRITER_KEY);
    expect(await restoreAll(files, opener)).toEqual(
      new SyncSuccess(undefined, 'Backup restored: Folder and tags, passwords, cards'),
    );
    expect(names()).toEqual(['GitHub']);
    expect(EncryptUtil.decrypt(vault.passwordProvider.passwordList[0].password)).toBe('secret of GitHub');
    expect(vault.cardProvider.cardList.map((card) => card.cardId)).toEqual(['6225']);
    expect([RuntimeData.folderList, RuntimeData.labelList]).toEqual([['办公', '默认'], ['work']]);
  });

  it('with a backup password restore on a new phone with that password alone; a wrong one writes nothing', async () => {
    await BackupPasswordStore.set(SECRET);
    await store([password('GitHub')], [cardEntry({ cardId: '6225', password: EncryptUtil.encrypt('4321') })]);
    await backup();
    expect(JSON.parse(await onServer(await latest('password')))).toMatchObject({ kdf: 'argon2id' });
    // The stored password is removed before the restore, otherwise the opener might find it on the
    // device and the question would never be asked.
    await BackupPasswordStore.remove();
    await newPhone();

    const opener = new BackupOpener();
    const files = await latestBackup();
    expect(await restoreAll(files, opener)).toMatchObject({ kind: 'preDecryptFail', needs: 'backupPassword' });
    // The wrong password stays in the opener, so the last attempt also shows that an earlier wrong
    // answer does not get in the way of the right one.
    opener.addPassword('wrong horse battery staple');
    expect(await restoreAll(files, opener)).toMatchObject({ kind: 'preDecryptFail', needs: 'backupPassword' });
    expect(names()).toEqual([]);
    opener.addPassword(SECRET);
    expect(await restoreAll(files, opener)).toBeInstanceOf(SyncSuccess);
    // Readable under this phone's own key, although only the backup password was ever typed and
    // the writing device's key was not.
    expect(EncryptUtil.decrypt(vault.passwordProvider.passwordList[0].password)).toBe('secret of GitHub');
    expect(EncryptUtil.decrypt(vault.cardProvider.cardList[0].password)).toBe('4321');
  });

  it('restore all of a backup or none of it: cards that cannot be stored take the passwords and lists back', async () => {
    RuntimeData.folderListAdd('办公');
    await store([password('GitHub')], [cardEntry({ cardId: '6225' })]);
    await backup();
    await vault.passwordProvider.clear();
    // Changes the existing array in place to a value that differs from the one in the backup, so
    // that a list that was not put back would show 办公.
    RuntimeData.folderList.splice(0, RuntimeData.folderList.length, 'mine');
    const files = await latestBackup();
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    // Dropped after the download, so the files are fine and only storing the cards fails. By then
    // the lists and passwords have had their turn, and these are the changes that must be undone.
    await (await DBManager.getCurrentDatabase()).execute('DROP TABLE quorvel_card');
    expect(await restoreAll(files, new BackupOpener())).toMatchObject({
      kind: 'failed',
      message: 'Recovery cards failed, the local data was left unchanged',
    });
    expect(names()).toEqual([]);
    // Checks storage besides the provider's list, since undoing only one of them would bring the
    // passwords back at the next load.
    expect(await new PasswordLocalDataSource().findAll()).toEqual([]);
    expect(RuntimeData.folderList).toEqual(['mine']);
  });

  it('are named after one time for all three files, so a backup lists as one', async () => {
    await store([password('GitHub')]);
    // At 999 ms the next second is as close as it can be. Rounding up would give 09:07:04, while
    // the names must carry 09:07:03 in all three files.
    clock = new Date(2024, 2, 5, 9, 7, 3, 999);
    await provider.syncToRemote(vault);
    const { sets, loose } = groupBackupFiles(await service.getAllBackupFiles());
    // A file whose time differed from the others could not join their set, so an empty remainder
    // together with one set proves the three belong together.
    expect(loose).toEqual([]);
    expect(sets.map((set) => set.files.map((file) => file.name))).toEqual([
      [
        '20240305_090703_quorvel_extra_debug.json',
        '20240305_090703_quorvel_password_debug.json',
        '20240305_090703_quorvel_card_debug.json',
      ],
    ]);
  });
});

describe('password histories and one-time codes', () => {
  const NEW_KEY = 'N3wK3yN3wK3yN3wK3yN3wK3yN3wK3y!?';
  const BACKUP_SECRET = 'a backup password of its own';

  /** The password changed in the editor, as the user changes it. */
  async function changePassword(name: string, plain: string): Promise<void> {
    const current = vault.passwordProvider.passwordList.find((bean) => bean.name === name) as PasswordBean;
    // Goes through the editor's form and bean builder, because setting the password field directly
    // would skip the steps that record the earlier password and the date.
    const form = { ...initialPasswordForm(current), password: plain };
    await vault.passwordProvider.updatePassword(buildPasswordBean(form, current));
    await settle();
  }

  // Uses SHA256 and 8 digits where authenticator links usually mean SHA1 and 6, so a parameter
  // lost on the way would change the link and fail the comparison.
  const CODE = 'otpauth://totp/Mail:li?secret=JBSWY3DPEHPK3PXP&issuer=Mail&algorithm=SHA256&digits=8&period=30';

  /** What a user can see of an entry's password: the password, when it was set, the earlier ones, its code. */
  function passwordState(bean: PasswordBean) {
    // Works with decrypted values, so states can be compared across different keys, where the
    // encrypted texts would differ even though the user sees the same thing.
    return {
      password: EncryptUtil.decrypt(bean.password),
      changed: bean.passwordChangedTime,
      created: bean.createTime,
      history: PasswordHistory.read(bean),
      code: OneTimeCodeSecret.link(bean),
    };
  }

  function onlyEntry(): ReturnType<typeof passwordState> {
    // Checks first that there is exactly one entry, so a merge that left a duplicate beside it
    // fails here and not later with a confusing difference.
    expect(names()).toEqual(['Mail']);
    return passwordState(vault.passwordProvider.passwordList[0]);
  }

  async function restorePasswords(opener: BackupOpener): Promise<void> {
    // Unlike restore() above, this takes an opener that may already hold keys or passwords, and it
    // treats any result other than success as a failed test.
    const name = (await remoteNames()).filter((file) => file.includes('_quorvel_password')).at(-1) ?? '';
    const downloaded = (await provider.downloadFile(vault, name)) as SyncSuccess<BackupFile>;
    const planned = await provider.previewBackup(vault, [downloaded.data], opener);
    expect(planned, errorChain(planned)).toBeInstanceOf(SyncSuccess);
    expect(await provider.applyRestores(vault, (planned as SyncSuccess<RestorePlan[]>).data, false)).toBeInstanceOf(
      SyncSuccess,
    );
    await settle();
  }

  // The third column says what has to open the file: a device key, a backup password, or nothing
  // because the file itself is not sealed.
  it.each([
    ['Not encrypted', EncryptLevel.None, 'plain'],
    ['Only password, sealed under the device key', EncryptLevel.OnlyPassword, 'deviceKey'],
    ['Only password, for older versions', EncryptLevel.OnlyPassword, 'plain'],
    ['All encrypted, sealed under a backup password', EncryptLevel.All, 'backupPassword'],
    ['All encrypted, for older versions', EncryptLevel.All, 'plain'],
  ] as const)(
    'a password changed three times keeps its history, dates and one-time code at %s: restored with each method, on a new phone, under a new key, after a reload',
    async (_what, level, sealing) => {
      Config.setWevDavEncryptLevel(level);
      // The switch for older versions is turned on only where a row combines an encrypting level
      // with an unsealed file; at level None it stays off.
      Config.setWebDavReadableByOlderVersions(sealing === 'plain' && level !== EncryptLevel.None);
      if (sealing === 'backupPassword') await BackupPasswordStore.set(BACKUP_SECRET);
      await EncryptUtil.initEncryptByKey(WRITER_KEY);
      await store([passwordEntry({ name: 'Mail', password: EncryptUtil.encrypt('p0') })]);
      for (const plain of ['p1', 'p2', 'p3']) await changePassword('Mail', plain);
      const [edited] = vault.passwordProvider.passwordList;
      // The code is added after the password changes, with the password untouched. The history
      // checked below must still have three entries, so this update must not count as a change of
      // password.
      await vault.passwordProvider.updatePassword(edited.copy({ otp: OneTimeCodeSecret.seal(CODE) }));
      await settle();
      const changed = onlyEntry();
      // Newest first: p3 is the current password, and p2, p1 and p0 are the ones it and its
      // forerunners replaced.
      expect(changed.history.map((change) => change.password)).toEqual(['p2', 'p1', 'p0']);
      expect(changed.code).toBe(CODE);
      // The current password was set at the moment the previous one was replaced, so both dates
      // must be the same value.
      expect(changed.changed).toBe(changed.history[0].replacedTime);
      expect(changed.changed >= changed.created).toBe(true);
      await backup();

      // Each round restores onto the result of the one before. localFirst keeps the local entry,
      // while the other two take the one from the file, so together they show that merging neither
      // drops nor repeats history.
      for (const method of [MergeMethod.localFirst, MergeMethod.remoteFirst, MergeMethod.onlyRemote]) {
        Config.setWebDavMergeMethod(method);
        await restorePasswords(new BackupOpener());
        expect(onlyEntry(), `merge method ${method}`).toEqual(changed);
      }

      // From here on the file is the only source, so the history, dates and code can no longer
      // come from the local entry.
      await vault.passwordProvider.clear();
      await EncryptUtil.initEncryptByKey(OTHER_KEY);
      const opener = new BackupOpener();
      if (sealing === 'backupPassword') opener.addPassword(BACKUP_SECRET);
      else opener.addDeviceKey(WRITER_KEY);
      await restorePasswords(opener);
      expect(onlyEntry(), 'on a new phone').toEqual(changed);

      // Changing the key has to carry over the earlier passwords and the one-time code along with
      // the password itself, or they could no longer be read.
      await SecretKeyUpgrade.upgrade(NEW_KEY);
      expect(onlyEntry(), 'under a new key').toEqual(changed);
      EncryptUtil.resetForTest();
      DBManager.resetForTest();
      // No key is passed, so it has to come from where the upgrade stored it. Reading the rows
      // from storage afterwards shows that key and data were saved as a matching pair.
      await EncryptUtil.initEncrypt();
      const reloaded = await new PasswordLocalDataSource().findAll();
      expect(reloaded.map(passwordState), 'after a reload').toEqual([changed]);
    },
  );

  it('an empty password backed up at Not encrypted comes back stored encrypted, and reads as empty', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.None);
    await store([passwordEntry({ name: 'Mail', password: EncryptUtil.encrypt('') })]);
    await backup();
    await vault.passwordProvider.clear();
    await restorePasswords(new BackupOpener());
    // Taken from storage, because the point is the form in which the password was saved and not
    // what the provider shows.
    const [stored] = await new PasswordLocalDataSource().findAll();
    expect(stored.password).not.toBe('');
    expect(EncryptUtil.decrypt(stored.password)).toBe('');
  });
});
