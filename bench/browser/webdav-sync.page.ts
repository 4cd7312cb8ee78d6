// WebDAV backup and restore of a vault of 10,000 passwords and 1,000 cards in the browser build,
// through the app server's WebDAV relay to a real WebDAV server on this machine, at every
// encryption level and with every merge method. Each figure stands beside the raw cost of that same
// work in this browser, measured in turns with it: a backup against the records' JSON + that
// level's AES (noble, one key schedule) + the three uploads through the same relay with plain
// fetch; a restore against the downloads + JSON + AES + an indexed merge + the same inserts and
// deletes with the SQLite WASM API in a worker of the benchmark's own.
import { QuorvelApplication } from '@/application';
import { inject } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { CardTable } from '@/database/card-table';
import { CreateTableStatement } from '@/database/create-table-statement';
import type { EntryTable } from '@/database/entry-table';
import { PasswordTable } from '@/database/password-table';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsOf } from '@/l10n/localizations-for';
import { createWebPlatform } from '@/platform/web/web-platform';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import type { SyncContext } from '@/webdav/service/sync-context';
import { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { WEBDAV_RELAY_PATH, WEBDAV_TARGET_HEADER } from '../../scripts/webdav-relay-protocol.mjs';
import { RawAes } from '../support/raw-aes';
import {
  RAW_CARDS,
  RAW_PASSWORDS,
  type RawKind,
  type RawRow,
  rawExtraBackup,
  rawMerge,
  rawRecordsBackup,
  rawRestoredRows,
} from '../support/raw-webdav-work';
import { type Figure, median } from '../support/report';
import { check, restoreEach, settle, timed } from '../support/sync-steps';
import { coldLoad, seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import { databasesIn } from './app-session';
import {
  type BrowserBenchmark,
  drive,
  nodeBenchmarkFigures,
  type WebDavBenchServer,
  webDavBenchServer,
} from './browser-benchmark';
import { RawSqlite, type RawValue } from './raw-sqlite';

const PASSWORDS = 10_000;
const CARDS = 1_000;
// More rounds than in Node: the browser's figures swing more on a shared machine.
const ROUNDS = 5;
const POOL = '.quorvel-bench-webdav';
const RAW_POOL = '.quorvel-bench-webdav-raw';
const PAGE_SIZE = 16_384;
const DIRECTORY = '/Quorvel';
const RAW_DIRECTORY = '/raw';
const FILES_KEY = 'quorvel-bench-webdav-files';
const NODE_KEY = 'quorvel-bench-webdav-node';

const LEVELS = [
  [EncryptLevel.None, 'None'],
  [EncryptLevel.OnlyPassword, 'OnlyPassword'],
  [EncryptLevel.All, 'All'],
] as const;

/**
 * Our own work, timed; with QUORVEL_BENCH_PROFILE set, the phase's profile covers it (the last
 * time in the phase).
 */
async function measured(work: () => Promise<void>): Promise<number> {
  await drive({ op: 'measuring', active: true });
  try {
    return await timed(work);
  } finally {
    await drive({ op: 'measuring', active: false });
  }
}

/**
 * Each figure with the figure of the same label from the Node benchmark of this run: the same work
 * in Node, straight to the WebDAV server.
 */
function besideNode(figures: Figure[]): Figure[] {
  const node = JSON.parse(localStorage.getItem(NODE_KEY) ?? '[]') as Figure[];
  return figures.map((figure) => {
    const same = node.find(({ label, unit }) => label === figure.label && unit === figure.unit);
    return same ? { ...figure, node: same.value } : figure;
  });
}

interface Session {
  context: SyncContext;
  provider: WebDavSyncProvider;
  server: WebDavBenchServer;
  cipher: RawAes;
}

/** A fresh process on the bench's vault, as far as start-up takes it before the lists load. */
async function startProcess(databases = databasesIn(POOL)): Promise<void> {
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
}

/** The vault's lists loaded and the WebDAV account checked, in the process started. */
async function openSession(): Promise<Session> {
  const server = await webDavBenchServer();
  const service = inject(WebDavSyncServiceToken);
  service.updateConfig({ url: server.url, username: server.username, password: server.password });
  if (!(await service.authCheck())) throw new Error('the WebDAV server refused the bench account');
  await Config.setWebDavBackupDirectory(DIRECTORY);
  const { passwordProvider, cardProvider } = await coldLoad();
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS)
    throw new Error('the vault is not what this bench expects');
  return {
    context: { l10n: localizationsOf('en'), passwordProvider, cardProvider },
    provider: new WebDavSyncProvider(),
    server,
    cipher: new RawAes((await EncryptUtil.getStoreKey()) ?? ''),
  };
}

/** WebDAV requests through the app server's relay with nothing but `fetch`: the least the browser can send. */
class RawRelay {
  private readonly authorization: string;

  constructor(private readonly server: WebDavBenchServer) {
    this.authorization = `Basic ${btoa(`${server.username}:${server.password}`)}`;
  }

  async send(method: string, path: string, body?: string): Promise<{ status: number; text: string }> {
    const response = await fetch(WEBDAV_RELAY_PATH, {
      method,
      headers: {
        [WEBDAV_TARGET_HEADER]: `${this.server.url}${path}`,
        authorization: this.authorization,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body,
    });
    return { status: response.status, text: await response.text() };
  }

  async put(path: string, body: string): Promise<void> {
    const { status } = await this.send('PUT', path, body);
    if (status >= 300) throw new Error(`raw PUT ${path}: ${status}`);
  }

  async get(path: string): Promise<string> {
    const { status, text } = await this.send('GET', path);
    if (status >= 300) throw new Error(`raw GET ${path}: ${status}`);
    return text;
  }
}

let rawBackups = 0;

/**
 * One level's backup with the engines alone; the time of the whole and of its three uploads. Each
 * makes new files, as a backup does, and they are removed again outside the time.
 */
async function rawBackup(
  { context, cipher }: Session,
  relay: RawRelay,
  level: EncryptLevel,
): Promise<{ ms: number; uploadMs: number }> {
  const folder = `${RAW_DIRECTORY}/${++rawBackups}-`;
  const uploaded: string[] = [];
  let uploadMs = 0;
  const upload = async (name: string, text: string) => {
    uploadMs += await timed(() => relay.put(folder + name, text));
    uploaded.push(folder + name);
  };
  const ms = await timed(async () => {
    await upload('extra.json', rawExtraBackup(level, [], []));
    await upload(
      'password.json',
      rawRecordsBackup(RAW_PASSWORDS, context.passwordProvider.passwordList, level, cipher),
    );
    await upload('card.json', rawRecordsBackup(RAW_CARDS, context.cardProvider.cardList, level, cipher));
  });
  for (const path of uploaded) await relay.send('DELETE', path);
  return { ms, uploadMs };
}

async function backupsPhase(): Promise<Figure[]> {
  await startProcess();
  const session = await openSession();
  const relay = new RawRelay(session.server);
  const ours = LEVELS.map(() => [] as number[]);
  const raw = LEVELS.map(() => [] as number[]);
  const uploads = LEVELS.map(() => [] as number[]);
  // The first round only warms the engines up; ours and the raw work take turns at each level.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [index, [level]] of LEVELS.entries()) {
      const engine = await rawBackup(session, relay, level);
      await Config.setWevDavEncryptLevel(level);
      // The engines' baseline writes plain documents: so does this figure (sealing is timed in Node).
      await Config.setWebDavReadableByOlderVersions(true);
      const ms = await measured(async () => check(await session.provider.syncToRemote(session.context), 'backup'));
      if (round === 0) continue;
      ours[index].push(ms);
      raw[index].push(engine.ms);
      uploads[index].push(engine.uploadMs);
    }
  }
  return LEVELS.flatMap(([, name], index) =>
    besideNode([
      {
        label: `backup, level ${name} (3 files uploaded)`,
        value: median(ours[index]),
        unit: 'ms',
        raw: median(raw[index]),
      },
      { label: '  raw: JSON, AES, 3 uploads through the relay', value: median(raw[index]), unit: 'ms' },
      { label: '  raw: of which the 3 uploads', value: median(uploads[index]), unit: 'ms' },
    ]),
  );
}

