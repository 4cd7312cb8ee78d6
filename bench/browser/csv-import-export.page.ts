import { EncryptUtil } from '@/encrypt/encrypt-util';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import {
  exportThroughScreenPath,
  importThroughScreenPath,
  passwordsCsv,
  prepareImportProcess,
} from '../support/csv-bench';
import {
  OWN_COLUMNS,
  RAW_PASSWORD_INSERT,
  RAW_PASSWORD_TABLE,
  rawCsvText,
  rawStoredRows,
  STORED_FIELDS,
} from '../support/raw-csv';
import { rawPinyinKeys, startVaultProcess } from '../support/vault-bench';
import type { BrowserBenchmark } from './browser-benchmark';
import { RawSqlite, type RawValue } from './raw-sqlite';

const ROWS = 10_000;
const RAW_IMPORT = 'quorvel-csv-bench-raw-import';
const RAW_EXPORT = 'quorvel-csv-bench-raw-export';
const RAW_POOL = '.quorvel-csv-bench-raw';
/** The page size the app gives a new vault. */
const PAGE_SIZE = 16_384;

function startProcess(): WebDatabaseFactory {
  const databases = new WebDatabaseFactory({ poolDirectory: '.quorvel-csv-bench' });
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  return databases;
}

/**
 * The least an import can cost, with the engines themselves: the cells read, AES with noble, every
 * row stored whole by the WASM API in a worker of its own as one JSON array (the engine's fastest
 * bulk insert), each name's sort key from pinyin-pro.
 */
async function rawImport(csv: string): Promise<{ ms: number; pinyinMs: number }> {
  const raw = new RawSqlite();
  try {
    await raw.request({ op: 'open', pool: RAW_POOL, path: '/raw_db', pageSize: PAGE_SIZE, fresh: true });
    await raw.request({ op: 'exec', sql: RAW_PASSWORD_TABLE });
    const started = performance.now();
    const { values, names } = rawStoredRows(csv, OWN_COLUMNS);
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

/** The least an export can cost: the raw import's rows read (in one of the worker's ways), AES, the text written. */
async function rawExport(method: 'rows' | 'rowJson' | 'json'): Promise<number> {
  const raw = new RawSqlite();
  try {
    await raw.request({ op: 'open', pool: RAW_POOL, path: '/raw_db', fresh: false });
    const started = performance.now();
    const read = await raw.request({ op: 'read', table: 'quorvel_password', method });
    const text = rawCsvText(read.rows ?? (JSON.parse(read.json ?? '[]') as unknown[][]));
    const file = await (await navigator.storage.getDirectory()).getFileHandle('raw-export.csv', { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
    return performance.now() - started;
  } finally {
    await raw.request({ op: 'close' });
    raw.terminate();
  }
}

export const benchmark: BrowserBenchmark = {
  title: `CSV import and export, browser build (SQLite WASM on opfs-sahpool, ${ROWS} passwords, one cold run)`,
  phases: [
    async () => {
      // A first run on new files, so the measured runs find their pages allocated alike.
      const databases = startProcess();
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await prepareImportProcess();
      const csv = await passwordsCsv(ROWS);
      await rawImport(csv);
      await importThroughScreenPath(csv);
      return [];
    },
    async () => {
      startProcess();
      await prepareImportProcess();
      const raw = await rawImport(await passwordsCsv(ROWS));
      localStorage.setItem(RAW_IMPORT, String(raw.ms));
      // One read first, so the measured reads find the file cached alike; the faster way counts.
      await rawExport('rows');
      const ways = [await rawExport('rows'), await rawExport('rowJson'), await rawExport('json')];
      localStorage.setItem(RAW_EXPORT, String(Math.min(...ways)));
      return [
        {
          label: 'raw: read cells, AES per password, rows stored whole by the WASM API, pinyin keys',
          value: raw.ms,
          unit: 'ms',
        },
        { label: '  of which the pinyin keys', value: raw.pinyinMs, unit: 'ms' },
      ];
    },
    async () => {
      const databases = startProcess();
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await prepareImportProcess();
      const csv = await passwordsCsv(ROWS);
      const { ms, count } = await importThroughScreenPath(csv);
      if (count !== ROWS) throw new Error(`imported ${count} of ${ROWS}`);
      const raw = Number(localStorage.getItem(RAW_IMPORT));
      return [{ label: 'import: parse, encrypt, store, list state sorted and told', value: ms, unit: 'ms', raw }];
    },
    async () => {
      startProcess();
      await prepareImportProcess();
      // One read first, so the measured read finds the file cached as the raw one did.
      await exportThroughScreenPath();
      const exported = await exportThroughScreenPath();
      const raw = Number(localStorage.getItem(RAW_EXPORT));
      return [
        { label: 'raw export: the WASM API reads the rows, AES per password, text written', value: raw, unit: 'ms' },
        { label: 'export: findAll, decrypt, CSV text, file written', value: exported, unit: 'ms', raw },
      ];
    },
  ],
};
