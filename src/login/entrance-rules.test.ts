/*
 * These tests pin the rules for getting into the vault: the timed lock, the check of the master
 * password, the periodic demand for it, its first setup, and the unlock that joins several of
 * these. Each test starts on a newly installed platform, with preferences, encryption and
 * configuration brought up in that order. State lives both in static classes and in stored
 * settings, so a simulated restart clears the former and reopens the same data directory. Tests
 * that depend on elapsed time replace the clock and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardRepository } from '@/card/data/card-repository';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { PasswordRepository } from '@/password/repository/password-repository';
import { createNodePlatform, type NodePlatform } from '@/platform/node/node-platform';
import { PrivacySettings } from '@/setting/account/privacy-settings';
import { localTimestampText } from '@/util/date-formatter';
import { cardEntry, passwordEntry } from '../../test/entries';
import { installNodePlatform } from '../../test/node-test-platform';
import { Locker } from './locker';
import { attemptLogin } from './login-attempts';
import { isMasterPassword } from './master-password';
import { setUpMasterPassword } from './master-password-setup';
import { isPasswordDemandDue } from './periodic-password-demand';

/**
 * The month index counts from zero, so this is the first of May, at eight in the morning local
 * time. The recorded last use is written as local time too.
 */
const START = new Date(2024, 4, 1, 8, 0, 0);

let platformUnderTest: NodePlatform;

beforeEach(async () => {
  platformUnderTest = installNodePlatform({ persistent: true });
  // Preferences, encryption and configuration start in the same order as in restart() below, so
  // keep the two sequences alike.
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
});
afterEach(() => {
  // Without this, a Date replaced by one test would stay in place for the tests after it.
  vi.useRealTimers();
});

describe('Locker', () => {
  it('is open when never locked, then counts 30 seconds down by whole elapsed seconds', async () => {
    // Only Date is replaced, so real timers still run and awaited storage work can finish. The
    // replaced clock stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    expect(Locker.remainsLockSeconds()).toBe(0);
    await Locker.lock();
    expect(Locker.remainsLockSeconds()).toBe(30);
    vi.setSystemTime(START.getTime() + 999);
    // The remainder is 30 minus the whole seconds elapsed: 999 ms count as 0 and leave 30, 29,999
    // ms count as 29 and leave 1, and exactly 30,000 ms leave 0.
    expect(Locker.remainsLockSeconds()).toBe(30);
    vi.setSystemTime(START.getTime() + 29_999);
    expect(Locker.remainsLockSeconds()).toBe(1);
    vi.setSystemTime(START.getTime() + 30_000);
    expect(Locker.remainsLockSeconds()).toBe(0);
  });

  it('reports more than 30 seconds when the clock was moved back', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    await Locker.lock();
    vi.setSystemTime(START.getTime() - 10_000);
    // Ten seconds before the lock time gives 30 - (-10) = 40. The result has no upper bound of 30,
    // so callers must not assume one.
    expect(Locker.remainsLockSeconds()).toBe(40);
  });

  it('keeps the lock across a restart of the process', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    const first = createNodePlatform({ persistent: true });
    // The lock time is written straight into the first platform's preferences as epoch
    // milliseconds, under the key Locker reads.
    await first.preferences.setInt('last_lock_time', Date.now());
    vi.setSystemTime(START.getTime() + 12_000);
    resetServiceRegistry();
    QuorvelApplication.resetForTest();
    // Reusing the data directory is what carries the lock over. After 12 seconds 18 remain, and
    // only the preferences had to be started again to find that out.
    installNodePlatform({ dataDirectory: first.dataDirectory, persistent: true });
    await QuorvelApplication.initSp();
    expect(Locker.remainsLockSeconds()).toBe(18);
  });
});

