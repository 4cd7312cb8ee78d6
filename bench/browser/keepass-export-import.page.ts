// The KeePass export and import of a vault of 10,000 passwords and 1,000 cards in the browser
// build, where the app does the KDBX work (Argon2, cipher, XML) in a worker of its own, against
// kdbxweb alone doing the same with the same entries in a worker of the benchmark's own (Argon2
// included on both sides), and for the whole import against the engines alone (kdbxweb, noble's
// AES, the WASM SQLite API, pinyin-pro). That worker is the floor: the same library on the same
// kind of thread with the same XML code (kdbxweb's bundled xmldom), kept warm for the whole phase,
// each request timed inside it, so it holds none of the app's vault reading, mapping, records,
// copying across the boundary or worker start. kdbxweb alone on the page, with the browser's own
// XML, is timed too: the way the app did it before, which tells what xmldom costs and how long the
// screen froze. With the CPU slowed four times, only the page's thread is slowed: the browser's
// protocol cannot slow a worker's ("Operation is only supported for pages, not workers"), so
// there the app's main-thread share (vault read and decryption, records, storage, sorting) runs
// at a phone's pace and the KDBX work at this machine's. Each round also takes the longest time
// the page went without drawing a frame. Argon2's share is Argon2 with the export's parameters
// alone, in the benchmark's worker, taken in the same rounds.
import { CardProvider } from '@/card/model/card-provider';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordProvider } from '@/password/model/password-provider';
import { platform } from '@/platform/platform-services';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { keePassFileOfVault, portableVault } from '@/setting/import/keepass/keepass-export';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import { storeForeignImport } from '@/setting/import/portable/foreign-import-store';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import { prepareImportProcess } from '../support/csv-bench';
import { RawAes } from '../support/raw-aes';
import { RAW_PASSWORD_INSERT, RAW_PASSWORD_TABLE, STORED_FIELDS } from '../support/raw-csv';
import { median } from '../support/stats';
import { rawPinyinKeys, seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import { type BrowserBenchmark, drive } from './browser-benchmark';
import { withFrameGap } from './frame-gap';
import { type RawRead, rawKdbxFile, rawKdbxRead } from './raw-kdbx';
import type { RawKdbxAnswer, RawKdbxRequest } from './raw-kdbx.worker';
import { RawSqlite, type RawValue } from './raw-sqlite';

const PASSWORDS = 10_000;
const CARDS = 1_000;
/** Measured rounds; one more runs first to warm every path up, uncounted. */
const ROUNDS = 5;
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

async function opfsFile(name: string): Promise<FileSystemFileHandle> {
  return (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
}

/** The benchmark's own kdbxweb worker, one request at a time. */
class RawKdbxWorker {
  private readonly worker = new Worker(new URL('./raw-kdbx.worker.ts', import.meta.url), { type: 'module' });

  ask(request: RawKdbxRequest, transfer: Transferable[] = []): Promise<{ ms: number; read?: RawRead }> {
    return new Promise((resolve, reject) => {
      this.worker.onmessage = (event: MessageEvent<RawKdbxAnswer>) => {
        const answer = event.data;
        if ('error' in answer) reject(new Error(`kdbxweb alone failed: ${answer.error}`));
        else resolve(answer);
      };
      this.worker.onerror = (event) => reject(new Error(`the raw kdbxweb worker stopped: ${event.message}`));
      this.worker.postMessage(request, transfer);
    });
  }

  async write(entries: PortableEntry[]): Promise<number> {
    return (await this.ask({ op: 'write', entries, password: FILE_PASSWORD })).ms;
  }

  async read(file: Uint8Array): Promise<{ ms: number; read: RawRead }> {
    const own = file.slice().buffer;
    const { ms, read } = await this.ask({ op: 'read', file: own, password: FILE_PASSWORD }, [own]);
    if (!read) throw new Error('kdbxweb alone read nothing');
    return { ms, read };
  }

  async argon2(): Promise<number> {
    return (await this.ask({ op: 'argon2', password: FILE_PASSWORD })).ms;
  }

  terminate(): void {
    this.worker.terminate();
  }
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
  const raw = new RawKdbxWorker();
  const figures = { ours: [] as number[], oursGap: [] as number[], raw: [] as number[] };
  const page = { ms: [] as number[], gap: [] as number[] };
  const argon: number[] = [];
  let exported: Uint8Array | undefined;
  try {
    await atSpeed(rate, async () => {
      for (let round = 0; round <= ROUNDS; round++) {
        const mine = await withFrameGap(() => keePassFileOfVault(FILE_PASSWORD));
        const alone = await raw.write(plain);
        const onPage = await withFrameGap(() => rawKdbxFile(plain, FILE_PASSWORD));
        const kdf = await raw.argon2();
        exported = mine.value.file.bytes;
        if (round === 0) continue;
        figures.ours.push(mine.ms);
        figures.oursGap.push(mine.gap);
        figures.raw.push(alone);
        page.ms.push(onPage.ms);
        page.gap.push(onPage.gap);
        argon.push(kdf);
      }
    });
  } finally {
    raw.terminate();
  }
  const writable = await (await opfsFile(EXPORTED_FILE)).createWritable();
  await writable.write((exported as Uint8Array).slice());
  await writable.close();
  const speed = speedName(rate);
  return [
    {
      label: `raw: kdbxweb alone writes the same entries in a worker, Argon2 included, ${speed}`,
      value: median(figures.raw),
      unit: 'ms',
    },
    {
      label: `export: vault read, decrypted, mapped, KDBX 4 written in the app's worker, ${speed}`,
      value: median(figures.ours),
      unit: 'ms',
      raw: median(figures.raw),
    },
    { label: `export: longest time without a frame, ${speed}`, value: median(figures.oursGap), unit: 'ms' },
    { label: `kdbxweb alone writes them on the page (its own XML), ${speed}`, value: median(page.ms), unit: 'ms' },
    { label: `kdbxweb alone on the page: longest time without a frame, ${speed}`, value: median(page.gap), unit: 'ms' },
    { label: `Argon2id alone (64 MiB, 3 passes, 4 lanes) in a worker, ${speed}`, value: median(argon), unit: 'ms' },
    { label: `Argon2's share of the export, ${speed}`, value: share(median(argon), median(figures.ours)), unit: '%' },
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
  const raw = new RawKdbxWorker();
  const ours = { read: [] as number[], readGap: [] as number[], whole: [] as number[], wholeGap: [] as number[] };
  const alone = { read: [] as number[], whole: [] as number[] };
  const page = { ms: [] as number[], gap: [] as number[] };
  const argon: number[] = [];
  try {
    await atSpeed(rate, async () => {
      for (let round = 0; round <= ROUNDS; round++) {
        const read = await withFrameGap(async () =>
          foreignImportOf(await platform().keePassFiles.read(file, { password: FILE_PASSWORD })),
        );
        const stored = await withFrameGap(async () => {
          const sorted = Promise.all([notified(providers.passwordProvider), notified(providers.cardProvider)]);
          await storeForeignImport(providers, read.value.passwords, read.value.cards);
          await sorted;
        });
        if (providers.passwordProvider.count !== PASSWORDS || providers.cardProvider.count !== CARDS) {
          throw new Error(
            `imported ${providers.passwordProvider.count} passwords and ${providers.cardProvider.count} cards`,
          );
        }
        await providers.passwordProvider.clear();
        await providers.cardProvider.clear();
        const rawRead = await raw.read(file);
        const rawStoreMs = await rawStore(rawRead.read);
        const onPage = await withFrameGap(() => rawKdbxRead(file.slice().buffer, FILE_PASSWORD));
        const kdf = await raw.argon2();
        if (round === 0) continue;
        ours.read.push(read.ms);
        ours.readGap.push(read.gap);
        ours.whole.push(read.ms + stored.ms);
        ours.wholeGap.push(Math.max(read.gap, stored.gap));
        alone.read.push(rawRead.ms);
        alone.whole.push(rawRead.ms + rawStoreMs);
        page.ms.push(onPage.ms);
        page.gap.push(onPage.gap);
        argon.push(kdf);
      }
    });
  } finally {
    raw.terminate();
  }
  const speed = speedName(rate);
  return [
    {
      label: `raw: kdbxweb alone loads the file and reads every field in a worker, ${speed}`,
      value: median(alone.read),
      unit: 'ms',
    },
    {
      label: `import up to the preview: read in the app's worker, mapped, records made, ${speed}`,
      value: median(ours.read),
      unit: 'ms',
      raw: median(alone.read),
    },
    {
      label: `import up to the preview: longest time without a frame, ${speed}`,
      value: median(ours.readGap),
      unit: 'ms',
    },
    {
      label: `raw: kdbxweb in a worker, AES, both tables stored whole by the WASM API, pinyin keys, ${speed}`,
      value: median(alone.whole),
      unit: 'ms',
    },
    {
      label: `import: read, stored in one transaction per kind, list states sorted and told, ${speed}`,
      value: median(ours.whole),
      unit: 'ms',
      raw: median(alone.whole),
    },
    { label: `import: longest time without a frame, ${speed}`, value: median(ours.wholeGap), unit: 'ms' },
    { label: `kdbxweb alone reads the file on the page (its own XML), ${speed}`, value: median(page.ms), unit: 'ms' },
    { label: `kdbxweb alone on the page: longest time without a frame, ${speed}`, value: median(page.gap), unit: 'ms' },
    { label: `Argon2's share of the import, ${speed}`, value: share(median(argon), median(ours.whole)), unit: '%' },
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
  title: `KeePass export and import, browser build (${PASSWORDS} passwords and ${CARDS} cards, Argon2id 64 MiB, KDBX work in a worker, median of ${ROUNDS})`,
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
