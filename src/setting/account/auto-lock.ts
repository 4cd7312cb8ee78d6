import type { LifecycleState, SystemShell } from '@/platform/facilities';
import type { AutoLockChoice } from './privacy-settings';

const MINUTE_MS = 60_000;

export interface AutoLockOptions {
  shell: SystemShell;
  /** The setting as it is at the moment the app is left. */
  delayMinutes: () => AutoLockChoice;
  /** Covers the app with the unlock screen. */
  lock: () => void;
  /** The app is locked now: leaving it again changes nothing until it has been unlocked. */
  isLocked: () => boolean;
  now?: () => number;
}

/**
 * Locks the app once it has been out of sight for the set time. A timer locks it while hidden, so
 * decrypted texts leave memory as soon as the time is up; coming back also checks the time, since
 * a hidden page's timers may be held back by the browser.
 */
export function watchAutoLock({ shell, delayMinutes, lock, isLocked, now = Date.now }: AutoLockOptions): () => void {
  let hiddenAt: number | undefined;
  let delayMs = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const lockOnce = () => {
    stopTimer();
    hiddenAt = undefined;
    if (!isLocked()) lock();
  };
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const onChange = (state: LifecycleState) => {
    if (isLocked()) {
      stopTimer();
      hiddenAt = undefined;
      return;
    }
    if (state === 'resumed') {
      stopTimer();
      if (hiddenAt !== undefined && now() - hiddenAt >= delayMs) lockOnce();
      hiddenAt = undefined;
      return;
    }
    if (hiddenAt !== undefined) return;
    const minutes = delayMinutes();
    if (minutes === undefined) return;
    delayMs = minutes * MINUTE_MS;
    if (delayMs === 0) {
      lockOnce();
      return;
    }
    hiddenAt = now();
    timer = setTimeout(lockOnce, delayMs);
  };

  const stopListening = shell.onLifecycleChange(onChange);
  return () => {
    stopListening();
    stopTimer();
  };
}