describe('isMasterPassword', () => {
  it('accepts exactly the registered password, and nothing while none is registered', () => {
    expect(isMasterPassword('')).toBe(false);
    Config.setPassword(EncryptUtil.encrypt('correct horse'));
    expect(isMasterPassword('correct horse')).toBe(true);
    expect(isMasterPassword('correct hors')).toBe(false);
    expect(isMasterPassword('correct horse ')).toBe(false);
    // The empty text stays refused after a password is registered, not only before.
    expect(isMasterPassword('')).toBe(false);
  });
});

describe('isPasswordDemandDue', () => {
  // Stores the last use as a time relative to START, so a negative value puts it in the future.
  const lastUseBefore = async (ms: number) =>
    QuorvelApplication.sp.setString('latestUsePassword', localTimestampText(new Date(START.getTime() - ms)));
  const HOUR = 60 * 60 * 1000;

  it.each([
    { timing: 10, ago: 240 * HOUR, due: true },
    { timing: 10, ago: 239 * HOUR, due: false },
    { timing: 7, ago: 400 * HOUR, due: true },
    { timing: 0, ago: 4000 * HOUR, due: false },
    { timing: -1, ago: 4000 * HOUR, due: false },
    { timing: 10, ago: -240 * HOUR, due: false },
  ])('with $timing days and the last use $ago ms ago: due $due', async ({ timing, ago, due }) => {
    // Days are counted whole and the limit itself is due: 240 hours are 10 days and due at 10,
    // while 239 hours are not. A timing of 0 or -1 turns the demand off however long ago the last
    // use was, and a last use in the future is not due.
    Config.setTimingInMainPassDays(timing);
    await lastUseBefore(ago);
    expect(isPasswordDemandDue(START)).toBe(due);
  });

  it('is not due before any use was recorded, and due when the record cannot be read', async () => {
    expect(isPasswordDemandDue(START)).toBe(false);
    await QuorvelApplication.sp.setString('latestUsePassword', 'yesterday');
    // An unreadable record leads to asking for the password, so a damaged setting cannot put the
    // demand off.
    expect(isPasswordDemandDue(START)).toBe(true);
  });
});

