import { useEffect } from 'react';
import { closeAllDialogs } from '@/common/widget/dialog-host';
import { Config } from '@/core/param/config';
import { useLockCover } from '@/login/widget/lock-cover-view';
import { platform } from '@/platform/platform-services';
import { watchAutoLock } from '../auto-lock';
import { PrivacySettings } from '../privacy-settings';

/**
 * While the unlocked app is shown (the home screen exists), leaving it long enough covers it with
 * the unlock screen the user has chosen. The screens below stay as they were, for after unlocking;
 * the dialogs go, since nothing may stay over the unlock screen.
 */
export function useAutoLock(): void {
  const cover = useLockCover();
  useEffect(
    () =>
      watchAutoLock({
        shell: platform().shell,
        delayMinutes: () => PrivacySettings.autoLockMinutes,
        lock: () => {
          closeAllDialogs();
          cover.cover(Config.enabledBiometrics ? 'biometric' : 'password');
        },
        isLocked: () => cover.locked,
      }),
    [cover],
  );
}
