/*
 * Measures how long changing the vault's secret key takes in the browser, next to two raw worker
 * runs over the same stored secrets. The first phase builds a fresh vault under the first key,
 * then raw and app rounds take turns, and the last phase reports medians. The current key and all
 * timings live in localStorage, so they outlast a page load between phases. A raw round leaves the
 * vault under the key it found, while an app round moves it to the next one and records that for
 * the rounds after it.
 */
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { SecretKeyUpgrade } from '@/setting/account/secret-key-upgrade';
import { checkKeystreamAes } from '../support/raw-aes';
import { median } from '../support/stats';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import { type BrowserBenchmark, takingTurns } from './browser-benchmark';
import type { RawUpgradeRequest } from './raw-key-upgrade-worker';

/**
 * The label of the raw figure spells out 11,000, the sum of this and CARDS, so a change to either
 * must reach that text too.
 */
const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 5;
const POOL = '.quorvel-key-bench';
const VAULT = '/databases/quorvel_db';
/** The keys the vault goes through, one upgrade to the next each round. */
const KEYS = [
  'Kb3vQ9mX2pLw7RtZ8nBc4HsF6jYa1UeG',
  'Rz5tW8qN1vKx3MbP7cYd2FhJ9gLs4AeU',
  'Hq7dL2xV9sMw4NkT6bZr1PcY8fGj3EuA',
];
/** Where the raw runs take the secrets, before they bring them back. */
const SCRATCH_KEY = 'Wm4pC8yR2tHs6QaK9vLd3XfB7nJg1ZeT';
const RESULTS_KEY = 'quorvel-key-bench';

interface Results {
  /** The key the vault is under now. */
  key: string;
  raw: number[];
  limit: number[];
  upgrade: number[];
}

function recorded(): Results {
  // Stored fields are spread last and win over the defaults. With nothing stored, the vault counts
  // as being under KEYS[0] with no timings.
  return { key: KEYS[0], raw: [], limit: [], upgrade: [], ...JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{}') };
}

function record(change: (results: Results) => void): void {
  const results = recorded();
  change(results);
  localStorage.setItem(RESULTS_KEY, JSON.stringify(results));
}

/**
 * The seeding phase passes in its own factory, so the one that deleted the vault also serves the
 * start-up that follows.
 */
async function startProcess(databases = new WebDatabaseFactory({ poolDirectory: POOL })): Promise<WebDatabaseFactory> {
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  return databases;
}

/** Out to the scratch key and back in the raw worker, so the app finds the vault as it left it; the time of the way out. */
function rawUpgrade(keystream: boolean): Promise<number> {
  const { key } = recorded();
  const worker = new Worker(new URL('./raw-key-upgrade-worker.ts', import.meta.url), { type: 'module' });
  return new Promise<number>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({
      directory: POOL,
      path: VAULT,
      passes: [
        [key, SCRATCH_KEY],
        [SCRATCH_KEY, key],
      ],
      keystream,
    } satisfies RawUpgradeRequest);
  });
}

async function rawRound(): Promise<void> {
  const raw = await rawUpgrade(false);
  // Starts only after the first run has brought the vault back, as both rewrite the same database.
  const limit = await rawUpgrade(true);
  record((results) => {
    results.raw.push(raw);
    results.limit.push(limit);
  });
}

async function appRound(): Promise<void> {
  await startProcess();
  const { key } = recorded();
  // Wraps around: five rounds from index 0 go to 1, 2, 0, 1, 2, so the new key always differs from
  // the current one.
  const next = KEYS[(KEYS.indexOf(key) + 1) % KEYS.length];
  // The clock starts after start-up, so only the upgrade itself is timed.
  const started = performance.now();
  const counts = await SecretKeyUpgrade.upgrade(next);
  const ms = performance.now() - started;
  if (counts.passwords !== PASSWORDS || counts.cards !== CARDS) throw new Error('the upgrade missed entries');
  record((results) => {
    // Saved together with the time, because the next raw round decrypts with this key.
    results.key = next;
    results.upgrade.push(ms);
  });
}

export const benchmark: BrowserBenchmark = {
  title: `Key upgrade, browser build (SQLite WASM on opfs-sahpool, ${PASSWORDS} passwords, ${CARDS} cards, median of ${ROUNDS} cold runs)`,
  phases: [
    async () => {
      checkKeystreamAes(KEYS[0]);
      localStorage.removeItem(RESULTS_KEY);
      // Gone before the process starts: start-up itself may open the vault (to tell a new one).
      const databases = new WebDatabaseFactory({ poolDirectory: POOL });
      await databases.deleteDatabase(VAULT);
      await startProcess(databases);
      // Must precede the seeding, whose secrets are encrypted as the lists are built, and must
      // match the default key in recorded().
      await EncryptUtil.initEncryptByKey(KEYS[0]);
      await seedVault(
        passwordWorkload(PASSWORDS).map((bean, i) =>
          bean.copy({ password: EncryptUtil.encrypt(`pässwort-${i}-密码`) }),
        ),
        cardWorkload(CARDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(String(100_000 + i)) })),
      );
      await Config.setPassword(EncryptUtil.encrypt('master password'));
      return [];
    },
    ...takingTurns(ROUNDS, rawRound, appRound),
    async () => {
      const { raw, limit, upgrade } = recorded();
      return [
        { label: 'raw: read, decrypt, encrypt, write 11,000 secrets', value: median(raw), unit: 'ms' },
        { label: 'limit: the same, one keystream per key XORed', value: median(limit), unit: 'ms' },
        {
          label: 'key upgrade: one transaction, settings, key, both lists',
          value: median(upgrade),
          unit: 'ms',
          raw: median(raw),
          limit: median(limit),
        },
      ];
    },
  ],
};