describe('setUpMasterPassword', () => {
  it.each([
    { password: 'abcdef', repeated: 'abcdeg', outcome: 'mismatch' },
    { password: 'abcde', repeated: 'abcde', outcome: 'tooShort' },
    { password: '', repeated: '', outcome: 'tooShort' },
    { password: '密码密码密码', repeated: '密码密码密码', outcome: 'done' },
    { password: 'abcdef', repeated: 'abcdef', outcome: 'done' },
  ])('$password / $repeated: $outcome', async ({ password, repeated, outcome }) => {
    // Six characters are enough and five are not. The Chinese password shows that a character
    // outside ASCII counts like any other. The mismatch row has two long enough texts, so only
    // their difference can refuse it.
    expect(await setUpMasterPassword(password, repeated)).toBe(outcome);
    expect(Config.password === '').toBe(outcome !== 'done');
    // The value in memory and the stored setting must agree after a refusal as well as after a
    // success.
    expect(QuorvelApplication.sp.getString('password') ?? '').toBe(Config.password);
  });

  it('stores the encrypted form with biometrics off, and only once', async () => {
    // Biometrics are switched on first, so that finding them off afterwards proves that the setup
    // itself did it.
    await Config.setEnabledBiometrics(true);
    expect(await setUpMasterPassword('abcdef', 'abcdef')).toBe('done');
    // This equality needs encrypt to give the same result for the same text within a run. A fresh
    // random value per call would break it.
    expect(Config.password).toBe(EncryptUtil.encrypt('abcdef'));
    expect(Config.password).not.toContain('abcdef');
    expect(Config.enabledBiometrics).toBe(false);
    expect(await setUpMasterPassword('ghijkl', 'ghijkl')).toBe('alreadySetUp');
    // The refused second setup must leave the first password working.
    expect(isMasterPassword('abcdef')).toBe(true);
  });

  it.each([
    { languages: ['en-US'], pinyinSearch: false },
    { languages: ['fr-FR', 'zh-TW'], pinyinSearch: true },
  ])('gives the new vault its defaults, pinyin search following $languages', async ({ languages, pinyinSearch }) => {
    // The languages must be set before the setup runs, since it picks the pinyin default from
    // them. In the second row the French tag does not settle the matter, and the Chinese one after
    // it turns pinyin search on.
    platformUnderTest.shell.setLanguages(languages);
    expect(await setUpMasterPassword('abcdef', 'abcdef')).toBe('done');
    const sp = QuorvelApplication.sp;
    expect([sp.getInt('autoLockMinutes'), sp.getInt('clipboardClearSeconds'), sp.getBool('pinyinSearch')]).toEqual([
      5,
      60,
      pinyinSearch,
    ]);
    // The same three values are read again through the settings classes, which shows that those
    // use the stored keys checked above.
    expect([PrivacySettings.autoLockMinutes, PrivacySettings.clipboardClearSeconds, Config.pinyinSearch]).toEqual([
      5,
      60,
      pinyinSearch,
    ]);
  });

  it('writes no defaults when the setup is refused', async () => {
    await new PasswordRepository().create(passwordEntry());
    expect(await setUpMasterPassword('abcdef', 'abcdef')).toBe('vaultHoldsEntries');
    // The vault still holds an entry here, yet the answer is tooShort, so the password's length is
    // judged before the vault's contents.
    expect(await setUpMasterPassword('abcde', 'abcde')).toBe('tooShort');
    // The keys themselves must be absent. Reading the values could not tell a stored default from
    // a fallback.
    for (const key of ['autoLockMinutes', 'clipboardClearSeconds', 'pinyinSearch'])
      expect(QuorvelApplication.sp.containsKey(key)).toBe(false);
  });

  it.each([
    ['a password', () => new PasswordRepository().create(passwordEntry())],
    ['a card', () => new CardRepository().create(cardEntry())],
  ])('refuses a new master password over a vault that still holds %s', async (_, store) => {
    // The table holds functions, so each repository is created here, after beforeEach has
    // installed the platform, and not while the tests are being collected.
    await store();
    expect(await setUpMasterPassword('abcdef', 'abcdef')).toBe('vaultHoldsEntries');
    expect(Config.password).toBe('');
    expect(QuorvelApplication.sp.containsKey('password')).toBe(false);
  });
});

