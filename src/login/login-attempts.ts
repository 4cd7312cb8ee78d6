import { Config } from '@/core/param/config';
import { Locker } from './locker';
import { isMasterPassword } from './master-password';

export type LoginOutcome =
  | { kind: 'locked'; remainingSeconds: number }
  | { kind: 'lockStarted' }
  | { kind: 'empty' }
  | { kind: 'notSetUp' }
  | { kind: 'unlocked' }
  | { kind: 'wrong'; failures: number };

/**
 * One press of "Unlock". The consecutive failures and the lock-out are `Locker`'s, kept in the
 * store, so they outlive the screen and the process; each outcome is reported only once what it
 * changed has been written.
 */
export async function attemptLogin(typed: string): Promise<LoginOutcome> {
  // The lock is checked before the typed text is looked at, so a locked screen reveals nothing.
  const state = Locker.state();
  if (state.kind === 'locked') return state;
  if (state.kind === 'due') {
    await Locker.startLock();
    return { kind: 'lockStarted' };
  }
  if (typed === '') return { kind: 'empty' };
  if (Config.password === '') return { kind: 'notSetUp' };
  if (isMasterPassword(typed)) {
    await Locker.clearFailures();
    await Config.updateLatestUsePasswordTime();
    return { kind: 'unlocked' };
  }
  return { kind: 'wrong', failures: await Locker.recordFailure(state) };
}
