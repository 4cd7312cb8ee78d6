import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelApplication } from '@/application';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { createNodePlatform } from '@/platform/node/node-platform';
import { localTimestampText } from '@/util/date-formatter';
import { installNodePlatform } from '../../test/node-test-platform';
import { Locker } from './locker';
import { isMasterPassword } from './master-password';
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