describe('the password unlock', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    // This runs after the outer beforeEach, which has already prepared the encryption used here.
    await Config.setPassword(EncryptUtil.encrypt('right password'));
  });

  /** The next start of the program: a fresh process over the same stored settings. */
  async function restart(): Promise<void> {
    // The directory has to be read before platformUnderTest is replaced below, because it is the
    // only link to the settings stored so far.
    const { dataDirectory } = platformUnderTest;
    // The resets drop what the static classes hold in memory, so whatever a test sees after a
    // restart must have come from storage.
    resetServiceRegistry();
    QuorvelApplication.resetForTest();
    EncryptUtil.resetForTest();
    platformUnderTest = installNodePlatform({ dataDirectory, persistent: true });
    await QuorvelApplication.initSp();
    await EncryptUtil.initEncrypt();
    Config.initConfig();
  }

  it('counts five failures, locks on the sixth press whatever was typed, then counts again', async () => {
    for (let failures = 1; failures <= 5; failures++) {
      expect(await attemptLogin('wrong')).toEqual({ kind: 'wrong', failures });
    }
    // The fifth failure does not lock by itself. The next press starts the lock and is refused
    // even with the right password.
    expect(await attemptLogin('right password')).toEqual({ kind: 'lockStarted' });
    expect(QuorvelApplication.sp.getInt('last_lock_time')).toBe(START.getTime());
    vi.setSystemTime(START.getTime() + 4_500);
    // 4.5 seconds count as 4 elapsed, which leaves 26.
    expect(await attemptLogin('right password')).toEqual({ kind: 'locked', remainingSeconds: 26 });
    vi.setSystemTime(START.getTime() + 30_000);
    // Once the lock has run out, the count begins at 1 again instead of going on from five. A
    // successful unlock clears it too, as the last attempt shows.
    expect(await attemptLogin('wrong')).toEqual({ kind: 'wrong', failures: 1 });
    expect(await attemptLogin('right password')).toEqual({ kind: 'unlocked' });
    expect(await attemptLogin('wrong')).toEqual({ kind: 'wrong', failures: 1 });
  });

  it('keeps the failures and the lock across restarts, so guessing with a reload in between still locks', async () => {
    // Every guess is made in a new process, so the count can only rise to five if it is stored
    // after each failure.
    for (let failures = 1; failures <= 5; failures++) {
      await restart();
      expect(await attemptLogin(`guess ${failures}`)).toEqual({ kind: 'wrong', failures });
    }
    await restart();
    expect(await attemptLogin('right password')).toEqual({ kind: 'lockStarted' });
    vi.setSystemTime(START.getTime() + 12_000);
    await restart();
    expect(await attemptLogin('right password')).toEqual({ kind: 'locked', remainingSeconds: 18 });
  });

  it('starts a lock over again when its stored time was removed, and lifts it only after it ran out', async () => {
    // Five of these count as failures and the sixth starts the lock at START.
    for (let i = 0; i < 6; i++) await attemptLogin('wrong');
    vi.setSystemTime(START.getTime() + 10_000);
    await QuorvelApplication.sp.remove('last_lock_time');
    // The full failure count is still stored, so a missing lock time starts a new lock from the
    // current moment instead of letting the attempt through.
    expect(await attemptLogin('right password')).toEqual({ kind: 'lockStarted' });
    expect(await attemptLogin('right password')).toEqual({ kind: 'locked', remainingSeconds: 30 });
    // The count alone removed: the lock time still holds the screen.
    await QuorvelApplication.sp.remove('failed_unlock_count');
    expect(await attemptLogin('right password')).toEqual({ kind: 'locked', remainingSeconds: 30 });
    // The second lock began 10 seconds after START, so its 30 seconds end at 40. By then both the
    // count and the lock time no longer hold the screen.
    vi.setSystemTime(START.getTime() + 40_000);
    expect(await attemptLogin('right password')).toEqual({ kind: 'unlocked' });
  });

  it('does not count an empty text and records the time of a correct entry', async () => {
    expect(await attemptLogin('')).toEqual({ kind: 'empty' });
    // The count is 1 and not 2, because the empty attempt before it was not counted.
    expect(await attemptLogin('wrong')).toEqual({ kind: 'wrong', failures: 1 });
    // A wrong attempt must not record a use, or it would put off the periodic demand for the
    // password.
    expect(QuorvelApplication.sp.getString('latestUsePassword')).toBeUndefined();
    expect(await attemptLogin('right password')).toEqual({ kind: 'unlocked' });
    expect(QuorvelApplication.sp.getString('latestUsePassword')).toBe(localTimestampText(START));
  });

  it('refuses before looking at the text while a lock from an earlier run lasts', async () => {
    // Only the lock time is stored, with no failures counted, and that alone blocks the right
    // password: 10 of the 30 seconds have passed, so 20 remain.
    await QuorvelApplication.sp.setInt('last_lock_time', START.getTime() - 10_000);
    expect(await attemptLogin('right password')).toEqual({ kind: 'locked', remainingSeconds: 20 });
  });

  it('sends to setup when no master password is registered', async () => {
    // This replaces the password registered in beforeEach, so the attempt finds none to compare
    // with and counts no failure.
    await Config.setPassword(NO_ENCRYPTED_TEXT);
    expect(await attemptLogin('anything')).toEqual({ kind: 'notSetUp' });
  });
});
