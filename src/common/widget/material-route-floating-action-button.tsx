/*
 * Draws a floating button that pushes a page with a container transform starting from the button's
 * own place and colour. While hidden it stays mounted at scale zero, so it can animate both ways,
 * and is closed to pointer, keyboard and screen readers by separate settings.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { TransitionType } from '@/navigation/transition-type';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { PageScreen } from '@/navigation/ui/page-screen';
import { transitionOriginOf } from './transition-origin';

/**
 * In pixels; half of it, 28, is the corner radius that makes a square of this size a circle, and
 * goes into the transition's origin.
 */
const FAB_SIZE = 56;
const HIDE_MS = 180;

interface MaterialRouteFloatingActionButtonProps {
  pageBuilder: () => PageScreen;
  icon: string;
  tooltip: string;
  /** Shrinks the button to nothing (and back) instead of removing it. */
  hidden?: boolean;
}

/** The round add button that grows into the page it opens. */
export function MaterialRouteFloatingActionButton({
  pageBuilder,
  icon,
  tooltip,
  hidden = false,
}: MaterialRouteFloatingActionButtonProps) {
  const navigator = useNavigator();
  return (
    <IonFab
      vertical="bottom"
      horizontal="end"
      slot="fixed"
      className="material-route-fab"
      style={{
        transform: hidden ? 'scale(0)' : 'scale(1)',
        transition: `transform ${HIDE_MS}ms`,
        pointerEvents: hidden ? 'none' : undefined,
      }}
    >
      <IonFabButton
        title={tooltip}
        aria-label={tooltip}
        aria-hidden={hidden}
        tabIndex={hidden ? -1 : undefined}
        onClick={(event) => {
          // Covers a click that arrives by another way than pointer or Tab key, such as one sent
          // by script.
          if (hidden) return;
          // The page is built anew for each tap. The colour is also read at that moment, so it
          // follows the current theme, and a property that is not set becomes undefined instead of
          // an empty string.
          void navigator.push(pageBuilder(), {
            transition: TransitionType.containerTransform,
            origin: transitionOriginOf(
              event.currentTarget,
              FAB_SIZE / 2,
              getComputedStyle(event.currentTarget).getPropertyValue('--ion-color-primary').trim() || undefined,
            ),
          });
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
