import { useEffect } from 'react';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { platform } from '@/platform/platform-services';
import { watchAutoLock } from '../auto-lock';
import { PrivacySettings } from '../privacy-settings';
import { lockQuorvel } from './lock-quorvel';

/** While the unlocked app is shown (the home screen exists), leaving it long enough locks it. */
export function useAutoLock(): void {
  const navigator = useNavigator();
  useEffect(
    () =>
      watchAutoLock({
        shell: platform().shell,
        delayMinutes: () => PrivacySettings.autoLockMinutes,
        lock: () => void lockQuorvel(navigator),
      }),
    [navigator],
  );
}
