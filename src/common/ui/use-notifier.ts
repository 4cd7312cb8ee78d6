/*
 * Ties a mutable notifier to React: a notification redraws only when `version` differs from the
 * one last read.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../arch/change-notifier';

/** Re-renders the calling component whenever `notifier` notifies, and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // Memoized because a new function on each render would make React unsubscribe and resubscribe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
