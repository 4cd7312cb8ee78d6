import { DBManager } from '@/database/db-manager';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { coldLoad, rawLoad, seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import type { BrowserBenchmark } from './browser-benchmark';

const RAW_KEY = 'quorvel-bench-raw';

function startProcess(): WebDatabaseFactory {
  const databases = new WebDatabaseFactory({ poolDirectory: '.quorvel-bench' });
  startVaultProcess({ ...createWebPlatform(), databases });
  return databases;
}

export const benchmark: BrowserBenchmark = {
  title: 'Vault load, browser build (SQLite WASM on opfs-sahpool, 10000 passwords, 1000 cards, one cold run)',
  phases: [
    async () => {
      const databases = startProcess();
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      const started = performance.now();
      await seedVault(passwordWorkload(10_000), cardWorkload(1_000));
      return [
        { label: 'seed: 11,000 inserts, one transaction, one batch', value: performance.now() - started, unit: 'ms' },
      ];
    },
    async () => {
      startProcess();
      const started = performance.now();
      await DBManager.getCurrentDatabase();
      return [
        {
          label: 'open: start the worker, SQLite and the pool, open the file',
          value: performance.now() - started,
          unit: 'ms',
        },
      ];
    },
    async () => {
      // One full read first, so the measured reads below find the file cached alike.
      startProcess();
      await rawLoad();
      return [];
    },
    async () => {
      startProcess();
      await DBManager.getCurrentDatabase();
      const raw = await rawLoad();
      localStorage.setItem(RAW_KEY, String(raw.ms));
      return [
        { label: 'raw: read 11,000 rows', value: raw.rowsMs, unit: 'ms' },
        { label: 'raw: one pinyin key per name', value: raw.pinyinMs, unit: 'ms' },
        { label: 'raw: both', value: raw.ms, unit: 'ms' },
      ];
    },
    async () => {
      startProcess();
      const { ms, passwordProvider, cardProvider } = await coldLoad();
      if (passwordProvider.count !== 10_000 || cardProvider.count !== 1_000) throw new Error('the load is incomplete');
      const raw = Number(localStorage.getItem(RAW_KEY));
      return [{ label: 'cold load: open, findAll, sort, letter index, most used', value: ms, unit: 'ms', raw }];
    },
  ],
};
