/*
 * Runs the key upgrade on a vault in a temporary folder and checks that it is all or nothing. Each
 * test seeds entries and settings under the old key, attempts an upgrade and then starts a new
 * process on the same folder, so the final checks rest on what was stored, not on memory.
 * expectReadableUnder judges the whole vault: the expected key is in force and the seeded texts
 * decrypt under it. The failure cases spoil the new key, a stored text or a durable write.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardBean } from '@/card/model/card-bean';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { NO_SEALED_TEXT, storedSealedText } from '@/encrypt/field-seal';
import type { StartedApp } from '@/initializer/start-up';
import { isMasterPassword } from '@/login/master-password';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordHistory } from '@/password/model/password-history';
import type { NodePlatform } from '@/platform/node/node-platform';
import { passwordEntry } from '../../../test/entries';
import { Crash, startProcess } from '../../../test/support/crashing-process';
import { SecretKeyUpgrade } from './secret-key-upgrade';

const STORE_KEY = 'QUORVEL_SECURE_STORE_KEY';
const NEW_KEY = 'N3wK3yN3wK3yN3wK3yN3wK3yN3wK3y!?';
const MASTER = 'correct horse';
const DAV = 'dav secret';
const PLAIN_PASSWORDS = ['hunter22', '密码很长很长', '\u{1F511} emoji', 'a'];
/**
 * The second card has no PIN: its column must stay empty, yet the card is still counted.
 */
const PLAIN_PINS = ['1234', ''];
const CODE = 'otpauth://totp/Mail:li?secret=JBSWY3DPEHPK3PXP&issuer=Mail&algorithm=SHA1&digits=6&period=30';
/** The code of each password entry, by position. */
const CODES = ['', CODE, '', CODE.replace('JBSWY3DPEHPK3PXP', 'GEZDGNBVGY3TQOJQ')];
const HISTORY = [
  { password: '旧密码', replacedTime: '2024-05-02T08:00:00.000' },
  { password: 'older', replacedTime: '2024-05-01T08:00:00.000' },
];

/**
 * Fills a new folder with four passwords and two cards and returns the key they are under, for the
 * tests that expect it to stay. Only entry 1 has a history and only entries 1 and 3 have codes, so
 * empty and filled columns occur side by side.
 */
async function seededVault(): Promise<{ directory: string; started: StartedApp; oldKey: string }> {
  const directory = mkdtempSync(join(tmpdir(), 'quorvel-key-upgrade-'));
  const { started, plain } = await startProcess(directory);
  await started.passwordProvider.insertPasswords(
    PLAIN_PASSWORDS.map((plainText, index) =>
      passwordEntry({
        name: `entry ${index}`,
        password: EncryptUtil.encrypt(plainText),
        history: index === 1 ? PasswordHistory.seal(HISTORY) : NO_SEALED_TEXT,
        otp: OneTimeCodeSecret.seal(CODES[index]),
      }),
    ),
  );
  await started.cardProvider.insertCards(
    PLAIN_PINS.map(
      (pin, index) =>
        new CardBean({
          name: `card ${index}`,
          ownerName: 'Li Lei',
          cardId: `62258801${index}`,
          password: pin === '' ? NO_ENCRYPTED_TEXT : EncryptUtil.encrypt(pin),
        }),
    ),
  );
  await QuorvelApplication.sp.setString('password', EncryptUtil.encrypt(MASTER));
  await QuorvelApplication.sp.setString('webDavPassword', EncryptUtil.encrypt(DAV));
  // The upgrade takes both settings from Config, not from the preferences, so Config must be
  // loaded again once they are written.
  Config.initConfig();
  const oldKey = (await plain.secureKeyStore.read(STORE_KEY)) as string;
  return { directory, started, oldKey };
}

/**
 * Reads the columns by SQL, past the providers, so that ciphertext is compared as stored. Ordering
 * by uniqueKey keeps positions stable between two calls, which the comparisons by index rely on;
 * NULL reads as ''.
 */
async function storedTexts(): Promise<{ passwords: string[]; histories: string[]; codes: string[]; pins: string[] }> {
  const db = await DBManager.getCurrentDatabase();
  const column = async (table: string, name = 'password') =>
    (await db.rawQuery(`SELECT ${name} AS value FROM ${table} ORDER BY uniqueKey`)).map((row) =>
      String(row.value ?? ''),
    );
  return {
    passwords: await column('quorvel_password'),
    histories: await column('quorvel_password', 'history'),
    codes: await column('quorvel_password', 'otp'),
    pins: await column('quorvel_card'),
  };
}

/** Everything stored decrypts under the key in force to what it was before the upgrade. */
async function expectReadableUnder(key: string, plain: NodePlatform): Promise<void> {
  // The key is read from `plain`, but EncryptUtil and Config are shared state that the latest
  // start loaded, so call this right after starting a process.
  expect(await plain.secureKeyStore.read(STORE_KEY)).toBe(key);
  const { passwords, pins } = await storedTexts();
  expect(passwords.map((text) => EncryptUtil.decrypt(text))).toEqual(PLAIN_PASSWORDS);
  const histories = (await storedTexts()).histories.map((history) =>
    PasswordHistory.read({ history: storedSealedText(history) }),
  );
  expect(histories).toEqual([[], HISTORY, [], []]);
  const codes = (await storedTexts()).codes.map((otp) => OneTimeCodeSecret.link({ otp: storedSealedText(otp) }));
  expect(codes).toEqual(CODES);
  expect(pins.map((text) => (text === '' ? '' : EncryptUtil.decrypt(text)))).toEqual(PLAIN_PINS);
  expect(isMasterPassword(MASTER)).toBe(true);
  expect(EncryptUtil.decrypt(Config.webDavPassword ?? '')).toBe(DAV);
}

