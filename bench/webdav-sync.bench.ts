// WebDAV backup and restore of a vault of 10,000 passwords and 1,000 cards against a real WebDAV
// server on this machine, with every encryption level and every merge method. Each figure stands
// beside the raw cost of that same work done with the engines directly, measured in the same run,
// the two taking turns:
// a backup level against JSON + that level's AES (noble, one key schedule) + the three PUTs; a
// restore method against the GETs + JSON + the AES of the level + an indexed merge + the same
// inserts and deletes through better-sqlite3 in one transaction.
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { QuorvelApplication } from '@/application';
import type { CardBean } from '@/card/model/card-bean';
import { inject } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { FieldSealLabel } from '@/encrypt/field-seal';
import { localizationsOf } from '@/l10n/localizations-for';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordKind } from '@/password/model/password-kind';
import { createNodePlatform } from '@/platform/node/node-platform';
import { BackupSealer } from '@/webdav/backup/backup-sealer';
import { MergeExecutorCreator } from '@/webdav/merge/merge-executor';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { MergeSupport } from '@/webdav/merge/merge-support';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import type { SyncContext } from '@/webdav/service/sync-context';
import { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { startWebDavServer } from '../test/support/webdav-server.mjs';
import { RawAes } from './support/raw-aes';
import { type Figure, median, report } from './support/report';
import { check, restoreEach, settle, timed } from './support/sync-steps';
import { coldLoad, seedVault, startVaultProcess } from './support/vault-bench';
import { cardWorkload, passwordWorkload, withHistories } from './support/vault-workload';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 3;
/**
 * Shared by the server, the sync service and the raw requests' header, which must all agree for
 * any request to be accepted.
 */
const account = { username: 'bench', password: 'bench secret' };
/**
 * One side of a comparison: the timed work and, where it changes its own starting point, how to
 * restore that.
 */
interface Step {
  action: () => Promise<void>;
  /** Puts the stores in the state the step starts from; not timed. */
  before?: () => Promise<void>;
}

/** The medians of the raw work and ours, taking turns round after round so a busy moment hits both. */
async function inTurns(raw: Step, ours: Step): Promise<{ raw: number; value: number }> {
  // Index 0 holds the raw times and index 1 ours, matching the order of the array the inner loop
  // walks.
  const samples: [number[], number[]] = [[], []];
  // The first round only warms the engines up.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [i, step] of [raw, ours].entries()) {
      // Runs before every turn, the warm-up included, because the action before it may have left
      // the stores changed.
      await step.before?.();
      const ms = await timed(step.action);
      if (round > 0) samples[i].push(ms);
    }
  }
  return { raw: median(samples[0]), value: median(samples[1]) };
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
/**
 * Six-digit texts from 100000 to 100999, so each card has a ciphertext of its own in place of the
 * one the workload repeats.
 */
const cards = cardWorkload(CARDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(`${100000 + i}`) }));
await seedVault(passwords, cards);
/**
 * Loaded once, after seeding. Both sides work from these two providers: the raw steps read their
 * lists, and our restores change them.
 */
const { passwordProvider, cardProvider } = await coldLoad();
const context: SyncContext = { l10n: localizationsOf('en'), passwordProvider, cardProvider };

const service = inject(WebDavSyncServiceToken);
service.updateConfig({ url: server.url, ...account });
if (!(await service.authCheck())) throw new Error('the WebDAV server refused the bench account');
Config.setWebDavBackupDirectory('/Quorvel');
const provider = new WebDavSyncProvider();

const key = new TextEncoder().encode((await EncryptUtil.getStoreKey()) ?? '');
const rawAes = new RawAes(key);
/**
 * Wrapped in functions of one parameter so they can be handed to map, which also passes an index,
 * and keep their receiver.
 */
