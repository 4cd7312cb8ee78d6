import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { buildSettings } from '@/core/param/build-settings';
import { Config } from '@/core/param/config';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import type { PasswordBean } from '@/password/model/password-bean';
import type { NodePlatform } from '@/platform/node/node-platform';
import { BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { type FixtureServer, startFixtureServer } from '../../../test/support/fixture-webdav-server';
import { openVault, settle } from '../../../test/support/sync-vault';
import { installWebDavPlatform } from '../../../test/support/webdav-platform';
import { startWebDavServer, type WebDavTestServer } from '../../../test/support/webdav-server.mjs';
import type { SyncContext } from './sync-context';
import { SyncFailed, Syncing, SyncPreDecryptFail, type SyncResult, SyncSuccess } from './sync-result';
import { WebDavSyncProvider } from './webdav-sync-provider';
import { WebDavSyncServiceImpl } from './webdav-sync-service-impl';

const account = { username: 'alice', password: 'wonder land' };
const OTHER_KEY = 'another-device-key-0123456789abc';
const WRITER_KEY = 'the-writing-device-key-012345678';
let server: WebDavTestServer;
let fixtures: FixtureServer;
let facilities: NodePlatform;
let vault: SyncContext;
let service: WebDavSyncServiceImpl;
let provider: WebDavSyncProvider;
let clock = new Date(2024, 2, 5, 9, 7, 3);

beforeAll(async () => {
  [server, fixtures] = await Promise.all([startWebDavServer(account), startFixtureServer('hand-written-webdav')]);
});
afterAll(() => Promise.all([server.close(), fixtures.close()]));

beforeEach(async () => {
  ({ facilities } = installWebDavPlatform());
  vault = await openVault();
  Config.setWebDavBackupDirectory(`/Quorvel-${Math.random().toString(36).slice(2)}`);
  clock = new Date(2024, 2, 5, 9, 7, 3);
  service = new WebDavSyncServiceImpl({ now: () => clock });
  provider = new WebDavSyncProvider({ syncService: service, now: () => clock });
  service.updateConfig({ url: server.url, ...account });
});

function password(name: string, fields: Parameters<typeof passwordEntry>[0] = {}): PasswordBean {
  return passwordEntry({ name, password: EncryptUtil.encrypt(`secret of ${name}`), ...fields });
}

async function store(passwords: PasswordBean[], cards: CardBean[] = []): Promise<void> {
  await vault.passwordProvider.insertAndDeletePasswords(passwords, []);
  await vault.cardProvider.insertAndDeleteCards(cards, []);
  await settle();
}

/** Every message along an error's causes, as a log shows them. */
function errorChain(error: unknown): string {
  const messages: string[] = [];
  for (let cause = error; cause instanceof Error; cause = cause.cause) messages.push(`${cause}`);
  return messages.join(' <- ');
}

function names(): string[] {
  return vault.passwordProvider.passwordList.map((bean) => bean.name).sort();
}

async function backup(): Promise<SyncResult> {
  const result = await provider.syncToRemote(vault);
  clock = new Date(clock.getTime() + 1000);
  return result;
}

async function remoteNames(): Promise<string[]> {
  return (await service.getAllBackupFiles()).map((file) => file.name).sort();
}

/** Downloads the backup file of that kind and restores it, as the restore flow of the sync screen does. */
async function restore(kind: 'password' | 'card' | 'extra', encryption?: Encryption): Promise<SyncResult> {
  const name = (await remoteNames()).filter((file) => file.includes(`_quorvel_${kind}`)).at(-1);
  const downloaded = await provider.downloadFile(vault, name ?? 'none');
  if (!(downloaded instanceof SyncSuccess)) return downloaded;
  const result = await provider.syncToLocalV2(vault, downloaded.data as BackupFileV2, encryption);
  await settle();
  return result;
}

describe('backing up', () => {
  it('adds three new files with every createNew backup and records when it happened', async () => {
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
    expect(Config.webDavUploadTime).toBe('2024-03-05 09:07:04');
    expect(facilities.preferences.getString('webDavUploadTime')).toBe('2024-03-05 09:07:04');
    const documents = await facilities.fileSystem.documentsDirectory();
    expect(await facilities.fileSystem.list(`${documents}/webdav_backup`)).toEqual([]);
  });

  it('keeps both backups made within one second, naming the second one a second later', async () => {
    await store([password('GitHub')]);
    expect(await provider.syncToRemote(vault)).toBeInstanceOf(SyncSuccess);
    clock = new Date(clock.getTime() + 400);
    expect(await provider.syncToRemote(vault)).toBeInstanceOf(SyncSuccess);
    expect((await remoteNames()).filter((name) => name.includes('_quorvel_password'))).toEqual([
      '20240305_090703_quorvel_password_debug.json',
      '20240305_090704_quorvel_password_debug.json',
    ]);
  });

  it('overwrites the same three custom-named files with replaceExists, adding ".json" where missing', async () => {
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('pw', 'cards.json', 'tags'));
    await store([password('GitHub')]);
    await backup();
    await store([password('Gitee')]);
    await backup();
    expect(await remoteNames()).toEqual(['cards.json', 'pw.json', 'tags.json']);
    const downloaded = (await provider.downloadFile(vault, 'pw.json')) as SyncSuccess<BackupFileV2>;
    expect(
      JSON.parse(downloaded.data.data)
        .map((record: { name: string }) => record.name)
        .sort(),
    ).toEqual(['GitHub', 'Gitee']);
  });

  it.each([
    [EncryptLevel.None, 'secret of GitHub'],
    [EncryptLevel.OnlyPassword, 'encrypted'],
    [EncryptLevel.All, 'encrypted'],
  ])('writes the level %i into the file and the password %s', async (level, expected) => {
    Config.setWevDavEncryptLevel(level);
    await store([password('GitHub')]);
    await backup();
    const name = (await remoteNames()).find((file) => file.includes('password')) ?? '';
    const file = ((await provider.downloadFile(vault, name)) as SyncSuccess<BackupFileV2>).data;
    expect(file.metaData).toMatchObject({ type: QuorvelType.password, encryptLevel: level, appVersion: '1.8.1' });
    const [record] = JSON.parse(file.data);
    expect(record.password).toBe(expected === 'encrypted' ? vault.passwordProvider.passwordList[0].password : expected);
    expect(record.name === 'GitHub').toBe(level !== EncryptLevel.All);
  });

  it('keeps folder and label names readable at every level', async () => {
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    RuntimeData.folderListAdd('办公');
    RuntimeData.labelListAdd(['work', '常用']);
    await backup();
    const name = (await remoteNames()).find((file) => file.includes('extra')) ?? '';
    const file = ((await provider.downloadFile(vault, name)) as SyncSuccess<BackupFileV2>).data;
    expect(JSON.parse(file.data)).toEqual({ folder: ['办公'], label: ['work', '常用'] });
  });

  it('stops at a failed password upload: folders sent, cards not, time unchanged, nothing left on the device', async () => {
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    // The server has no such subfolder, so it refuses the passwords file with 409.
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('missing/pw', 'cards', 'tags'));
    Config.setWebDavUploadTime('2024-01-01 08:00:00');
    await store([password('GitHub')], [cardEntry()]);
    expect(await backup()).toMatchObject({
      kind: 'failed',
      message:
        'Upload failed: the backup directory does not exist on the server and could not be created (HTTP 409), please check the backup directory',
    });
    expect(await remoteNames()).toEqual(['tags.json']);
    expect(Config.webDavUploadTime).toBe('2024-01-01 08:00:00');
    const documents = await facilities.fileSystem.documentsDirectory();
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
    expect(provider.uploading).toBe(false);
  });

  it('suggests a subfolder when the server refuses uploads to the directory', async () => {
    service.updateConfig({ url: `${fixtures.url}/readonly` });
    Config.setWebDavBackupDirectory('/Quorvel');
    Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
    Config.setWebDavCustomBackupFilename(new WebDavCustomBackupFilename('pw', 'cards', 'tags'));
    expect(await backup()).toMatchObject({
      kind: 'failed',
      message: 'Upload failed, please try changing the backup directory to a subfolder and retrying',
    });
  });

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
      expect(await backup()).toMatchObject({
        kind: 'failed',
        message: `Upload failed: ${localizationsOf('en').webDavFailureNotWritable}`,
      });
    },
  );

  it('answers a second backup while one runs with Syncing', async () => {
    const first = provider.syncToRemote(vault);
    expect(await provider.syncToRemote(vault)).toEqual(new Syncing('Syncing, please wait'));
    expect(await first).toBeInstanceOf(SyncSuccess);
  });

  it('refuses to back up or restore before the lists have loaded, leaving the server as it was', async () => {
    await store([password('GitHub')]);
    await backup();
    const before = await remoteNames();
    const notLoaded = new SyncFailed('Your entries have not finished loading, try again once they are shown');
    vault.cardProvider.initialized = false;
    expect(await backup()).toEqual(notLoaded);
    expect(await remoteNames()).toEqual(before);
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    expect(await restore('password')).toEqual(notLoaded);
    expect(names()).toEqual(['GitHub']);
  });
});