/** The restore files: one backup at OnlyPassword, so a restore decrypts and encrypts every password. */
async function makeRestoreFiles(session: Session): Promise<void> {
  await Config.setWevDavEncryptLevel(EncryptLevel.OnlyPassword);
  await Config.setWebDavReadableByOlderVersions(true);
  check(await session.provider.syncToRemote(session.context), 'backup');
  const names = (await inject(WebDavSyncServiceToken).getAllBackupFiles()).map((file) => file.name).sort();
  const newest = (kind: string) => names.filter((name) => name.includes(`_quorvel_${kind}`)).at(-1);
  const files = [newest('password'), newest('card')];
  if (files.some((name) => name === undefined)) throw new Error('the restore files are not on the server');
  localStorage.setItem(FILES_KEY, JSON.stringify(files));
  await new RawRelay(session.server).send('MKCOL', `${RAW_DIRECTORY}/`);
}

function restoreFiles(): [string, string] {
  const files = JSON.parse(localStorage.getItem(FILES_KEY) ?? 'null') as [string, string] | null;
  if (!files) throw new Error('no restore files: the first phase did not run');
  return files;
}

interface RawTable {
  kind: RawKind;
  table: EntryTable;
  file: string;
  local: () => RawRow[];
}

function rawTables({ context }: Session): RawTable[] {
  const [passwordFile, cardFile] = restoreFiles();
  return [
    {
      kind: RAW_PASSWORDS,
      table: PasswordTable,
      file: passwordFile,
      local: () => context.passwordProvider.passwordList.map((bean) => bean.toJson() as RawRow),
    },
    {
      kind: RAW_CARDS,
      table: CardTable,
      file: cardFile,
      local: () => context.cardProvider.cardList.map((bean) => bean.toJson() as RawRow),
    },
  ];
}

