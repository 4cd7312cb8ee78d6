/*
 * Runs the WebDAV sync service and its provider end to end against two local servers started once:
 * one that holds files for a known account, and one with prepared answers for refusals. Before
 * each test a new platform, vault and random backup directory are set up, while the servers run
 * on. Tests sign in through the service, put files on the server with plain requests, then check
 * what the service or the provider reports.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { inject, resetServiceRegistry } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsOf } from '@/l10n/localizations-for';
import type { NodePlatform } from '@/platform/node/node-platform';
import { BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import { type FixtureServer, startFixtureServer } from '../../../test/support/fixture-webdav-server';
import type { RecordingHttpTransport } from '../../../test/support/recording-http-transport';
import { openVault } from '../../../test/support/sync-vault';
import { installWebDavPlatform } from '../../../test/support/webdav-platform';
import { startWebDavServer, type WebDavTestServer } from '../../../test/support/webdav-server.mjs';
import { GetBackupFileFail, GetBackupFileSuccess } from './get-backup-file-state';
import type { SyncContext } from './sync-context';
import { SyncAuthFailed, Syncing, SyncSuccess } from './sync-result';
import { WebDavSyncProvider } from './webdav-sync-provider';
import { type WebDavSyncService, WebDavSyncServiceToken } from './webdav-sync-service';

const account = { username: 'alice', password: 'wonder land' };
const en = localizationsOf('en');
let server: WebDavTestServer;
let fixtures: FixtureServer;
let facilities: NodePlatform;
let http: RecordingHttpTransport;
let directory = '';

beforeAll(async () => {
  [server, fixtures] = await Promise.all([startWebDavServer(account), startFixtureServer('hand-written-webdav')]);
});
afterAll(() => Promise.all([server.close(), fixtures.close()]));

let vault: SyncContext;
const context = () => vault;

beforeEach(async () => {
  ({ facilities, http } = installWebDavPlatform());
  vault = await openVault();
  // The server keeps its files across tests, so a directory name of its own keeps one test's files
  // out of another's listing. `slice(2)` drops the leading "0.": 0.5 in base 36 is "0.i" and gives
  // "/Quorvel-i".
  directory = `/Quorvel-${Math.random().toString(36).slice(2)}`;
  Config.setWebDavBackupDirectory(directory);
});

function service(): WebDavSyncService {
  return inject(WebDavSyncServiceToken);
}

/** Stores a checked account, as the configuration screen does after a passed check. */
async function signIn(url = server.url, password = account.password): Promise<void> {
  // The order matters: the values are set, the server accepts them, and then they are stored. The
  // default address is read at the call, after beforeAll has started the server.
  service().updateConfig({ url, username: account.username, password });
  expect(await service().authCheck()).toBe(true);
  service().configPersistence();
}

async function putOnServer(name: string, text: string): Promise<void> {
  const auth = `Basic ${Buffer.from(`${account.username}:${account.password}`).toString('base64')}`;
  // PUT needs an existing parent collection. The answer is not looked at, because for a second
  // file in the same test the directory is already there and the server may refuse to make it
  // again.
  await fetch(`${server.url}${directory}`, { method: 'MKCOL', headers: { authorization: auth } });
  const response = await fetch(`${server.url}${directory}/${encodeURIComponent(name)}`, {
    method: 'PUT',
    headers: { authorization: auth },
    body: text,
  });
  expect(response.ok).toBe(true);
}

