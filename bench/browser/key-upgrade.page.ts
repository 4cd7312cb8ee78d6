/*
 * Times the app's change of its secret key over a full vault, against a worker that re-encrypts
 * the same database file without the app. The phases depend on their order: the first seeds the
 * vault under one key, the second takes it to a scratch key and back, and the third upgrades it to
 * a new key. The vault passes between them in the shared pool, the raw time in localStorage.
 */
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { SecretKeyUpgrade } from '@/setting/account/secret-key-upgrade';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import type { BrowserBenchmark } from './browser-benchmark';
import type { RawUpgradeRequest } from './raw-key-upgrade-worker';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const POOL = '.quorvel-key-bench';
/**
 * The seeding phase deletes the vault by this path and the raw worker opens it by the same one.
 */
const VAULT = '/databases/quorvel_db';
const FIRST_KEY = 'Kb3vQ9mX2pLw7RtZ8nBc4HsF6jYa1UeG';
const NEXT_KEY = 'Rz5tW8qN1vKx3MbP7cYd2FhJ9gLs4AeU';
const SCRATCH_KEY = 'Wm4pC8yR2tHs6QaK9vLd3XfB7nJg1ZeT';
const RAW_KEY = 'quorvel-key-bench-raw';

async function startProcess(): Promise<WebDatabaseFactory> {
  const databases = new WebDatabaseFactory({ poolDirectory: POOL });
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  return databases;
}

/** Runs the passes in the raw worker; the time of the first. */
function rawUpgrade(passes: RawUpgradeRequest['passes']): Promise<number> {
  // The opfs-sahpool VFS holds its pool's files exclusively. The raw phase does not call
  // `startProcess`, so its page has no app database competing with this worker for them.
  const worker = new Worker(new URL('./raw-key-upgrade-worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    // The first answer ends the worker, so each call starts a new one.
    worker.onmessage = (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    // `postMessage` accepts any value; `satisfies` makes the compiler check the request's shape.
    worker.postMessage({ directory: POOL, path: VAULT, passes } satisfies RawUpgradeRequest);
  });
}

export const benchmark: BrowserBenchmark = {
  title: `Key upgrade, browser build (SQLite WASM on opfs-sahpool, ${PASSWORDS} passwords, ${CARDS} cards, one cold run)`,
  phases: [
    async () => {
      const databases = await startProcess();
      await databases.deleteDatabase(VAULT);
      // Must come before the first `encrypt` below, because the raw passes start by decrypting
      // with this key.
      await EncryptUtil.initEncryptByKey(FIRST_KEY);
      // Every entry gets a secret of its own; card 7, for example, holds "100007".
      await seedVault(
        passwordWorkload(PASSWORDS).map((bean, i) =>
          bean.copy({ password: EncryptUtil.encrypt(`pässwort-${i}-密码`) }),
        ),
        cardWorkload(CARDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(String(100_000 + i)) })),
      );
      await Config.setPassword(EncryptUtil.encrypt('master password'));
      return [];
    },
    async () => {
      // The vault comes back to its key, so the app's own upgrade finds it as the app left it.
      const raw = await rawUpgrade([
        [FIRST_KEY, SCRATCH_KEY],
        [SCRATCH_KEY, FIRST_KEY],
      ]);
      // The next phase is a new page, so the figure has to outlive this one.
      localStorage.setItem(RAW_KEY, String(raw));
      return [{ label: 'raw: read, decrypt, encrypt, write 11,000 secrets', value: raw, unit: 'ms' }];
    },
    async () => {
      // Start-up stays outside the clock, which covers the upgrade alone.
      await startProcess();
      const started = performance.now();
      const counts = await SecretKeyUpgrade.upgrade(NEXT_KEY);
      const ms = performance.now() - started;
      // An upgrade that skipped entries would be timed on less work than the raw run did.
      if (counts.passwords !== PASSWORDS || counts.cards !== CARDS) throw new Error('the upgrade missed entries');
      const raw = Number(localStorage.getItem(RAW_KEY));
      return [{ label: 'key upgrade: one transaction, settings, key, both lists', value: ms, unit: 'ms', raw }];
    },
  ],
};
