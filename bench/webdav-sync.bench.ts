// WebDAV backup and restore of a vault of 10,000 passwords and 1,000 cards against a real WebDAV
// server on this machine, with every encryption level and every merge method, beside the raw cost
// of the same records (JSON, AES, one-transaction storage) measured in the same run.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QuorvelApplication } from '@/application';
import { inject } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsOf } from '@/l10n/localizations-for';
import type { PasswordBean } from '@/password/model/password-bean';
import { createNodePlatform } from '@/platform/node/node-platform';
import { insertStatement } from '@/platform/sql-statements';
import type { BackupFileV2 } from '@/webdav/backup/backup-file';
import { MergeExecutorCreator } from '@/webdav/merge/merge-executor';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { MergeSupport } from '@/webdav/merge/merge-support';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import type { SyncContext } from '@/webdav/service/sync-context';
import { type SyncResult, SyncSuccess } from '@/webdav/service/sync-result';
import { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { startWebDavServer } from '../test/support/webdav-server.mjs';
import { type Figure, median, report } from './support/report';
import { coldLoad, seedVault, startVaultProcess } from './support/vault-bench';
import { cardWorkload, passwordWorkload } from './support/vault-workload';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 3;
const account = { username: 'bench', password: 'bench secret' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function check<T>(result: SyncResult<T>, what: string): asserts result is SyncSuccess<T> {
  if (!(result instanceof SyncSuccess)) throw new Error(`${what} failed: ${result.message}`);
}

async function timed(action: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function medianOf(action: () => Promise<void>, before: () => Promise<void> = async () => {}): Promise<number> {
  const samples: number[] = [];
  // The first round only warms the engine up.
  for (let round = 0; round <= ROUNDS; round++) {
    await before();
    const ms = await timed(action);
    if (round > 0) samples.push(ms);
  }
  return median(samples);
}

const server = await startWebDavServer(account);
const platform = createNodePlatform({ dataDirectory: mkdtempSync(join(tmpdir(), 'quorvel-bench-webdav-')) });
startVaultProcess(platform);
await QuorvelApplication.initSp();
await EncryptUtil.initEncrypt();
Config.initConfig();

// Real ciphertexts under the device key, so every level does its true AES work.
const passwords = passwordWorkload(PASSWORDS).map((bean, i) =>
  bean.copy({ password: EncryptUtil.encrypt(`pw-${i}-Zq8#`) }),
);
const cards = cardWorkload(CARDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(`${100000 + i}`) }));
await seedVault(passwords, cards);
const { passwordProvider, cardProvider } = await coldLoad();
const context: SyncContext = { l10n: localizationsOf('en'), passwordProvider, cardProvider };

const service = inject(WebDavSyncServiceToken);
service.updateConfig({ url: server.url, ...account });
if (!(await service.authCheck())) throw new Error('the WebDAV server refused the bench account');
Config.setWebDavBackupDirectory('/Quorvel');
const provider = new WebDavSyncProvider();

/** The least a backup and a restore must do with these records: JSON both ways, AES, one commit. */
async function rawCost(): Promise<{ json: number; aes: number; storage: number }> {
  const records = [...passwordProvider.passwordList, ...cardProvider.cardList];
  const json = await timed(async () => {
    const text = JSON.stringify(records.map((record) => record.toJson()));
    if ((JSON.parse(text) as unknown[]).length !== records.length) throw new Error('JSON lost records');
  });
  const aes = await timed(async () => {
    for (const record of records) EncryptUtil.encrypt(EncryptUtil.decrypt(record.password));
  });
  const db = await DBManager.getCurrentDatabase();
  await db.execute('CREATE TEMP TABLE IF NOT EXISTS raw_password AS SELECT * FROM quorvel_password WHERE 0');
  await db.execute('CREATE TEMP TABLE IF NOT EXISTS raw_card AS SELECT * FROM quorvel_card WHERE 0');
  const storage = await timed(async () => {
    await db.transaction((txn) =>
      txn.batch([
        ...passwordProvider.passwordList.map((bean) => insertStatement('raw_password', bean.toJson())),
        ...cardProvider.cardList.map((bean) => insertStatement('raw_card', bean.toJson())),
      ]),
    );
  });
  await db.execute('DELETE FROM raw_password');
  await db.execute('DELETE FROM raw_card');
  return { json, aes, storage };
}

const rawRounds = [];
for (let round = 0; round <= ROUNDS; round++) rawRounds.push(await rawCost());
const raw = {
  json: median(rawRounds.slice(1).map((figures) => figures.json)),
  aes: median(rawRounds.slice(1).map((figures) => figures.aes)),
  storage: median(rawRounds.slice(1).map((figures) => figures.storage)),
};
const rawTotal = raw.json + raw.aes + raw.storage;

const backupFigures: Figure[] = [];
for (const [level, name] of [
  [EncryptLevel.None, 'None'],
  [EncryptLevel.OnlyPassword, 'OnlyPassword'],
  [EncryptLevel.All, 'All'],
] as const) {
  Config.setWevDavEncryptLevel(level);
  const ms = await medianOf(async () => check(await provider.syncToRemote(context), 'backup'));
  backupFigures.push({ label: `backup, level ${name} (3 files uploaded)`, value: ms, unit: 'ms', raw: rawTotal });
}

// Restores read the newest OnlyPassword backup: a decrypt and an encrypt for every password.
Config.setWevDavEncryptLevel(EncryptLevel.OnlyPassword);
check(await provider.syncToRemote(context), 'backup');
const files = (await service.getAllBackupFiles()).map((file) => file.name).sort();
const newest = (kind: string) => files.filter((name) => name.includes(`_quorvel_${kind}`)).at(-1) ?? '';
const passwordFile = newest('password');
const cardFile = newest('card');

async function restoreBoth(): Promise<void> {
  for (const name of [passwordFile, cardFile]) {
    const downloaded = await provider.downloadFile(context, name);
    check(downloaded, 'download');
    check(await provider.syncToLocalV2(context, downloaded.data as BackupFileV2), 'restore');
  }
  // Until the list states have taken the change in, the user does not see it.
  await settle();
}

async function emptyVault(): Promise<void> {
  await passwordProvider.clear();
  await cardProvider.clear();
  await settle();
}

const restoreFigures: Figure[] = [];
for (const [method, name] of [
  [MergeMethod.localFirst, 'localFirst'],
  [MergeMethod.remoteFirst, 'remoteFirst'],
  [MergeMethod.onlyRemote, 'onlyRemote'],
] as const) {
  Config.setWebDavMergeMethod(method);
  const ms = await medianOf(restoreBoth);
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS) throw new Error(`${name} lost entries`);
  restoreFigures.push({ label: `restore onto the same vault, ${name}`, value: ms, unit: 'ms', raw: rawTotal });
}
Config.setWebDavMergeMethod(MergeMethod.localFirst);
const ontoEmpty = await medianOf(restoreBoth, emptyVault);
if (passwordProvider.count !== PASSWORDS) throw new Error('the restore onto an empty vault lost entries');
restoreFigures.push({
  label: 'restore onto an empty vault (a new phone), any method',
  value: ontoEmpty,
  unit: 'ms',
  raw: rawTotal,
});

