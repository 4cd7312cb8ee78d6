import { QuorvelApplication } from '@/application';

const LOCK_TIME_KEY = 'last_lock_time';
const LOCK_SECONDS = 30;

/** The lock-out after repeated failed unlocks, kept in the preference store so a restart keeps it. */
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
}