describe('SecretKeyUpgrade', () => {
  it('re-encrypts every secret and both settings under the new key, and the lists follow', async () => {
    const { directory, started } = await seededVault();
    const before = await storedTexts();
    expect(await SecretKeyUpgrade.upgrade(NEW_KEY)).toEqual({ passwords: 4, cards: 2 });

    const after = await storedTexts();
    expect(after.passwords.filter((text, index) => text === before.passwords[index])).toEqual([]);
    expect(after.histories[1]).not.toBe(before.histories[1]);
    expect(after.histories.filter((history) => history === '')).toHaveLength(3);
    // Empty codes are left out: they stay '' under the new key and would count as unchanged.
    expect(after.codes.filter((code, index) => code !== '' && code === before.codes[index])).toEqual([]);
    expect(after.codes.map((code) => code === '')).toEqual(CODES.map((code) => code === ''));
    // Sorted on both sides, since the order of the list is not what is tested: it must hold the
    // new ciphertexts without a restart.
    expect(started.passwordProvider.passwordList.map((bean) => bean.otp).sort()).toEqual([...after.codes].sort());
    expect(started.passwordProvider.passwordList.map((bean) => bean.history).sort()).toEqual(
      [...after.histories].sort(),
    );
    expect(after.pins[1]).toBe('');
    expect(started.passwordProvider.passwordList.map((bean) => bean.password).sort()).toEqual(
      [...after.passwords].sort(),
    );
    expect(started.cardProvider.cardList.map((bean) => bean.password ?? '').sort()).toEqual([...after.pins].sort());
    const { plain } = await startProcess(directory);
    await expectReadableUnder(NEW_KEY, plain);
  });

  // The first key has 32 characters of three bytes each, 96 bytes in UTF-8, and the second has 5
  // bytes. Both fail at the trial encryption, before the pending key is written.
  it.each([
    {
      key: '青梧密匣青梧密匣青梧密匣青梧密匣青梧密匣青梧密匣青梧密匣青梧密匣',
      reason: /AES key must be 16, 24 or 32 bytes/,
    },
    { key: 'short', reason: /AES key must be/ },
  ])('refuses $key and changes nothing', async ({ key, reason }) => {
    const { directory, oldKey } = await seededVault();
    const before = await storedTexts();
    await expect(SecretKeyUpgrade.upgrade(key)).rejects.toThrow(reason);
    expect(await storedTexts()).toEqual(before);
    const { plain } = await startProcess(directory);
    await expectReadableUnder(oldKey, plain);
  });

  it.each([
    ['a card PIN', 'quorvel_card', 'password', 'card 0'],
    ['a password history', 'quorvel_password', 'history', 'entry 1'],
    ['a one-time code', 'quorvel_password', 'otp', 'entry 3'],
  ])('rolls everything back when %s cannot be decrypted under the old key', async (_what, table, column, name) => {
    const { directory, oldKey } = await seededVault();
    const db = await DBManager.getCurrentDatabase();
    const [{ value: good }] = await db.rawQuery(`SELECT ${column} AS value FROM ${table} WHERE name = ?`, [name]);
    // Puts in a text the old key cannot decrypt. The good one is kept and put back later, since
    // the final check needs the whole vault readable.
    await db.execute(`UPDATE ${table} SET ${column} = 'bm90IGEgY2lwaGVy' WHERE name = ?`, [name]);
    // Taken after the damage, so equality shows that the failed upgrade left even the damaged row
    // as it found it.
    const before = await storedTexts();
    await expect(SecretKeyUpgrade.upgrade(NEW_KEY)).rejects.toThrow();
    expect(await storedTexts()).toEqual(before);
    await db.execute(`UPDATE ${table} SET ${column} = ? WHERE name = ?`, [good, name]);
    const { plain } = await startProcess(directory);
    await expectReadableUnder(oldKey, plain);
  });

  it('leaves an empty WebDAV password empty', async () => {
    const { directory } = await seededVault();
    // With the setting gone the upgrade records null for it and settling skips the write, so the
    // preference stays absent instead of being stored empty.
    await QuorvelApplication.sp.remove('webDavPassword');
    Config.initConfig();
    await SecretKeyUpgrade.upgrade(NEW_KEY);
    const { plain } = await startProcess(directory);
    expect(plain.preferences.containsKey('webDavPassword')).toBe(false);
    expect(Config.webDavPassword).toBe('');
  });

  // The durable writes of an upgrade, in order: the pending key, the vault's transaction, the two
  // settings, the current key, dropping the pending key, tidying the vault's copies.
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'a crash at durable write %i leaves one key under which everything decrypts after the restart',
    async (at) => {
      const { directory, oldKey } = await seededVault();
      const crash = new Crash(at);
      const running = await startProcess(directory, crash);
      // Armed only now, so that the writes of the start are not counted and write 1 is the pending
      // key.
      crash.armed = true;
      await expect(SecretKeyUpgrade.upgrade(NEW_KEY)).rejects.toThrow(/crash|process is gone/);
      await running.plain.databases.closeAll();

      const { plain } = await startProcess(directory);
      // A crash at write 1 or 2 comes before the commit, so the old key stays; after 2 the next
      // start finds a pending key whose generation the vault lacks and drops it. From 3 on the
      // vault is under the new key: a crash at 3, the first setting, leaves the next start to
      // write both settings and the current key. At 7 only the copies in the vault are left to
      // tidy.
      await expectReadableUnder(at <= 2 ? oldKey : NEW_KEY, plain);
      // No switch is left pending: the next start has nothing to decide.
      expect((await plain.secureKeyStore.read('QUORVEL_PENDING_SECRET_KEY')) ?? '').toBe('');
    },
  );
});