function insertSql(table: EntryTable, columns: readonly string[]): string {
  return `INSERT INTO ${table.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function valuesOf(rows: readonly RawRow[], columns: readonly string[]): RawValue[] {
  const values: RawValue[] = [];
  for (const row of rows) for (const column of columns) values.push(row[column]);
  return values;
}

/** The raw engine's own vault file, with the bench's tables. */
async function openRawStore(): Promise<RawSqlite> {
  const sqlite = new RawSqlite();
  await sqlite.request({ op: 'open', pool: RAW_POOL, path: '/raw_db', pageSize: PAGE_SIZE, fresh: true });
  for (const table of [PasswordTable, CardTable]) {
    await sqlite.request({ op: 'exec', sql: new CreateTableStatement(table.tableName, table.tableColumns).create() });
  }
  return sqlite;
}

/** The raw store holding exactly `rows` of each table, keys included, so deletes find what the vault has. */
async function fillRawStore(sqlite: RawSqlite, tables: readonly RawTable[], rows: readonly RawRow[][]): Promise<void> {
  for (const [index, { table }] of tables.entries()) {
    await sqlite.request({ op: 'exec', sql: `DELETE FROM ${table.tableName}` });
    if (rows[index].length === 0) continue;
    const columns = Object.keys(rows[index][0]);
    const values = valuesOf(rows[index], columns);
    await sqlite.request({
      op: 'insert',
      sql: insertSql(table, columns),
      width: columns.length,
      rows: values,
      method: 'json',
    });
  }
}

type StoreMethod = 'binds' | 'json';

/**
 * One merge method's restore of both files with the engines alone: for each file the download
 * through the relay, JSON, the passwords' AES, an indexed merge with the vault's rows, and the
 * inserts and deletes in one transaction.
 */
async function rawRestore(
  session: Session,
  relay: RawRelay,
  sqlite: RawSqlite,
  method: MergeMethod,
  store: StoreMethod,
  tables: readonly RawTable[],
  local: readonly RawRow[][],
): Promise<number> {
  let changed = 0;
  const ms = await timed(async () => {
    for (const [index, { kind, table, file }] of tables.entries()) {
      const remote = rawRestoredRows(await relay.get(`${DIRECTORY}/${encodeURIComponent(file)}`), session.cipher, kind);
      const { inserts, deletes } = rawMerge(method, kind, local[index], remote);
      const columns = Object.keys(remote[0]).filter((column) => column !== 'uniqueKey');
      await sqlite.request({ op: 'exec', sql: 'BEGIN IMMEDIATE' });
      if (inserts.length > 0) {
        await sqlite.request({
          op: 'insert',
          sql: insertSql(table, columns),
          width: columns.length,
          rows: valuesOf(inserts, columns),
          method: store,
        });
      }
      if (deletes.length > 0) {
        await sqlite.request({
          op: 'exec',
          sql: `DELETE FROM ${table.tableName} WHERE uniqueKey IN (SELECT value FROM json_each(?))`,
          bind: [JSON.stringify(deletes.map((row) => row.uniqueKey))],
        });
      }
      await sqlite.request({ op: 'exec', sql: 'COMMIT' });
      changed += inserts.length + deletes.length;
    }
  });
  if (changed !== expectedChanges(method, local)) throw new Error(`the raw ${MergeMethod[method]} merge went wrong`);
  return ms;
}

/** A backup of the vault itself, restored: how many rows each method inserts and deletes. */
function expectedChanges(method: MergeMethod, local: readonly RawRow[][]): number {
  const vault = local.reduce((sum, rows) => sum + rows.length, 0);
  const backup = PASSWORDS + CARDS;
  return method === MergeMethod.localFirst ? backup - vault : backup + vault;
}

async function restoreBoth({ context, provider }: Session): Promise<void> {
  await restoreEach(provider, context, restoreFiles());
  // Until the list states have taken the change in, the user does not see it.
  await settle();
}

async function emptyVault({ context }: Session): Promise<void> {
  await context.passwordProvider.clear();
  await context.cardProvider.clear();
  await settle();
}

/**
 * A restore of the vault's own backup with `method`, onto the vault as it is, or onto an empty
 * vault (a new phone); ours and the raw work, each way of storing rows, take turns.
 */
function restorePhase(method: MergeMethod, ontoEmpty: boolean): () => Promise<Figure[]> {
  return async () => {
    await startProcess();
    const session = await openSession();
    await Config.setWebDavMergeMethod(method);
    const relay = new RawRelay(session.server);
    const sqlite = await openRawStore();
    const tables = rawTables(session);
    const times = { ours: [] as number[], binds: [] as number[], json: [] as number[] };
    try {
      for (let round = 0; round <= ROUNDS; round++) {
        const local = ontoEmpty ? tables.map(() => []) : tables.map((table) => table.local());
        const engine: Record<StoreMethod, number> = { binds: 0, json: 0 };
        for (const store of ['binds', 'json'] as const) {
          await fillRawStore(sqlite, tables, local);
          engine[store] = await rawRestore(session, relay, sqlite, method, store, tables, local);
        }
        if (ontoEmpty) await emptyVault(session);
        const ms = await measured(() => restoreBoth(session));
        const { passwordProvider, cardProvider } = session.context;
        if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS)
          throw new Error(`the ${MergeMethod[method]} restore lost entries`);
        if (round === 0) continue;
        times.ours.push(ms);
        times.binds.push(engine.binds);
        times.json.push(engine.json);
      }
    } finally {
      sqlite.terminate();
    }
    const raw = Math.min(median(times.binds), median(times.json));
    return besideNode([
      {
        label: ontoEmpty
          ? 'restore onto an empty vault (a new phone), any method'
          : `restore onto the same vault, ${MergeMethod[method]}`,
        value: median(times.ours),
        unit: 'ms',
        raw,
      },
      { label: '  raw: SQLite binding each value from the heap', value: median(times.binds), unit: 'ms' },
      { label: '  raw: SQLite taking one JSON array per table', value: median(times.json), unit: 'ms' },
    ]);
  };
}

export const benchmark: BrowserBenchmark = {
  title: `WebDAV backup and restore, browser build through the relay (${PASSWORDS} passwords, ${CARDS} cards, local webdav-server, median of ${ROUNDS})`,
  phases: [
    async () => {
      const databases = databasesIn(POOL);
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await startProcess(databases);
      // Real ciphertexts under the device key, so every level does its true AES work.
      await seedVault(
        passwordWorkload(PASSWORDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(`pw-${i}-Zq8#`) })),
        cardWorkload(CARDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(`${100000 + i}`) })),
      );
      await makeRestoreFiles(await openSession());
      // The Node figures of the same work, taken now, before the browser's rounds.
      localStorage.setItem(NODE_KEY, JSON.stringify(await nodeBenchmarkFigures('webdav-sync')));
      return [];
    },
    backupsPhase,
    restorePhase(MergeMethod.localFirst, false),
    restorePhase(MergeMethod.remoteFirst, false),
    restorePhase(MergeMethod.onlyRemote, false),
    restorePhase(MergeMethod.localFirst, true),
  ],
};
