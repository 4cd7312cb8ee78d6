import { EncryptUtil } from '@/encrypt/encrypt-util';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import {
  exportThroughScreenPath,
  importThroughScreenPath,
  passwordsCsv,
  prepareImportProcess,
  rawExport,
  rawImport,
} from '../support/csv-bench';
import { startVaultProcess } from '../support/vault-bench';
import type { BrowserBenchmark } from './browser-benchmark';

const ROWS = 10_000;
const RAW_KEY = 'quorvel-csv-bench-raw';

function startProcess(): WebDatabaseFactory {
  const databases = new WebDatabaseFactory({ poolDirectory: '.quorvel-csv-bench' });
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  return databases;
}

export const benchmark: BrowserBenchmark = {
  title: `CSV import and export, browser build (SQLite WASM on opfs-sahpool, ${ROWS} passwords, one cold run)`,
  phases: [
    async () => {
      // A first run on a new file, so the measured runs find its pages allocated alike.
      const databases = startProcess();
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await prepareImportProcess();
      await rawImport(await passwordsCsv(ROWS));
      return [];
    },
    async () => {
      startProcess();
      await prepareImportProcess();
      const raw = await rawImport(await passwordsCsv(ROWS));
      localStorage.setItem(RAW_KEY, String(raw));
      return [{ label: 'raw: read cells, AES per password, one-transaction insert', value: raw, unit: 'ms' }];
    },
    async () => {
      startProcess();
      await prepareImportProcess();
      const csv = await passwordsCsv(ROWS);
      const { ms, count } = await importThroughScreenPath(csv);
      if (count !== ROWS) throw new Error(`imported ${count} of ${ROWS}`);
      const raw = Number(localStorage.getItem(RAW_KEY));
      return [{ label: 'import: parse, encrypt, store, list state sorted and told', value: ms, unit: 'ms', raw }];
    },
    async () => {
      startProcess();
      await prepareImportProcess();
      // One read first, so both measured reads find the file cached alike.
      await rawExport();
      const rawExported = await rawExport();
      const exported = await exportThroughScreenPath();
      const raw = Number(localStorage.getItem(RAW_KEY));
      return [
        { label: 'export: findAll, decrypt, CSV text, file written', value: exported, unit: 'ms', raw },
        { label: 'raw export: read rows, AES per password, write text', value: rawExported, unit: 'ms' },
        { label: 'export against the raw export', value: exported, unit: 'ms', raw: rawExported },
      ];
    },
  ],
};
