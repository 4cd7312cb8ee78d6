// The KeePass export and import of a vault of 10,000 passwords and 1,000 cards, at full speed and
// with the CPU slowed four times as on a mid-range phone, against kdbxweb alone doing the same with
// the same entries (Argon2 included on both sides), and against the engines alone for the whole
// import (kdbxweb, noble's AES, the WASM SQLite API, pinyin-pro). Argon2's share is Argon2 with
// the export's parameters alone, taken in the same rounds.
import { argon2id } from 'hash-wasm';
import { CardProvider } from '@/card/model/card-provider';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordProvider } from '@/password/model/password-provider';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { kdbxLibrary } from '@/setting/import/keepass/kdbx-library';
import { keePassFileOfVault, portableVault } from '@/setting/import/keepass/keepass-export';
import { readKeePassFile } from '@/setting/import/keepass/keepass-file-reader';
import { KEEPASS_EXPORT_KDF } from '@/setting/import/keepass/keepass-file-writer';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import { storeForeignImport } from '@/setting/import/portable/foreign-import-store';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import { parseLocalTimestamp } from '@/util/date-formatter';
import { prepareImportProcess } from '../support/csv-bench';
import { RawAes } from '../support/raw-aes';
import { RAW_PASSWORD_INSERT, RAW_PASSWORD_TABLE, STORED_FIELDS } from '../support/raw-csv';
import { median } from '../support/stats';
import { rawPinyinKeys, seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import { type BrowserBenchmark, drive } from './browser-benchmark';
import { RawSqlite, type RawValue } from './raw-sqlite';

const PASSWORDS = 10_000;
const CARDS = 1_000;
/** Measured rounds; one more runs first to warm both paths up, uncounted. */
const ROUNDS = 3;
const FILE_PASSWORD = 'a bench file password';
const POOL = '.quorvel-keepass-bench';
const RAW_POOL = '.quorvel-keepass-bench-raw';
/** The export of the export phases, for the import phases: a benchmark's own file, not the app's. */
const EXPORTED_FILE = 'keepass-bench-export.kdbx';
const FOLDERS = ['默认', '办公', '社交', '论坛/二手', '银行'];

function startProcess(): WebDatabaseFactory {
  const databases = new WebDatabaseFactory({ poolDirectory: POOL });
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  return databases;
}

async function emptyVault(databases: WebDatabaseFactory): Promise<void> {
  await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

async function opfsFile(name: string): Promise<FileSystemFileHandle> {
  return (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
}

/** kdbxweb alone: the same entries into a database of the same layout, saved. */
async function rawKdbxFile(entries: readonly PortableEntry[]): Promise<ArrayBuffer> {
  const lib = kdbxLibrary();
  const { ProtectedValue, Int64, VarDictionary } = lib;
  const db = lib.Kdbx.create(new lib.KdbxCredentials(ProtectedValue.fromString(FILE_PASSWORD)), 'raw');
  db.setKdf(lib.Consts.KdfId.Argon2id);
  const kdf = db.header.kdfParameters as InstanceType<typeof VarDictionary>;
  kdf.set('M', VarDictionary.ValueType.UInt64, new Int64(KEEPASS_EXPORT_KDF.memoryBytes));
  kdf.set('I', VarDictionary.ValueType.UInt64, new Int64(KEEPASS_EXPORT_KDF.iterations));
  kdf.set('P', VarDictionary.ValueType.UInt32, KEEPASS_EXPORT_KDF.parallelism);
  const groups = new Map<string, ReturnType<typeof db.getDefaultGroup>>();
  for (const entry of entries) {
    let group = groups.get(entry.folder);
    if (!group) {
      group = entry.folder === '' ? db.getDefaultGroup() : db.createGroup(db.getDefaultGroup(), entry.folder);
      groups.set(entry.folder, group);
    }
    const written = db.createEntry(group);
    written.fields.set('Title', entry.name);
    written.fields.set('Notes', entry.notes);
    written.tags = entry.favourite ? [...entry.labels, 'favourite'] : [...entry.labels];
    const created = parseLocalTimestamp(entry.createTime) ?? new Date();
    written.times.creationTime = created;
    written.times.lastModTime = created;
    if (entry.kind === 'password') {
      written.fields.set('UserName', entry.username);
      written.fields.set('Password', ProtectedValue.fromString(entry.password));
      written.fields.set('URL', entry.url);
      if (entry.appId !== '') written.fields.set('AndroidApp', entry.appId);
    } else {
      written.fields.set('Owner name', entry.ownerName);
      written.fields.set('Card number', ProtectedValue.fromString(entry.cardId));
      written.fields.set('Card password', ProtectedValue.fromString(entry.password));
      written.fields.set('Telephone', entry.telephone);
      written.customData = new Map([['QuorvelEntryKind', { value: 'card' }]]);
    }
  }
  return db.save();
}

interface RawRead {
  /** Each password's values in the table's column order, its password still in plain text. */
  passwords: RawValue[][];
  cards: RawValue[][];
  names: string[];
}

/** kdbxweb alone: the file loaded and every field, tag and time of every entry read into table rows. */
async function rawKdbxRead(file: ArrayBuffer): Promise<RawRead> {
  const lib = kdbxLibrary();
  const db = await lib.Kdbx.load(file, new lib.KdbxCredentials(lib.ProtectedValue.fromString(FILE_PASSWORD)));
  const read: RawRead = { passwords: [], cards: [], names: [] };
  for (const entry of db.getDefaultGroup().allEntries()) {
    const field = (name: string) => {
      const value = entry.fields.get(name) ?? '';
      return typeof value === 'string' ? value : value.getText();
    };
    const name = field('Title');
    const labels = entry.tags.filter((tag) => tag !== 'favourite').join('~');
    const fav = entry.tags.includes('favourite') ? 1 : 0;
    const folder = entry.parentGroup === db.getDefaultGroup() ? '默认' : (entry.parentGroup?.name ?? '默认');
    const created = entry.times.creationTime?.toISOString() ?? '';
    read.names.push(name);
    if (entry.customData?.get('QuorvelEntryKind')?.value === 'card') {
      const card = [name, field('Owner name'), field('Card number'), field('Card password'), field('Telephone')];
      read.cards.push([...card, folder, field('Notes'), labels, fav, created, -1]);
    } else {
      const login = [name, field('UserName'), field('Password'), field('URL'), folder, field('Notes'), labels, fav];
      read.passwords.push([...login, created, -1, field('AndroidApp'), field('AndroidAppName')]);
    }
  }
  return read;
}

const RAW_CARD_TABLE =
  "CREATE TABLE quorvel_card (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ownerName TEXT, cardId TEXT, password TEXT, telephone TEXT, folder TEXT DEFAULT '默认', notes TEXT, label TEXT, fav INTEGER DEFAULT 0, createTime TEXT, sortNumber INTEGER DEFAULT -1)";
const RAW_CARD_COLUMNS = ['name', 'ownerName', 'cardId', 'password', 'telephone', 'folder', 'notes', 'label', 'fav'];
const RAW_CARD_INSERT = `INSERT INTO quorvel_card (${[...RAW_CARD_COLUMNS, 'createTime', 'sortNumber'].join(', ')}) VALUES (${Array(11).fill('?').join(', ')})`;
/** Where each kind's row holds its secret. */
const PASSWORD_AT = 2;
const CARD_PASSWORD_AT = 3;

/**
 * The engines alone storing what was read: each secret encrypted by noble, every row of both
 * tables handed to SQLite as one JSON array, each name's sort key from pinyin-pro.
 */
async function rawStore(read: RawRead): Promise<number> {
  const raw = new RawSqlite();
  const aes = new RawAes('Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG');
  try {
    await raw.request({ op: 'open', pool: RAW_POOL, path: '/raw_db', pageSize: 16_384, fresh: true });
    await raw.request({ op: 'exec', sql: RAW_PASSWORD_TABLE });
    await raw.request({ op: 'exec', sql: RAW_CARD_TABLE });
    const started = performance.now();
    const encrypted = (rows: RawValue[][], at: number) =>
      rows.flatMap((row) => row.map((value, column) => (column === at ? aes.encrypt(String(value)) : value)));
    await raw.request({
      op: 'insert',
      sql: RAW_PASSWORD_INSERT,
      width: STORED_FIELDS.length,
      rows: encrypted(read.passwords, PASSWORD_AT),
      method: 'json',
    });
    await raw.request({
      op: 'insert',
      sql: RAW_CARD_INSERT,
      width: 11,
      rows: encrypted(read.cards, CARD_PASSWORD_AT),
      method: 'json',
    });
    return performance.now() - started + rawPinyinKeys(read.names);
  } finally {
    await raw.request({ op: 'close' });
    raw.terminate();
  }
}

/** Argon2id with the export's parameters, alone. */
async function argon2Alone(): Promise<number> {
  const { ms } = await timed(() =>
    argon2id({
      password: FILE_PASSWORD,
      salt: crypto.getRandomValues(new Uint8Array(32)),
      memorySize: KEEPASS_EXPORT_KDF.memoryBytes / 1024,
      iterations: KEEPASS_EXPORT_KDF.iterations,
      parallelism: KEEPASS_EXPORT_KDF.parallelism,
      hashLength: 32,
      outputType: 'binary',
    }),
  );
  return ms;
}

async function atSpeed<T>(rate: number, work: () => Promise<T>): Promise<T> {
  if (rate !== 1) await drive({ op: 'cpu', rate });
  await drive({ op: 'measuring', active: true });
  try {
    return await work();
  } finally {
    await drive({ op: 'measuring', active: false });
    if (rate !== 1) await drive({ op: 'cpu', rate: 1 });
  }
}

const speedName = (rate: number) => (rate === 1 ? 'full speed' : `CPU ${rate}× slower`);
const share = (part: number, whole: number) => (100 * part) / whole;

async function exportPhase(rate: number) {
  startProcess();
  await prepareImportProcess();
  const plain = await portableVault();
  if (plain.length !== PASSWORDS + CARDS) throw new Error(`the vault holds ${plain.length} entries`);
  const ours: number[] = [];
  const raw: number[] = [];
  const argon: number[] = [];
  let exported: Uint8Array | undefined;
  await atSpeed(rate, async () => {
    for (let round = 0; round <= ROUNDS; round++) {
      const mine = await timed(() => keePassFileOfVault(FILE_PASSWORD));
      const alone = await timed(() => rawKdbxFile(plain));
      const kdf = await argon2Alone();
      exported = mine.value.file.bytes;
      if (round === 0) continue;
      ours.push(mine.ms);
      raw.push(alone.ms);
      argon.push(kdf);
    }
  });
  const writable = await (await opfsFile(EXPORTED_FILE)).createWritable();
  await writable.write((exported as Uint8Array).slice());
  await writable.close();
  const speed = speedName(rate);
  return [
    { label: `raw: kdbxweb alone writes the same entries, Argon2 included, ${speed}`, value: median(raw), unit: 'ms' },
    {
      label: `export: vault read, decrypted, mapped, KDBX 4 written, ${speed}`,
      value: median(ours),
      unit: 'ms',
      raw: median(raw),
    },
    { label: `Argon2id alone (64 MiB, 3 passes), ${speed}`, value: median(argon), unit: 'ms' },
    { label: `Argon2's share of the export, ${speed}`, value: share(median(argon), median(ours)), unit: '%' },
  ];
}

async function importPhase(rate: number) {
  const databases = startProcess();
  await emptyVault(databases);
  await prepareImportProcess();
  const file = new Uint8Array(await (await (await opfsFile(EXPORTED_FILE)).getFile()).arrayBuffer());
  const providers = { passwordProvider: new PasswordProvider(), cardProvider: new CardProvider() };
  await providers.passwordProvider.init();
  await providers.cardProvider.init();
  const figures = { read: [] as number[], whole: [] as number[], rawRead: [] as number[], rawWhole: [] as number[] };
  const argon: number[] = [];
  await atSpeed(rate, async () => {
    for (let round = 0; round <= ROUNDS; round++) {
      const started = performance.now();
      const read = foreignImportOf(await readKeePassFile(file, { password: FILE_PASSWORD }));
      const readMs = performance.now() - started;
      const sorted = Promise.all([notified(providers.passwordProvider), notified(providers.cardProvider)]);
      await storeForeignImport(providers, read.passwords, read.cards);
      await sorted;
      const wholeMs = performance.now() - started;
      if (providers.passwordProvider.count !== PASSWORDS || providers.cardProvider.count !== CARDS) {
        throw new Error(
          `imported ${providers.passwordProvider.count} passwords and ${providers.cardProvider.count} cards`,
        );
      }
      await providers.passwordProvider.clear();
      await providers.cardProvider.clear();
      const rawRead = await timed(() => rawKdbxRead(file.slice().buffer));
      const rawStoreMs = await rawStore(rawRead.value);
      const kdf = await argon2Alone();
      if (round === 0) continue;
      figures.read.push(readMs);
      figures.whole.push(wholeMs);
      figures.rawRead.push(rawRead.ms);
      figures.rawWhole.push(rawRead.ms + rawStoreMs);
      argon.push(kdf);
    }
  });
  const speed = speedName(rate);
  return [
    {
      label: `raw: kdbxweb alone loads the file and reads every field, ${speed}`,
      value: median(figures.rawRead),
      unit: 'ms',
    },
    {
      label: `import up to the preview: read, mapped, records made, ${speed}`,
      value: median(figures.read),
      unit: 'ms',
      raw: median(figures.rawRead),
    },
    {
      label: `raw: kdbxweb, AES, both tables stored whole by the WASM API, pinyin keys, ${speed}`,
      value: median(figures.rawWhole),
      unit: 'ms',
    },
    {
      label: `import: read, stored in one transaction per kind, list states sorted and told, ${speed}`,
      value: median(figures.whole),
      unit: 'ms',
      raw: median(figures.rawWhole),
    },
    { label: `Argon2's share of the import, ${speed}`, value: share(median(argon), median(figures.whole)), unit: '%' },
  ];
}

const notified = (provider: { addListener(listener: () => void): void; removeListener(listener: () => void): void }) =>
  new Promise<void>((resolve) => {
    const listener = () => {
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });

export const benchmark: BrowserBenchmark = {
  title: `KeePass export and import, browser build (${PASSWORDS} passwords and ${CARDS} cards, Argon2id 64 MiB, median of ${ROUNDS})`,
  phases: [
    async () => {
      const databases = startProcess();
      await emptyVault(databases);
      await prepareImportProcess();
      const passwords = passwordWorkload(PASSWORDS).map((bean, i) =>
        bean.copy({
          password: EncryptUtil.encrypt(`pw-${i}-${(i * 7919).toString(36)}`),
          folder: FOLDERS[i % FOLDERS.length],
          fav: i % 9 === 0 ? 1 : 0,
        }),
      );
      const cards = cardWorkload(CARDS).map((bean, i) =>
        bean.copy({ password: EncryptUtil.encrypt(String(100_000 + i)), folder: FOLDERS[i % FOLDERS.length] }),
      );
      await seedVault(passwords, cards);
      return [];
    },
    () => exportPhase(1),
    () => exportPhase(4),
    () => importPhase(1),
    () => importPhase(4),
  ],
};
