import { QuorvelApplication } from '@/application';

const LOCK_TIME_KEY = 'last_lock_time';
const FAILURES_KEY = 'failed_unlock_count';
const LOCK_SECONDS = 30;
/** Consecutive failures after which the next press starts a lock. */
export const FAILURES_BEFORE_LOCK = 5;
/** The stored count while the lock those failures earned is on: it stays up until the lock has run out. */
const LOCKED_SERIES = FAILURES_BEFORE_LOCK + 1;

/** What the next press of "Unlock" meets. */
export type LockState =
  { kind: 'open'; failures: number } | { kind: 'due' } | { kind: 'locked'; remainingSeconds: number };

/**
 * The lock-out after repeated failed unlocks. The failure count and the lock time are both kept in
 * the preference store and each change is waited for, so neither a reload nor a crash gives a
 * guesser fresh attempts. The count is only cleared once a lock has run out, not when it starts:
 * a lock whose time was removed from the store then starts over instead of being lifted.
 */
export class Locker {
  private constructor() {}

  static lock(): Promise<void> {
    return QuorvelApplication.sp.setInt(LOCK_TIME_KEY, Date.now());
  }

  /** Seconds left of the lock; a lock time in the future (clock moved back) gives more than 30. */
  static remainsLockSeconds(): number {
    const lockedAt = QuorvelApplication.sp.getInt(LOCK_TIME_KEY) ?? 0;
    const elapsed = Math.trunc((Date.now() - lockedAt) / 1000);
    return Math.max(LOCK_SECONDS - elapsed, 0);
  }

  /** Where the lock-out stands, without changing it. */
  static state(): LockState {
    const remainingSeconds = Locker.remainsLockSeconds();
    if (remainingSeconds >= 1) return { kind: 'locked', remainingSeconds };
    const stored = Math.max(QuorvelApplication.sp.getInt(FAILURES_KEY) ?? 0, 0);
    // A locked series without its lock time: the time was removed, so the lock starts over.
    if (stored >= LOCKED_SERIES && !QuorvelApplication.sp.containsKey(LOCK_TIME_KEY)) return { kind: 'due' };
    if (stored === FAILURES_BEFORE_LOCK) return { kind: 'due' };
    // Once the lock of a series has run out, the next press begins a fresh series.
    return { kind: 'open', failures: stored >= LOCKED_SERIES ? 0 : stored };
  }

  /** Starts the lock the failures earned: the time first, so a crash in between keeps the lock. */
  static async startLock(): Promise<void> {
    await Locker.lock();
    await QuorvelApplication.sp.setInt(FAILURES_KEY, LOCKED_SERIES);
  }

  /** Counts one more failure of an open series; the count it reached. */
  static async recordFailure(open: { failures: number }): Promise<number> {
    const failures = open.failures + 1;
    await QuorvelApplication.sp.setInt(FAILURES_KEY, failures);
    return failures;
  }

  static async clearFailures(): Promise<void> {
    if ((QuorvelApplication.sp.getInt(FAILURES_KEY) ?? 0) !== 0) await QuorvelApplication.sp.setInt(FAILURES_KEY, 0);
  }
}