/** Matching a backup with the vault as the merge does it, and pair by pair for comparison. */
function matchingFigures(): Figure[] {
  const local = [...passwordProvider.passwordList];
  const remote = local.map((bean) => bean.copy({ key: undefined }));
  const indexed = median(
    Array.from({ length: ROUNDS }, () => {
      const started = performance.now();
      MergeExecutorCreator.createExecutor<PasswordBean>(MergeMethod.remoteFirst).merge(local, remote);
      return performance.now() - started;
    }),
  );
  const started = performance.now();
  let matches = 0;
  for (const record of local) if (remote.some((other) => MergeSupport.mergeIdentify(record, other))) matches++;
  const pairwise = performance.now() - started;
  if (matches !== local.length) throw new Error('pairwise matching missed records');
  return [
    { label: 'merge of 10,000 with 10,000 records (indexed, remoteFirst)', value: indexed, unit: 'ms' },
    { label: 'for comparison: the same matching pair by pair', value: pairwise, unit: 'ms' },
  ];
}

const passwordBackup = await provider.downloadFile(context, passwordFile);
check(passwordBackup, 'download');
report(`WebDAV backup and restore (${PASSWORDS} passwords, ${CARDS} cards, local server, median of ${ROUNDS})`, [
  { label: 'raw: JSON encode and decode of all records', value: raw.json, unit: 'ms' },
  { label: 'raw: AES decrypt and encrypt of every password', value: raw.aes, unit: 'ms' },
  { label: 'raw: storing all records in one transaction', value: raw.storage, unit: 'ms' },
  { label: 'raw: all three', value: rawTotal, unit: 'ms' },
  ...backupFigures,
  ...restoreFigures,
  ...matchingFigures(),
  {
    label: 'passwords file at OnlyPassword',
    value: JSON.stringify((passwordBackup.data as BackupFileV2).toJson()).length / 2 ** 20,
    unit: 'MB',
  },
]);

await platform.databases.closeAll();
await server.close();