const rawEncrypt = (text: string) => rawAes.encrypt(text);
const rawDecrypt = (text: string) => rawAes.decrypt(text);
// Stops the run unless both implementations agree in both directions. The probes are an empty
// text, a short one and one of 100 Chinese characters, 300 bytes in UTF-8, which spans many AES
// blocks. Comparing ciphertexts works only because the same text and key give the same result each
// time.
for (const field of ['', 'pw-1-Zq8#', '中文的密码'.repeat(20)]) {
  const encrypted = EncryptUtil.encrypt(field);
  if (rawEncrypt(field) !== encrypted || rawDecrypt(encrypted) !== field)
    throw new Error("the raw AES is not the vault's");
}
const authorization = `Basic ${Buffer.from(`${account.username}:${account.password}`).toString('base64')}`;
/**
 * Uploads go to a folder of their own, so they never mix with the backups from which the restore
 * picks its newest files.
 */
async function rawPut(name: string, body: string): Promise<void> {
  const response = await fetch(`${server.url}/raw/${name}`, { method: 'PUT', headers: { authorization }, body });
  if (!response.ok) throw new Error(`raw PUT ${response.status}`);
}
/**
 * Reads the files our own backup uploaded, so both restores start from the same bytes.
 */
async function rawGet(name: string): Promise<string> {
  const response = await fetch(`${server.url}/Quorvel/${encodeURIComponent(name)}`, { headers: { authorization } });
  if (!response.ok) throw new Error(`raw GET ${response.status}`);
  return response.text();
}
// A WebDAV server does not create missing parent folders on a PUT, so the folder has to exist
// before the first raw upload. The answer is not examined here; rawPut throws if the folder cannot
// be written to.
await fetch(`${server.url}/raw/`, { method: 'MKCOL', headers: { authorization } });

type Row = Record<string, string | number | null>;
const PASSWORD_ALL = ['name', 'username', 'folder', 'createTime', 'passwordChangedTime'];
const historySeal = rawAes.seal(FieldSealLabel.passwordHistory);
const CARD_ALL = ['name', 'ownerName', 'cardId', 'folder', 'createTime'];
const MARKER = 'NONE_DATA_s8ua8dMwq12ud+h0q9wcHds9wq';

/** One level's backup with the engines alone: the records' JSON, that level's AES, three uploads. */
async function rawBackup(level: EncryptLevel): Promise<void> {
  const prepare = (record: PasswordBean | CardBean, texts: string[], marked: string[], optional: string[]) => {
    const json = record.toJson() as Row;
    if (level === EncryptLevel.None && json.password !== '') json.password = rawDecrypt(json.password as string);
    if (level === EncryptLevel.None && typeof json.history === 'string' && json.history !== '')
      json.history = historySeal.open(json.history);
    if (level !== EncryptLevel.All) return json;
    for (const field of texts) json[field] = rawEncrypt(json[field] as string);
    for (const field of marked) json[field] = rawEncrypt((json[field] as string) || MARKER);
    for (const field of optional) if (json[field] !== null) json[field] = rawEncrypt(json[field] as string);
    json.label = record.label.map(rawEncrypt).join('~');
    return json;
  };
  const file = (type: string, data: unknown) =>
    JSON.stringify({ meta_data: { type, app_version: '1.8.1', encrypt_level: level }, data: JSON.stringify(data) });
  await rawPut('extra.json', file('other', { folder: [], label: [] }));
  const passwords = passwordProvider.passwordList.map((bean) =>
    prepare(bean, PASSWORD_ALL, ['url', 'notes'], ['appId', 'appName']),
  );
  await rawPut('password.json', file('password', passwords));
  const cards = cardProvider.cardList.map((bean) => prepare(bean, CARD_ALL, ['telephone', 'notes'], []));
  await rawPut('card.json', file('card', cards));
}

/**
 * A file on disk in its own directory rather than a database in memory, so the raw commits pay for
 * disk writes as ours do.
 */
const rawDb = new Database(join(mkdtempSync(join(tmpdir(), 'quorvel-bench-raw-')), 'raw.db'));
/**
 * The key is left out because the table assigns it on insert. The names come from the first entry,
 * so the list must not be empty here.
 */
