import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelApplication } from '@/application';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { createNodePlatform } from '@/platform/node/node-platform';
import { localTimestampText } from '@/util/date-formatter';
import { installNodePlatform } from '../../test/node-test-platform';
import { Locker } from './locker';
import { LoginAttempts } from './login-attempts';
import { isMasterPassword } from './master-password';
import { setUpMasterPassword } from './master-password-setup';
import { isPasswordDemandDue } from './periodic-password-demand';

const START = new Date(2024, 4, 1, 8, 0, 0);

beforeEach(async () => {
  installNodePlatform();
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Locker', () => {
  it('is open when never locked, then counts 30 seconds down by whole elapsed seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    expect(Locker.remainsLockSeconds()).toBe(0);
    await Locker.lock();
    expect(Locker.remainsLockSeconds()).toBe(30);
    vi.setSystemTime(START.getTime() + 999);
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
    expect(Locker.remainsLockSeconds()).toBe(40);
  });

  it('keeps the lock across a restart of the process', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    const first = createNodePlatform({ persistent: true });
    await first.preferences.setInt('last_lock_time', Date.now());
    vi.setSystemTime(START.getTime() + 12_000);
    resetServiceRegistry();
    QuorvelApplication.resetForTest();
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
    expect(isMasterPassword('')).toBe(false);
  });
});

describe('isPasswordDemandDue', () => {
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
    Config.setTimingInMainPassDays(timing);
    await lastUseBefore(ago);
    expect(isPasswordDemandDue(START)).toBe(due);
  });

  it('is not due before any use was recorded, and due when the record cannot be read', async () => {
    expect(isPasswordDemandDue(START)).toBe(false);
    await QuorvelApplication.sp.setString('latestUsePassword', 'yesterday');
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
  ])('$password / $repeated: $outcome', ({ password, repeated, outcome }) => {
    expect(setUpMasterPassword(password, repeated)).toBe(outcome);
    expect(Config.password === '').toBe(outcome !== 'done');
    expect(QuorvelApplication.sp.getString('password') ?? '').toBe(Config.password);
  });

  it('stores the encrypted form with biometrics off, and only once', () => {
    Config.setEnabledBiometrics(true);
    expect(setUpMasterPassword('abcdef', 'abcdef')).toBe('done');
    expect(Config.password).toBe(EncryptUtil.encrypt('abcdef'));
    expect(Config.password).not.toContain('abcdef');
    expect(Config.enabledBiometrics).toBe(false);
    expect(setUpMasterPassword('ghijkl', 'ghijkl')).toBe('alreadySetUp');
    expect(isMasterPassword('abcdef')).toBe(true);
  });
});

describe('LoginAttempts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    Config.setPassword(EncryptUtil.encrypt('right password'));
  });

  it('counts five failures, locks on the sixth press whatever was typed, then counts again', async () => {
    const attempts = new LoginAttempts();
    for (let failures = 1; failures <= 5; failures++) {
      expect(await attempts.attempt('wrong')).toEqual({ kind: 'wrong', failures });
    }
    expect(await attempts.attempt('right password')).toEqual({ kind: 'lockStarted' });
    expect(QuorvelApplication.sp.getInt('last_lock_time')).toBe(START.getTime());
    vi.setSystemTime(START.getTime() + 4_500);
    expect(await attempts.attempt('right password')).toEqual({ kind: 'locked', remainingSeconds: 26 });
    vi.setSystemTime(START.getTime() + 30_000);
    expect(await attempts.attempt('wrong')).toEqual({ kind: 'wrong', failures: 1 });
    expect(await attempts.attempt('right password')).toEqual({ kind: 'unlocked' });
  });

  it('does not count an empty text and records the time of a correct entry', async () => {
    const attempts = new LoginAttempts();
    expect(await attempts.attempt('')).toEqual({ kind: 'empty' });
    expect(await attempts.attempt('wrong')).toEqual({ kind: 'wrong', failures: 1 });
    expect(QuorvelApplication.sp.getString('latestUsePassword')).toBeUndefined();
    expect(await attempts.attempt('right password')).toEqual({ kind: 'unlocked' });
    expect(QuorvelApplication.sp.getString('latestUsePassword')).toBe(localTimestampText(START));
  });

  it('refuses before looking at the text while a lock from an earlier run lasts', async () => {
    await QuorvelApplication.sp.setInt('last_lock_time', START.getTime() - 10_000);
    expect(await new LoginAttempts().attempt('right password')).toEqual({ kind: 'locked', remainingSeconds: 20 });
  });

  it('sends to setup when no master password is registered', async () => {
    Config.setPassword(NO_ENCRYPTED_TEXT);
    expect(await new LoginAttempts().attempt('anything')).toEqual({ kind: 'notSetUp' });
  });
});
