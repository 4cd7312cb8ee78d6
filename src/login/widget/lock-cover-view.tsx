import { createContext, useContext, useEffect, useMemo } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { StateError } from '@/core/error/app-error';
import type { LockCover } from '@/login/lock-cover';
import { AuthLoginPage } from '@/login/page/auth-login-page';
import { type EntranceExits, EntranceExitsContext } from '@/login/page/entrance-exits';
import { LoginPage } from '@/login/page/login-page';

export const LockCoverContext = createContext<LockCover | undefined>(undefined);

export function useLockCover(): LockCover {
  const cover = useContext(LockCoverContext);
  if (!cover) throw new StateError('the lock cover is used outside the root of the interface');
  return cover;
}

/** Runs `hide` each time the app is covered: a screen that shows a secret takes it out of the page. */
export function useHideOnCover(hide: () => void): void {
  const cover = useNotifier(useLockCover());
  const covers = cover.covers;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the count of covers changes
  useEffect(() => {
    if (covers > 0) hide();
  }, [covers]);
}

/**
 * The unlock screen over the open screens while the app is locked. The focus goes back where it
 * was once the app is unlocked, as if the cover had never been there.
 */
export function LockCoverView({ cover }: { cover: LockCover }) {
  useNotifier(cover);
  const exits = useMemo<EntranceExits>(
    () => ({
      unlocked: () => cover.uncover(),
      toPasswordUnlock: () => cover.cover('password'),
      toBiometricUnlock: () => cover.cover('biometric'),
    }),
    [cover],
  );
  const locked = cover.locked;
  useEffect(() => {
    if (!locked) return;
    const focused = document.activeElement;
    return () => {
      // After the screens below are given back (the root's effect, which runs after this one).
      queueMicrotask(() => {
        if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
      });
    };
  }, [locked]);
  if (!locked) return null;
  return (
    <div className="lock-cover" data-testid="lock-cover">
      <EntranceExitsContext.Provider value={exits}>
        {cover.screen === 'biometric' ? <AuthLoginPage key="biometric" /> : <LoginPage key="password" />}
      </EntranceExitsContext.Provider>
    </div>
  );
}