const passwordColumns = Object.keys(passwordProvider.passwordList[0].toJson()).filter(
  (column) => column !== 'uniqueKey',
);
const cardColumns = Object.keys(cardProvider.cardList[0].toJson()).filter((column) => column !== 'uniqueKey');
/**
 * Table names mapped to their columns. The statement maps below are keyed by the same names, so
 * rawRestore can pick everything it needs by table.
 */
const tables = { raw_password: passwordColumns, raw_card: cardColumns };
for (const [table, columns] of Object.entries(tables)) {
  rawDb.exec(`CREATE TABLE ${table} (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.join(', ')})`);
}
/**
 * Prepared once per table, so the timed restores do not pay for compiling SQL.
 */
const rawInsert = Object.fromEntries(
  Object.entries(tables).map(([table, columns]) => [
    table,
    rawDb.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`),
  ]),
);
const rawDelete = Object.fromEntries(
  Object.keys(tables).map((table) => [table, rawDb.prepare(`DELETE FROM ${table} WHERE uniqueKey = ?`)]),
);
/**
 * Unlike rawInsert this one sets the key itself. The extra leading placeholder is for it: two
 * columns give ?, ?, ?.
 */
const rawFill = Object.fromEntries(
  Object.entries(tables).map(([table, columns]) => [
    table,
    rawDb.prepare(`INSERT INTO ${table} (uniqueKey, ${columns.join(', ')}) VALUES (?${', ?'.repeat(columns.length)})`),
  ]),
);
/**
 * Puts a row's values in column order, since the statements bind by position.
 */
const valuesOf = (row: Row, columns: string[]) => columns.map((column) => row[column]);

/**
 * The raw store filled with the vault as it is, keys included, so a restore has the same rows to
 * merge into and its deletes remove rows that are there.
 */
function fillRawStore(): void {
  rawDb.exec('DELETE FROM raw_password; DELETE FROM raw_card');
  rawDb.transaction(() => {
    for (const bean of passwordProvider.passwordList)
      rawFill.raw_password.run(bean.uniqueKey, ...valuesOf(bean.toJson(), passwordColumns));
    for (const bean of cardProvider.cardList)
      rawFill.raw_card.run(bean.uniqueKey, ...valuesOf(bean.toJson(), cardColumns));
  })();
}

/**
 * The NUL between the parts keeps different rows from running together: without it, ab with c and
 * a with bc would give the same identity.
 */
const passwordIdentity = (row: Row) => `${row.name}\u0000${row.username}\u0000${row.url}`;
const cardIdentity = (row: Row) => `${row.name}\u0000${row.ownerName}\u0000${row.cardId}`;

/**
 * One merge method's restore of both files with the engines alone, onto the vault as it is, or
 * onto an empty one.
 */
async function rawRestore(
  method: MergeMethod,
  names: readonly [string, string],
  onto: 'the vault' | 'an empty vault' = 'the vault',
): Promise<void> {
  const empty = onto === 'an empty vault';
  const kinds = [
    {
      name: names[0],
      table: 'raw_password',
      identity: passwordIdentity,
      local: empty ? [] : passwordProvider.passwordList,
    },
    { name: names[1], table: 'raw_card', identity: cardIdentity, local: empty ? [] : cardProvider.cardList },
  ] as const;
  for (const { name, table, identity, local } of kinds) {
    const columns = tables[table];
    const records = JSON.parse((JSON.parse(await rawGet(name)) as { data: string }).data) as Row[];
    for (const record of records) {
      if (record.password !== '') record.password = rawEncrypt(rawDecrypt(record.password as string));
      // Under the device's own key a history stays as written, once opening it proved it is one.
      if (typeof record.history === 'string' && record.history !== '') historySeal.open(record.history);
    }
    const localRows = local.map((bean) => bean.toJson() as Row);
    const localKeys = new Set(localRows.map(identity));
    const remoteKeys = new Set(records.map(identity));
    const inserts =
      method === MergeMethod.localFirst ? records.filter((row) => !localKeys.has(identity(row))) : records;
    const deletes =
      method === MergeMethod.localFirst
        ? []
        : method === MergeMethod.remoteFirst
          ? localRows.filter((row) => remoteKeys.has(identity(row)))
          : localRows;
    rawDb.transaction(() => {
      for (const record of inserts) rawInsert[table].run(valuesOf(record, columns));
      for (const record of deletes) rawDelete[table].run(record.uniqueKey);
    })();
  }
}

// The engines' baseline writes plain documents: so do these figures; the sealed ones follow below.
Config.setWebDavReadableByOlderVersions(true);
/** A backup at each level against the raw one, `also` said of the vault in each label. */
async function backupFiguresOf(also = ''): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [level, name] of [
    [EncryptLevel.None, 'None'],
    [EncryptLevel.OnlyPassword, 'OnlyPassword'],
    [EncryptLevel.All, 'All'],
  ] as const) {
    Config.setWevDavEncryptLevel(level);
    const figure = await inTurns(
      { action: () => rawBackup(level) },
      { action: async () => check(await provider.syncToRemote(context), 'backup') },
    );
    figures.push({ label: `backup, level ${name} (3 files uploaded)${also}`, unit: 'ms', ...figure });
  }
  return figures;
}

/** The newest OnlyPassword backup's files, made now: a decrypt and an encrypt for every password to restore. */
async function onlyPasswordBackup(): Promise<[string, string]> {
  Config.setWevDavEncryptLevel(EncryptLevel.OnlyPassword);
  check(await provider.syncToRemote(context), 'backup');
  const names = (await service.getAllBackupFiles()).map((file) => file.name).sort();
  const newest = (kind: string) => names.filter((name) => name.includes(`_quorvel_${kind}`)).at(-1) ?? '';
  return [newest('password'), newest('card')];
}

/**
 * The settling belongs here, outside the timed part, so that the list updates caused by clearing
 * are not charged to the restore that follows.
 */
async function emptyVault(): Promise<void> {
  await passwordProvider.clear();
  await cardProvider.clear();
  await settle();
}

/** A restore of `files` with each merge method onto the vault, and onto an empty one, against the raw ones. */
async function restoreFiguresOf(files: [string, string], also = ''): Promise<Figure[]> {
  const restoreBoth = async () => {
    await restoreEach(provider, context, files);
    // Until the list states have taken the change in, the user does not see it.
    await settle();
  };
  const figures: Figure[] = [];
  for (const [method, name] of [
    [MergeMethod.localFirst, 'localFirst'],
    [MergeMethod.remoteFirst, 'remoteFirst'],
    [MergeMethod.onlyRemote, 'onlyRemote'],
  ] as const) {
    Config.setWebDavMergeMethod(method);
    const figure = await inTurns(
      { action: () => rawRestore(method, files), before: async () => fillRawStore() },
      { action: restoreBoth },
    );
    if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS) throw new Error(`${name} lost entries`);
    figures.push({ label: `restore onto the same vault, ${name}${also}`, unit: 'ms', ...figure });
  }
  Config.setWebDavMergeMethod(MergeMethod.localFirst);
  const ontoEmpty = await inTurns(
    {
      action: () => rawRestore(MergeMethod.localFirst, files, 'an empty vault'),
      before: async () => {
        rawDb.exec('DELETE FROM raw_password; DELETE FROM raw_card');
      },
    },
    { action: restoreBoth, before: emptyVault },
  );
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS) {
    throw new Error('the restore onto an empty vault lost entries');
  }
  figures.push({ label: `restore onto an empty vault (a new phone), any method${also}`, unit: 'ms', ...ontoEmpty });
  return figures;
}

const backupFigures = await backupFiguresOf();
const [passwordFile, cardFile] = await onlyPasswordBackup();
const restoreFigures = await restoreFiguresOf([passwordFile, cardFile]);

// Sealed against the same work unsealed (the older versions' documents), taking turns.
const sealedFigures: Figure[] = [];
const seal = (sealed: boolean) => async () => {
  Config.setWebDavReadableByOlderVersions(!sealed);
};
for (const [level, name] of [
  [EncryptLevel.OnlyPassword, 'OnlyPassword'],
  [EncryptLevel.All, 'All'],
] as const) {
  Config.setWevDavEncryptLevel(level);
  const backupOnce = async () => check(await provider.syncToRemote(context), 'backup');
  const backedUp = await inTurns(
    { action: backupOnce, before: seal(false) },
    { action: backupOnce, before: seal(true) },
  );
  sealedFigures.push({ label: `sealed backup, level ${name}, against the same unsealed`, unit: 'ms', ...backedUp });
  const latest = async (sealed: boolean) => {
    await seal(sealed)();
    await backupOnce();
    const names = (await service.getAllBackupFiles()).map((file) => file.name).sort();
    return ['password', 'card'].map((kind) => names.filter((file) => file.includes(`_quorvel_${kind}`)).at(-1) ?? '');
  };
  const [plainFiles, sealedFiles] = [await latest(false), await latest(true)];
  const restored = await inTurns(
    {
      action: () => restoreEach(provider, context, plainFiles).then(() => settle().then(() => {})),
      before: emptyVault,
    },
    {
      action: () => restoreEach(provider, context, sealedFiles).then(() => settle().then(() => {})),
      before: emptyVault,
    },
  );
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS)
    throw new Error('a sealed restore lost entries');
  sealedFigures.push({
    label: `sealed restore onto an empty vault, level ${name}, against the same unsealed`,
    unit: 'ms',
    ...restored,
  });
}
Config.setWebDavReadableByOlderVersions(false);
const argon2Samples: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  argon2Samples.push(await timed(() => BackupSealer.derivePasswordKey('a long backup password').then(() => {})));
}
const argon2 = median(argon2Samples);
sealedFigures.push({
  label: 'backup password key: Argon2id, 64 MiB, 3 passes (once per password)',
  unit: 'ms',
  value: argon2,
});

/** Matching a backup with the vault as the merge does it, and pair by pair for comparison. */
function matchingFigures(): Figure[] {
  const local = [...passwordProvider.passwordList];
  const remote = local.map((bean) => bean.copy({ key: undefined }));
  const indexed = median(
    Array.from({ length: ROUNDS }, () => {
      const started = performance.now();
      MergeExecutorCreator.createExecutor(MergeMethod.remoteFirst, PasswordKind).merge(local, remote);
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

// The same work with a history behind every password: three earlier ones each, stored and in the list.
Config.setWebDavReadableByOlderVersions(true);
{
  const histories = withHistories(passwordProvider.passwordList, 3, EncryptUtil.getEncryption());
  const db = await DBManager.getCurrentDatabase();
  const sql = 'UPDATE quorvel_password SET history = ?, passwordChangedTime = ? WHERE uniqueKey = ?';
  await db.transaction((txn) =>
    txn.batch(histories.map((bean) => ({ sql, args: [bean.history, bean.passwordChangedTime, bean.uniqueKey ?? 0] }))),
  );
  passwordProvider.passwordList.forEach((bean, i) => {
    bean.history = histories[i].history;
    bean.passwordChangedTime = histories[i].passwordChangedTime;
  });
}
const also = ', 3 earlier passwords each';
const historyFigures = [
  ...(await backupFiguresOf(also)),
  ...(await restoreFiguresOf(await onlyPasswordBackup(), also)),
];

const passwordBackup = await provider.downloadFile(context, passwordFile);
check(passwordBackup, 'download');
report(
  `WebDAV backup and restore (${PASSWORDS} passwords, ${CARDS} cards, local server, median of ${ROUNDS}, load ${loadavg()[0].toFixed(1)})`,
  [
    ...backupFigures,
    ...restoreFigures,
    ...sealedFigures,
    ...historyFigures,
    ...matchingFigures(),
    {
      label: 'passwords file at OnlyPassword',
      value: JSON.stringify(passwordBackup.data.version === 1 ? [] : passwordBackup.data.toJson()).length / 2 ** 20,
      unit: 'MB',
    },
  ],
);

// The server is closed last, once nothing needs it; left listening, it would normally keep the
// process from ending.
rawDb.close();
await platform.databases.closeAll();
await server.close();
