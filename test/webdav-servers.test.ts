// The whole backup path against the WebDAV servers people run: the npm webdav-server, nginx with
// its DAV modules and Apache httpd with mod_dav, each started once for this file.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/core/param/config';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { BackupFile } from '@/webdav/backup/backup-file';
import { MergeMethod } from '@/webdav/merge/merge-method';
import type { RestorePlan } from '@/webdav/merge/restore-plan';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { BackupOpener } from '@/webdav/service/backup-opener';
import type { SyncContext } from '@/webdav/service/sync-context';
import { SyncSuccess } from '@/webdav/service/sync-result';
import { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { WebDavSyncServiceImpl } from '@/webdav/service/webdav-sync-service-impl';
import { cardEntry, passwordEntry } from './entries';
import { openVault, settle } from './support/sync-vault';
import { type SystemWebDavServer, startApacheWebDav, startNginxWebDav } from './support/system-webdav-servers';
import { installWebDavPlatform } from './support/webdav-platform';
import { startWebDavServer } from './support/webdav-server.mjs';

const account = { username: 'alice', password: 'wonder land' };
/**
 * Filled in beforeAll, so it can be read only while hooks and tests run; the describe bodies run
 * earlier, when it is still empty.
 */
const servers: Record<string, SystemWebDavServer> = {};

beforeAll(async () => {
  // The servers start side by side, and if one fails to start, the hook fails and no test runs.
  const [npm, nginx, apache] = await Promise.all([
    startWebDavServer(account),
    startNginxWebDav(account),
    startApacheWebDav(account),
  ]);
  // The keys must match the names given to describe.each, which look the servers up.
  Object.assign(servers, { 'webdav-server': npm, nginx, 'Apache mod_dav': apache });
}, 30_000);
afterAll(() => Promise.all(Object.values(servers).map((server) => server.close())));

let vault: SyncContext;
/**
 * Months count from zero, so this is 5 March 2024, 09:07:03 local time, and backup names begin
 * with 20240305_090703.
 */
let clock = new Date(2024, 2, 5, 9, 7, 3);

beforeEach(async () => {
  installWebDavPlatform();
  vault = await openVault();
  clock = new Date(2024, 2, 5, 9, 7, 3);
});

describe.each(['webdav-server', 'nginx', 'Apache mod_dav'])('against %s', (name) => {
  // Builds a new service and provider at each call. Both read the clock when they need the time,
  // so they agree on it, and a test can spoil just the password or just the path.
  function sync(password = account.password, path = '/') {
    const service = new WebDavSyncServiceImpl({ now: () => clock });
    service.updateConfig({ url: `${servers[name].url}${path}`, username: account.username, password });
    return { service, provider: new WebDavSyncProvider({ syncService: service, now: () => clock }) };
  }

  it('checks the account: right passes; a wrong password and an address without a folder each say why', async () => {
    expect(await sync().service.authCheck()).toBe(true);
    expect(await sync('wrong').service.authCheck()).toBe(false);
    // authCheck only says yes or no, while checkAccount gives undefined for a working account and
    // otherwise the cause, which tells a wrong password from a missing folder.
    expect(await sync().service.checkAccount()).toBeUndefined();
    expect(await sync('wrong').service.checkAccount()).toEqual({ cause: 'account' });
    expect(await sync(account.password, '/no such folder/').service.checkAccount()).toEqual({ cause: 'notFound' });
  });

  it('backs up into a missing folder, lists only the files, and restores what it wrote', async () => {
    // A folder two levels deep that does not exist yet, its names with a space and Chinese.
    Config.setWebDavBackupDirectory(`/备份 ${Math.random().toString(36).slice(2)}/我的 Quorvel`);
    Config.setWevDavEncryptLevel(EncryptLevel.All);
    Config.setWebDavMergeMethod(MergeMethod.onlyRemote);
    RuntimeData.folderListAdd('办公');
    await vault.passwordProvider.insertAndDeletePasswords(
      [passwordEntry({ name: '微信 WeChat', folder: '办公', password: EncryptUtil.encrypt('密码 1') })],
      [],
    );
    await vault.cardProvider.insertAndDeleteCards([cardEntry({ name: '招商 银行' })], []);
    await settle();
    const { service, provider } = sync();
    expect(await provider.syncToRemote(vault)).toBeInstanceOf(SyncSuccess);

    // Sorted because servers may list a folder in different orders. One backup makes three files,
    // which share the timestamp and differ in their kind.
    const names = (await service.getAllBackupFiles()).map((file) => file.name).sort();
    expect(names).toEqual([
      '20240305_090703_quorvel_card_debug.json',
      '20240305_090703_quorvel_extra_debug.json',
      '20240305_090703_quorvel_password_debug.json',
    ]);

    // With the local passwords and cards gone, the ones found at the end can only come from the
    // backup.
    await vault.passwordProvider.clear();
    await vault.cardProvider.clear();
    await settle();
    // The three sealed files, restored in one go as the sync screen restores a backup.
    const files: BackupFile[] = [];
    for (const file of names) {
      // The message passed to expect is printed on failure, so a failed step tells its reason and
      // not just a wrong class.
      const downloaded = await provider.downloadFile(vault, file);
      expect(downloaded, downloaded.message).toBeInstanceOf(SyncSuccess);
      files.push((downloaded as SyncSuccess<BackupFile>).data);
    }
    // Restoring takes two steps: the preview turns the three files into plans, and applyRestores
    // then carries these out on the vault.
    const planned = await provider.previewBackup(vault, files, new BackupOpener());
    expect(planned, planned.message).toBeInstanceOf(SyncSuccess);
    const restored = await provider.applyRestores(vault, (planned as SyncSuccess<RestorePlan[]>).data, false);
    expect(restored, restored.message).toBeInstanceOf(SyncSuccess);
    await settle();
    const [password] = vault.passwordProvider.passwordList;
    expect(password).toMatchObject({ name: '微信 WeChat', folder: '办公' });
    // The entry holds its password encrypted, as it was inserted, so it is decrypted before
    // comparing.
    expect(EncryptUtil.decrypt(password.password)).toBe('密码 1');
    expect(vault.cardProvider.cardList.map((card) => card.name)).toEqual(['招商 银行']);
  });

  it('names a file with a space and Chinese characters as the server lists it', async () => {
    // The servers keep their contents from test to test; a random folder makes sure the listing
    // holds only the file written here.
    Config.setWebDavBackupDirectory(`/names-${Math.random().toString(36).slice(2)}`);
    const { service } = sync();
    // The folder does not exist yet, and WebDAV does not create missing parents on an upload.
    await service.ensureRemoteWorkspace();
    const requester = (
      service as unknown as { _requester: import('@/webdav/service/webdav-requester').WebDavRequester }
    )._requester;
    // Uploaded through the requester directly, so that the name can be chosen freely. An unescaped
    // # would begin a URL fragment and cut the name short.
    await requester.uploadText(Config.webDavBackupDirectory, '我的 备份 #1.json', '[]');
    expect((await service.getAllBackupFiles()).map((file) => file.name)).toEqual(['我的 备份 #1.json']);
    // A file holding a bare array, here the empty one, is read as version 1.
    expect(await service.downloadFile('我的 备份 #1.json')).toMatchObject({ version: 1, data: [] });
  });
});
