/*
 * Drives watchAutoLock with lifecycle changes sent by hand through a recording shell, and checks
 * when and how often it calls lock. The fake timers move both the timeout and the default clock,
 * so advancing them stands for time spent out of sight. One test passes its own clock instead, to
 * part the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingShell } from '@/platform/node/recording-facilities';
import { watchAutoLock } from './auto-lock';
import type { AutoLockChoice } from './privacy-settings';

const MINUTE = 60_000;

describe('watchAutoLock', () => {
  // The fakes go in before a test starts its watch, because the default clock is taken from
  // Date.now at the moment watchAutoLock is called.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A watch whose lock covers the app until `unlock` is called, as the unlock screen does. */
  function watched(setting: AutoLockChoice) {
    const shell = new RecordingShell();
    let locked = false;
    const lock = vi.fn(() => {
      locked = true;
    });
    const stop = watchAutoLock({ shell, delayMinutes: () => setting, lock, isLocked: () => locked });
    const unlock = () => {
      locked = false;
    };
    return { shell, lock, stop, unlock };
  }

  // The limit itself counts: with 1 minute, 59,999 ms stays open and 60,000 ms locks. A setting of
  // 0 locks on 'paused' itself, and the later 'resumed' finds the app locked and adds no second
  // call.
  it.each<{ setting: AutoLockChoice; awayMs: number; locks: boolean }>([
    { setting: undefined, awayMs: 60 * MINUTE, locks: false },
    { setting: 0, awayMs: 0, locks: true },
    { setting: 1, awayMs: MINUTE - 1, locks: false },
    { setting: 1, awayMs: MINUTE, locks: true },
    { setting: 15, awayMs: 14 * MINUTE, locks: false },
    { setting: 15, awayMs: 15 * MINUTE, locks: true },
  ])('set to $setting minutes, $awayMs ms out of sight: locks=$locks', ({ setting, awayMs, locks }) => {
    const { shell, lock } = watched(setting);
    shell.changeLifecycle('paused');
    vi.advanceTimersByTime(awayMs);
    shell.changeLifecycle('resumed');
    expect(lock).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  it('locks while still hidden once the time is up, once while locked, and again once unlocked', () => {
    const { shell, lock, unlock } = watched(5);
    shell.changeLifecycle('paused');
    vi.advanceTimersByTime(5 * MINUTE);
    expect(lock).toHaveBeenCalledTimes(1);
    // Still locked here, so this round trip starts no timer and the count stays at one.
    shell.changeLifecycle('resumed');
    shell.changeLifecycle('paused');
    vi.advanceTimersByTime(5 * MINUTE);
    shell.changeLifecycle('resumed');
    expect(lock).toHaveBeenCalledTimes(1);

    unlock();
    shell.changeLifecycle('paused');
    vi.advanceTimersByTime(5 * MINUTE - 1);
    expect(lock).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(lock).toHaveBeenCalledTimes(2);
  });

  it('counts afresh after an unlock: time spent locked and out of sight does not count', () => {
    const { shell, lock, unlock } = watched(5);
    shell.changeLifecycle('paused');
    vi.advanceTimersByTime(5 * MINUTE);
    // Unlocked while still out of sight (a biometric prompt over the page, say), then back.
    unlock();
    // Locking cleared the moment of leaving, so the return has nothing to measure although five
    // minutes have passed.
    shell.changeLifecycle('resumed');
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it("locks on return when the hidden page's timer was held back past the time", () => {
    const shell = new RecordingShell();
    const lock = vi.fn();
    let now = 0;
    // The fake timers are not advanced here, so only the check on return can lock: 120,000 - 0 ms
    // against a delay of 60,000.
    watchAutoLock({ shell, delayMinutes: () => 1, lock, isLocked: () => false, now: () => now });
    shell.changeLifecycle('paused');
    // The clock moved on, the timer has not fired (a browser throttles hidden pages).
    now = 2 * MINUTE;
    shell.changeLifecycle('resumed');
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('counts from when the app was first left, and stops with the home screen', () => {
    const { shell, lock } = watched(1);
    shell.changeLifecycle('inactive');
    vi.advanceTimersByTime(MINUTE / 2);
    // The second state does not restart the count: 30 s inactive and 30 s paused make the full
    // minute.
    shell.changeLifecycle('paused');
    vi.advanceTimersByTime(MINUTE / 2);
    expect(lock).toHaveBeenCalledTimes(1);

    const again = watched(1);
    again.shell.changeLifecycle('paused');
    // Stopping drops both the pending timer and the listener, so neither the passing time nor the
    // return locks.
    again.stop();
    vi.advanceTimersByTime(2 * MINUTE);
    again.shell.changeLifecycle('resumed');
    expect(again.lock).not.toHaveBeenCalled();
  });
});
