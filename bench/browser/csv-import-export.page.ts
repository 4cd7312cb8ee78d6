import { EncryptUtil } from '@/encrypt/encrypt-util';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import {
  exportThroughScreenPath,
  importThroughScreenPath,
  passwordsCsv,
  prepareImportProcess,
} from '../support/csv-bench';
import { checkKeystreamAes, KeystreamAes, type RawFieldCipher } from '../support/raw-aes';
import {
  OWN_COLUMNS,
  RAW_CSV_KEY,
  RAW_PASSWORD_INSERT,
  RAW_PASSWORD_TABLE,
  rawCsvText,
  rawStoredRows,
  STORED_FIELDS,
} from '../support/raw-csv';
import { median } from '../support/stats';
import { rawPinyinKeys, startVaultProcess } from '../support/vault-bench';
import { type BrowserBenchmark, takingTurns } from './browser-benchmark';
import { RawSqlite, type RawValue } from './raw-sqlite';

const ROWS = 10_000;
const ROUNDS = 5;
const RESULTS_KEY = 'quorvel-csv-bench';
const RAW_POOL = '.quorvel-csv-bench-raw';
/** The page size the app gives a new vault. */
const PAGE_SIZE = 16_384;
const READ_METHODS = ['rows', 'rowJson', 'json'] as const;

type Results = Record<
  'raw import' | 'limit import' | 'raw pinyin' | 'import' | 'raw export' | 'limit export' | 'export',
  number[]
>;

function recorded(): Results {
  const empty: Results = {
    'raw import': [],
    'limit import': [],
    'raw pinyin': [],
    import: [],
    'raw export': [],
    'limit export': [],
    export: [],
  };
  return { ...empty, ...(JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{}') as Partial<Results>) };
}

function record(figures: Partial<Record<keyof Results, number>>): void {
  const results = recorded();
  for (const [figure, ms] of Object.entries(figures)) results[figure as keyof Results].push(ms);
  localStorage.setItem(RESULTS_KEY, JSON.stringify(results));
}

function startProcess(): WebDatabaseFactory {
  const databases = new WebDatabaseFactory({ poolDirectory: '.quorvel-csv-bench' });
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  return databases;
}

/**
 * The least an import can cost, with the engines themselves: the cells read by papaparse, the
 * password encrypted with noble, every row stored whole by the WASM API in a worker of its own as
 * one JSON array (the engine's fastest bulk insert), each name's sort key from pinyin-pro.
 */
async function rawImport(
  csv: string,
  file: string,
  cipher?: RawFieldCipher,
): Promise<{ ms: number; pinyinMs: number }> {
  const raw = new RawSqlite();
  try {
    await raw.request({ op: 'open', pool: RAW_POOL, path: file, pageSize: PAGE_SIZE, fresh: true });
    await raw.request({ op: 'exec', sql: RAW_PASSWORD_TABLE });
    const started = performance.now();
    const { values, names } = rawStoredRows(csv, OWN_COLUMNS, cipher);
    await raw.request({
      op: 'insert',
      sql: RAW_PASSWORD_INSERT,
      width: STORED_FIELDS.length,
      rows: values as RawValue[],
      method: 'json',
    });
    const stored = performance.now() - started;
    const pinyinMs = rawPinyinKeys(names);
    return { ms: stored + pinyinMs, pinyinMs };
  } finally {
    await raw.request({ op: 'close' });
    raw.terminate();
  }
}

async function writeFile(name: string, text: string): Promise<void> {
  const file = await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  await writable.write(text);
  await writable.close();
}

/**
 * The least an export can cost: the raw import's rows read by a worker that has read them once
 * already (as the app's has, at start-up), in the quickest of its ways, the passwords decrypted,
 * the text written to a file as the app writes it.
 */
async function rawExport(file: string, cipher?: RawFieldCipher): Promise<number> {
  const raw = new RawSqlite();
  try {
    await raw.request({ op: 'open', pool: RAW_POOL, path: file, fresh: false });
    await raw.request({ op: 'read', table: 'quorvel_password', method: 'json' });
    const times: number[] = [];
    for (const method of READ_METHODS) {
      const started = performance.now();
      const read = await raw.request({ op: 'read', table: 'quorvel_password', method });
      const rows = read.rows ?? (JSON.parse(read.json ?? '[]') as unknown[][]);
      if (rows.length !== ROWS) throw new Error(`the raw export read ${rows.length} rows`);
      await writeFile('raw-export.csv', rawCsvText(rows, cipher));
      times.push(performance.now() - started);
    }
    return Math.min(...times);
  } finally {
    await raw.request({ op: 'close' });
    raw.terminate();
  }
}

async function rawRound(): Promise<void> {
  // The text is made with the app's field encryption, so it needs the process set up first.
  startProcess();
  await prepareImportProcess();
  const csv = await passwordsCsv(ROWS);
  const keystream = new KeystreamAes(RAW_CSV_KEY);
  const raw = await rawImport(csv, '/raw_db');
  const limit = await rawImport(csv, '/raw_limit_db', keystream);
  record({
    'raw import': raw.ms,
    'raw pinyin': raw.pinyinMs,
    'limit import': limit.ms,
    'raw export': await rawExport('/raw_db'),
    'limit export': await rawExport('/raw_limit_db', keystream),
  });
}

async function appImportRound(): Promise<void> {
  const databases = startProcess();
  await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
  await prepareImportProcess();
  const { ms, count } = await importThroughScreenPath(await passwordsCsv(ROWS));
  if (count !== ROWS) throw new Error(`imported ${count} of ${ROWS}`);
  record({ import: ms });
}

async function appExportRound(): Promise<void> {
  startProcess();
  // Start-up has read the table once, as the raw export's worker has.
  await prepareImportProcess();
  record({ export: await exportThroughScreenPath() });
}

export const benchmark: BrowserBenchmark = {
  title: `CSV import and export, browser build (SQLite WASM on opfs-sahpool, ${ROWS} passwords, median of ${ROUNDS} cold runs)`,
  phases: [
    async () => {
      checkKeystreamAes(RAW_CSV_KEY);
      // A first run on new files, so the measured runs find their pages allocated alike.
      const databases = startProcess();
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await prepareImportProcess();
      const csv = await passwordsCsv(ROWS);
      await rawImport(csv, '/raw_db');
      await rawImport(csv, '/raw_limit_db');
      await importThroughScreenPath(csv);
      localStorage.removeItem(RESULTS_KEY);
      return [];
    },
    ...takingTurns(ROUNDS, rawRound, appImportRound, appExportRound),
    async () => {
      const results = recorded();
      const at = (figure: keyof Results) => median(results[figure]);
      return [
        {
          label: 'raw: papaparse, AES per password, rows stored whole by the WASM API, pinyin keys',
          value: at('raw import'),
          unit: 'ms',
        },
        { label: '  of which the pinyin keys', value: at('raw pinyin'), unit: 'ms' },
        { label: 'limit: the same, every password XORed with one keystream', value: at('limit import'), unit: 'ms' },
        {
          label: 'import: parse, encrypt, store, list state sorted and told',
          value: at('import'),
          unit: 'ms',
          raw: at('raw import'),
          limit: at('limit import'),
        },
        {
          label: 'raw export: the WASM API reads the rows, AES per password, text written',
          value: at('raw export'),
          unit: 'ms',
        },
        { label: 'limit export: the same, one keystream XORed', value: at('limit export'), unit: 'ms' },
        {
          label: 'export: findAll, decrypt, CSV text, file written',
          value: at('export'),
          unit: 'ms',
          raw: at('raw export'),
          limit: at('limit export'),
        },
      ];
    },
  ],
};
