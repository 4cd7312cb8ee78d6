// Key upgrade of a vault of 10,000 passwords and 1,000 cards on the Node driver, against the raw
// cost of the same work: every secret read, decrypted and encrypted with noble, and written back
// in one better-sqlite3 transaction.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { FieldSealLabel } from '@/encrypt/field-seal';
import { createNodePlatform } from '@/platform/node/node-platform';
import { SecretKeyUpgrade } from '@/setting/account/secret-key-upgrade';
import { checkKeystreamAes, KeystreamAes, RawAes, type RawFieldCipher, RawSeal, rawReEncrypt } from './support/raw-aes';
import { type Figure, median, report } from './support/report';
import { seedVault, startVaultProcess } from './support/vault-bench';
import { cardWorkload, passwordWorkload, withHistories } from './support/vault-workload';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 5;
/** The keys the vault goes through, one upgrade to the next each round. */
const KEYS = [
  'Kb3vQ9mX2pLw7RtZ8nBc4HsF6jYa1UeG',
  'Rz5tW8qN1vKx3MbP7cYd2FhJ9gLs4AeU',
  'Hq7dL2xV9sMw4NkT6bZr1PcY8fGj3EuA',
];
/** Where the raw run takes the secrets, before it brings them back. */
const SCRATCH_KEY = 'Wm4pC8yR2tHs6QaK9vLd3XfB7nJg1ZeT';

type Cipher = new (key: string) => RawFieldCipher;

const HISTORY_LABEL = FieldSealLabel.passwordHistory;
const utf8 = new TextEncoder();

/**
 * Every secret of both tables re-encrypted from one key to the other in one transaction: the
 * passwords and PINs in the stored form, and, with `histories`, each password's history opened
 * and sealed again in the sound form (noble's AES-GCM under each key's HKDF key).
 */
function rawUpgrade(path: string, from: string, to: string, Cipher: Cipher = RawAes, histories = false): number {
  const db = new BetterSqlite3(path);
  const [fromKey, toKey] = [new Cipher(from), new Cipher(to)];
  const [fromSeal, toSeal] = [
    new RawSeal(utf8.encode(from), HISTORY_LABEL),
    new RawSeal(utf8.encode(to), HISTORY_LABEL),
  ];
  const started = performance.now();
  db.transaction(() => {
    for (const table of ['quorvel_password', 'quorvel_card']) {
      if (histories && table === 'quorvel_password') {
        const update = db.prepare(`UPDATE ${table} SET password = ?, history = ? WHERE uniqueKey = ?`);
        const rows = db.prepare(`SELECT uniqueKey, password, history FROM ${table}`).all() as {
          uniqueKey: number;
          password: string;
          history: string;
        }[];
        for (const row of rows) {
          const history = row.history === '' ? '' : toSeal.seal(fromSeal.open(row.history));
          update.run(rawReEncrypt(row.password, fromKey, toKey), history, row.uniqueKey);
        }
        continue;
      }
      const update = db.prepare(`UPDATE ${table} SET password = ? WHERE uniqueKey = ?`);
      const rows = db.prepare(`SELECT uniqueKey, password FROM ${table}`).all() as {
        uniqueKey: number;
        password: string;
      }[];
      for (const row of rows) update.run(rawReEncrypt(row.password, fromKey, toKey), row.uniqueKey);
    }
  })();
  const ms = performance.now() - started;
  db.close();
  return ms;
}

/** The figures of a vault of its own, each password with `histories` earlier ones. */
async function upgradeFigures(histories: number): Promise<Figure[]> {
  const directory = mkdtempSync(join(tmpdir(), 'quorvel-bench-key-'));
  const platform = createNodePlatform({ dataDirectory: directory });
  startVaultProcess(platform);
  EncryptUtil.resetForTest();
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncryptByKey(KEYS[0]);
  Config.initConfig();
  const passwords = passwordWorkload(PASSWORDS).map((bean, i) =>
    bean.copy({ password: EncryptUtil.encrypt(`pässwort-${i}-密码`) }),
  );
  await seedVault(
    histories > 0 ? withHistories(passwords, histories, EncryptUtil.getEncryption()) : passwords,
    cardWorkload(CARDS).map((bean, i) => bean.copy({ password: EncryptUtil.encrypt(String(100_000 + i)) })),
  );
  await Config.setPassword(EncryptUtil.encrypt('master password'));
  const path = (await DBManager.getCurrentDatabase()).path;
  const withHistory = histories > 0;

  checkKeystreamAes(KEYS[0]);
  const raw: number[] = [];
  const limit: number[] = [];
  const upgrade: number[] = [];
  let current = KEYS[0];
  for (let round = 0; round <= ROUNDS; round++) {
    // Out and back again, so the vault stays under the key the app holds.
    const rawMs = rawUpgrade(path, current, SCRATCH_KEY, RawAes, withHistory);
    rawUpgrade(path, SCRATCH_KEY, current, RawAes, withHistory);
    const limitMs = rawUpgrade(path, current, SCRATCH_KEY, KeystreamAes, withHistory);
    rawUpgrade(path, SCRATCH_KEY, current, KeystreamAes, withHistory);
    const next = KEYS[(round + 1) % KEYS.length];
    const started = performance.now();
    const counts = await SecretKeyUpgrade.upgrade(next);
    const upgradeMs = performance.now() - started;
    if (counts.passwords !== PASSWORDS || counts.cards !== CARDS) throw new Error('the upgrade missed entries');
    current = next;
    // The first round only warms the engine up.
    if (round > 0) {
      raw.push(rawMs);
      limit.push(limitMs);
      upgrade.push(upgradeMs);
    }
  }
  await platform.databases.closeAll();
  const rawMedian = median(raw);
  const secrets = withHistory ? '11,000 secrets and 10,000 histories' : '11,000 secrets';
  return [
    { label: `raw: read, decrypt, encrypt, write ${secrets}`, value: rawMedian, unit: 'ms' },
    {
      label: `limit: the same, one keystream per key XORed${withHistory ? ' (the histories sealed anew)' : ''}`,
      value: median(limit),
      unit: 'ms',
    },
    {
      label: 'key upgrade: one transaction, settings, key, both lists',
      value: median(upgrade),
      unit: 'ms',
      raw: rawMedian,
      limit: median(limit),
    },
  ];
}

report(
  `Key upgrade, Node driver (${PASSWORDS} passwords, ${CARDS} cards, median of ${ROUNDS})`,
  await upgradeFigures(0),
);
report(`The same, each password with 3 earlier ones (median of ${ROUNDS})`, await upgradeFigures(3));
