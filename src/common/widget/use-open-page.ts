import { TransitionType } from '@/navigation/transition-type';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { PageScreen } from '@/navigation/ui/page-screen';
import { transitionOriginOf } from './transition-origin';

/**
 * Opens the built page from a row the way a list row does: `onBeforeOpen` first (it chooses the
 * entry the page shows), then the row grows into the page.
 */
export function useOpenPage(pageBuilder: () => PageScreen, onBeforeOpen: () => void, radius: number) {
  const navigator = useNavigator();
  return (row: HTMLElement) => {
    onBeforeOpen();
    void navigator.push(pageBuilder(), {
      transition: TransitionType.containerTransform,
      origin: transitionOriginOf(row, radius),
    });
  };
}