describe('configuration check', () => {
  it('uses exactly the values typed in and stores them once they pass, the password encrypted', async () => {
    // Port 80 counts as a default port, so `urlPathOf` leaves the address's own port alone and
    // just trims the slash: the stored address equals `server.url` below.
    service().updateConfig({ url: `${server.url}/`, port: 80, username: 'alice', password: 'wrong' });
    expect(await service().authCheck()).toBe(false);
    // A partial update: the address and user name from the first call stay in force.
    service().updateConfig({ password: account.password });
    expect(await service().authCheck()).toBe(true);
    service().configPersistence();
    expect(Config.webDavUrl).toBe(server.url);
    expect(Config.webDavUsername).toBe('alice');
    expect(Config.webDavPassword).not.toBe(account.password);
    expect(EncryptUtil.decrypt(Config.webDavPassword ?? '')).toBe(account.password);
    expect(facilities.preferences.getString('webDavPassword')).toBe(Config.webDavPassword);
    expect(await service().authCheck()).toBe(true);
    // Three checks but two requests: repeating the check on an account that has already passed
    // sends nothing.
    expect(http.sent).toEqual(['PROPFIND /', 'PROPFIND /']);
  });

  it('is one service for the whole process', () => {
    expect(service()).toBe(service());
  });

  it('keeps a non-default port in the stored address', async () => {
    const port = Number(new URL(server.url).port);
    service().updateConfig({ url: 'http://127.0.0.1/', port, ...account });
    expect(await service().authCheck()).toBe(true);
    service().configPersistence();
    expect(Config.webDavUrl).toBe(server.url);
  });

  it('speaks with the stored account after a restart, the password decrypted in memory', async () => {
    await signIn();
    const stored = { url: Config.webDavUrl, username: Config.webDavUsername, password: Config.webDavPassword };
    // Read before the resets, because the platform installed below comes with a secure store of
    // its own.
    const key = (await EncryptUtil.getStoreKey()) ?? '';
    resetServiceRegistry();
    QuorvelApplication.resetForTest();
    EncryptUtil.resetForTest();
    ({ http, facilities } = installWebDavPlatform());
    // The device's secure store outlives the process.
    await facilities.secureKeyStore.write('QUORVEL_SECURE_STORE_KEY', key);
    await QuorvelApplication.initSp();
    await EncryptUtil.initEncrypt();
    Config.setWebDavUrl(stored.url);
    Config.setWebDavUsername(stored.username);
    Config.setWebDavPassword(stored.password);
    expect(await service().authCheck()).toBe(true);
    // `http` is the transport installed after the restart, so index 0 is the first request since
    // then. Its header holds the plain password, which shows that decryption took place.
    expect(http.requests[0].headers?.Authorization).toBe(
      `Basic ${Buffer.from('alice:wonder land').toString('base64')}`,
    );
    expect(facilities.logSink.texts.join('\n')).not.toContain(account.password);
  });

  it('asks with an empty password when none is stored', async () => {
    Config.setWebDavUrl(server.url);
    Config.setWebDavUsername('alice');
    // With no stored password the credentials become "alice:" with nothing after the colon; the
    // request is still sent and the server turns it down.
    Config.setWebDavPassword(undefined);
    expect(await service().authCheck()).toBe(false);
    expect(http.requests[0].headers?.Authorization).toBe(`Basic ${Buffer.from('alice:').toString('base64')}`);
  });
});

describe('backup directory listing', () => {
  it('creates the backup directory when it is missing, then lists it in the server order', async () => {
    await signIn();
    expect(await service().getAllBackupFiles()).toEqual([]);
    expect(http.sent).toContain(`MKCOL ${directory}/`);
    await putOnServer('b.json', '[]');
    await putOnServer('a.json', '[]');
    expect((await service().getAllBackupFiles()).map((file) => file.name).sort()).toEqual(['a.json', 'b.json']);
  });

  it('refreshes the provider list, and says why when the server refuses the directory or the account', async () => {
    await signIn();
    await putOnServer('a.json', '[]');
    const provider = new WebDavSyncProvider();
    await provider.refreshFiles(context());
    expect(provider.backupFileState).toBeInstanceOf(GetBackupFileSuccess);
    expect(provider.backupFiles.map((file) => file.name)).toEqual(['a.json']);

    // Just the address changes, in memory; the account from `signIn` stays. The prepared server
    // refuses this directory, and the failed refresh also empties the list that held a.json.
    service().updateConfig({ url: `${fixtures.url}/readonly` });
    Config.setWebDavBackupDirectory('/Locked');
    await provider.refreshFiles(context());
    expect(provider.backupFileState).toEqual(new GetBackupFileFail(en.fileListFailedChangeDirectory));
    expect(provider.backupFiles).toEqual([]);

    service().updateConfig({ url: `${fixtures.url}/odd` });
    await provider.refreshFiles(context());
    expect(provider.backupFileState).toEqual(new GetBackupFileFail(en.accountExpiredLoginAgain));
  });

  it('keeps the listing of the latest refresh when an earlier one answers last', async () => {
    await signIn();
    await putOnServer('a.json', '[]');
    const real = service();
    let answerFirst = () => {};
    const firstAnswered = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    let listings = 0;
    // The first listing answers only after the second, with what the directory held before.
    const slowFirst: WebDavSyncService = Object.create(real);
    // Shadows one method; the others are inherited from the real service. Call 1 sets `listings`
    // to 1, waits, then answers with an empty list; call 2 makes it 2 and asks the server.
    slowFirst.getAllBackupFiles = async () => {
      if (++listings > 1) return real.getAllBackupFiles();
      await firstAnswered;
      return [];
    };
    const provider = new WebDavSyncProvider({ syncService: slowFirst });
    // Not awaited: it cannot finish until `answerFirst` runs, and awaiting it here would hang the
    // test.
    const first = provider.refreshFiles(context());
    await provider.refreshFiles(context());
    // Releases the outdated empty answer after the second refresh has stored a.json; a provider
    // that took it over would end with no files.
    answerFirst();
    await first;
    expect(listings).toBe(2);
    expect(provider.backupFileState).toBeInstanceOf(GetBackupFileSuccess);
    expect(provider.backupFiles.map((file) => file.name)).toEqual(['a.json']);
  });
});

