import { Config } from '@/core/param/config';
import { Locker } from './locker';
import { isMasterPassword } from './master-password';

const FAILURES_BEFORE_LOCK = 5;

export type LoginOutcome =
  | { kind: 'locked'; remainingSeconds: number }
  | { kind: 'lockStarted' }
  | { kind: 'empty' }
  | { kind: 'notSetUp' }
  | { kind: 'unlocked' }
  | { kind: 'wrong'; failures: number };

/**
 * The password unlock of one login screen: the consecutive failures counted here, the lock-out
 * kept by `Locker` so that it outlives the screen and the process.
 */
export class LoginAttempts {
  private failures = 0;

  async attempt(typed: string): Promise<LoginOutcome> {
    // The lock is checked before the typed text is looked at, so a locked screen reveals nothing.
    const remainingSeconds = Locker.remainsLockSeconds();
    if (remainingSeconds >= 1) return { kind: 'locked', remainingSeconds };
    if (this.failures >= FAILURES_BEFORE_LOCK) {
      await Locker.lock();
      this.failures = 0;
      return { kind: 'lockStarted' };
    }
    if (typed === '') return { kind: 'empty' };
    if (Config.password === '') return { kind: 'notSetUp' };
    if (isMasterPassword(typed)) {
      Config.updateLatestUsePasswordTime();
      return { kind: 'unlocked' };
    }
    this.failures++;
    return { kind: 'wrong', failures: this.failures };
  }
}