describe('restoring', () => {
  it('keeps the same set with remoteFirst on its own backup, each entry under a new key', async () => {
    await store([password('GitHub'), password('微信'), password('Gmail', { notes: 'old' })]);
    await backup();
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
    expect(Config.webDavDownloadTime).toBe('2024-03-05 09:07:04');
  });

  it('writes a debug line for each action of a restore, with its side and the entry but not its secret', async () => {
    await store([password('B'), password('C')]);
    await backup();
    await vault.passwordProvider.clear();
    await store([password('A'), password('B')]);
    Config.setWebDavMergeMethod(MergeMethod.remoteFirst);
    facilities.logSink.lines.length = 0;
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    const lines = facilities.logSink.texts.filter((line) => line.includes(' dataSource='));
    expect(lines.map((line) => line.replace(/PasswordBean\{.*?name: ([^,]*),.*$/, '$1'))).toEqual([
      '[WebDavSyncServiceImpl] recoverPassword insert dataSource=remote B',
      '[WebDavSyncServiceImpl] recoverPassword insert dataSource=remote C',
      '[WebDavSyncServiceImpl] recoverPassword delete dataSource=local B',
      '[WebDavSyncServiceImpl] recoverPassword skip   dataSource=local A',
    ]);
    expect(lines.join('\n')).not.toContain('secret of');
  });

  it('deletes every local password with onlyRemote and an empty backup', async () => {
    await backup();
    await store([password('GitHub'), password('Gmail')]);
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    expect(names()).toEqual([]);
    expect(await new PasswordLocalDataSource().findAll()).toEqual([]);
  });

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
    expect([RuntimeData.folderList, RuntimeData.labelList]).toEqual([['办公'], ['work']]);
    expect(facilities.preferences.getString('folder')).toBe('办公');
  });

  it.each([EncryptLevel.OnlyPassword, EncryptLevel.All])(
    'asks for the key of a level-%i backup made under another key, then restores with it',
    async (level) => {
      Config.setWevDavEncryptLevel(level);
      // Neither this device's key nor the build's default: the restore must ask for it.
      await EncryptUtil.initEncryptByKey(WRITER_KEY);
      // A card without a PIN comes first: it cannot tell the key, the next card does.
      const cards = [cardEntry({ cardId: '1' }), cardEntry({ cardId: '2', password: EncryptUtil.encrypt('4321') })];
      await store([password('GitHub', { url: '', notes: '' })], cards);
      await backup();
      const writerKey = (await EncryptUtil.getStoreKey()) ?? '';
      await vault.passwordProvider.clear();
      await vault.cardProvider.clear();
      await EncryptUtil.initEncryptByKey(OTHER_KEY);
      expect(await restore('password')).toEqual(new SyncPreDecryptFail('Failed to decrypt backup file'));
      expect(facilities.logSink.texts).toContainEqual(
        expect.stringMatching(/^\[WebDavSyncServiceImpl\] _preDecrypt error/),
      );
      expect(await restore('password', new Encryption(writerKey))).toBeInstanceOf(SyncSuccess);
      expect(await restore('card')).toBeInstanceOf(SyncPreDecryptFail);
      expect(await restore('card', new Encryption(writerKey))).toBeInstanceOf(SyncSuccess);
      const [restored] = vault.passwordProvider.passwordList;
      expect(restored).toMatchObject({ name: 'GitHub', url: '', notes: '' });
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
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    const [restored] = vault.passwordProvider.passwordList;
    expect(restored.name).toBe('GitHub');
    expect(new Encryption(OTHER_KEY).decrypt(restored.password)).toBe('secret of GitHub');
  });

  it('restores a level-None backup under any key', async () => {
    await store([password('GitHub')]);
    await backup();
    await vault.passwordProvider.clear();
    await EncryptUtil.initEncryptByKey(OTHER_KEY);
    expect(await restore('password')).toBeInstanceOf(SyncSuccess);
    expect(EncryptUtil.decrypt(vault.passwordProvider.passwordList[0].password)).toBe('secret of GitHub');
  });

  it('restores a legacy file as the kind the user chose, at the present level', async () => {
    const legacy = [passwordEntry({ name: 'Old', password: storedEncryptedText('plain old') }).toJson()];
    const file = new BackupFileV1(legacy);
    file.type = QuorvelType.password;
    expect(await provider.syncToLocalV1(vault, file)).toEqual(new SyncSuccess(undefined, 'Recovery successfully'));
    await settle();
    expect(EncryptUtil.decrypt(vault.passwordProvider.passwordList[0].password)).toBe('plain old');
    file.type = QuorvelType.card;
    expect(await provider.syncToLocalV1(vault, file)).toMatchObject({
      kind: 'failed',
      message: 'Backup file data is corrupt',
    });
    file.type = QuorvelType.other;
    expect(await provider.syncToLocalV1(vault, file)).toBeInstanceOf(SyncSuccess);
  });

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
    const file = ((await provider.downloadFile(vault, name)) as SyncSuccess<BackupFileV2>).data;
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
    expect({ ...restored.toJson(), uniqueKey: 0 }).toEqual({ ...card.toJson(), uniqueKey: 0 });
  });
});