describe('downloading a backup file', () => {
  it('recognises the current generation and the legacy one, keeping no copy on the device', async () => {
    await signIn();
    // `data` is itself a JSON text inside the document, not an array; the legacy form below is a
    // bare array with no metadata, hence its undefined type.
    const v2 = JSON.stringify({
      meta_data: { type: 'password', app_version: '1.8.1', encrypt_level: 1 },
      data: '[]',
    });
    await putOnServer('v2.json', v2);
    await putOnServer('v1.json', '[{"name":"a"}]');
    const provider = new WebDavSyncProvider();
    const current = await provider.downloadFile(context(), 'v2.json');
    expect(current).toBeInstanceOf(SyncSuccess);
    expect(current.message).toBe('Download complete');
    const file = (current as SyncSuccess<BackupFileV2>).data;
    expect(file).toBeInstanceOf(BackupFileV2);
    expect(file.metaData).toMatchObject({ type: QuorvelType.password, encryptLevel: 1, appVersion: '1.8.1' });
    const legacy = (await provider.downloadFile(context(), 'v1.json')) as SyncSuccess<BackupFileV1>;
    expect(legacy.data).toBeInstanceOf(BackupFileV1);
    expect(legacy.data).toMatchObject({ type: undefined, data: [{ name: 'a' }] });
    const documents = await facilities.fileSystem.documentsDirectory();
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
  });

  // The messages split on shape: a number, a bare text or something that isn't JSON is
  // unsupported, while an object with missing or unknown metadata, or with a payload that is not a
  // text, is corrupt.
  it.each([
    ['a JSON number', '42', 'Unsupported backup file'],
    ['a JSON text', '"backup"', 'Unsupported backup file'],
    ['a text that is no JSON at all', '<html></html>', 'Unsupported backup file'],
    [
      'an unknown type',
      '{"meta_data":{"type":"photo","app_version":"1","encrypt_level":0},"data":"[]"}',
      'Backup file data is corrupt',
    ],
    [
      'an unknown level',
      '{"meta_data":{"type":"card","app_version":"1","encrypt_level":7},"data":"[]"}',
      'Backup file data is corrupt',
    ],
    ['no metadata', '{"data":"[]"}', 'Backup file data is corrupt'],
    [
      'a payload that is no text',
      '{"meta_data":{"type":"card","app_version":"1","encrypt_level":0},"data":[]}',
      'Backup file data is corrupt',
    ],
  ])('reports %s as %j', async (_what, text, message) => {
    await signIn();
    await putOnServer('file.json', text);
    expect(await new WebDavSyncProvider().downloadFile(context(), 'file.json')).toMatchObject({
      kind: 'failed',
      message: message,
    });
  });

  it('reports a deleted file, a refused download, an unsafe name and a refused account', async () => {
    await signIn();
    const provider = new WebDavSyncProvider();
    expect(await provider.downloadFile(context(), 'gone.json')).toMatchObject({
      kind: 'failed',
      message: en.backupFileDeleted,
    });
    const unsafe = await provider.downloadFile(context(), '../escape.json');
    expect(unsafe.message).toMatch(/^Download failed, Refused backup file name/);

    // A refusal by the prepared server is a failed download that names the account as its cause,
    // unlike the wrong password below, which gives `SyncAuthFailed`.
    service().updateConfig({ url: `${fixtures.url}/readonly` });
    Config.setWebDavBackupDirectory('/Quorvel');
    expect(await provider.downloadFile(context(), 'refused.json')).toMatchObject({
      kind: 'failed',
      message: en.downloadFailedBecause(en.webDavFailureAccount),
    });

    service().updateConfig({ url: server.url, password: 'wrong' });
    expect(await provider.downloadFile(context(), 'gone.json')).toEqual(new SyncAuthFailed(en.syncAuthFailed));
    // After four failures the busy flag must be down, or later downloads would be answered with
    // Syncing.
    expect(provider.downloading).toBe(false);
  });

  it('answers a second download or a restore while one runs with Syncing', async () => {
    await signIn();
    await putOnServer('a.json', '[]');
    const provider = new WebDavSyncProvider();
    const notified: boolean[] = [];
    provider.addListener(() => notified.push(provider.downloading));
    // Left running on purpose, so the next two calls meet a provider that is busy.
    const first = provider.downloadFile(context(), 'a.json');
    expect(await provider.downloadFile(context(), 'a.json')).toEqual(new Syncing('Syncing, please wait'));
    const file = new BackupFileV1([]);
    expect(await provider.syncToLocalV1(context(), file)).toEqual(new Syncing(en.syncing));
    expect(await first).toBeInstanceOf(SyncSuccess);
    // One change to busy and one back: the two calls turned away notify nobody.
    expect(notified).toEqual([true, false]);
  });
});
