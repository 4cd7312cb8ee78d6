import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { type ReactNode, useContext, useState } from 'react';
import { useL10n } from '@/l10n/ui/l10n-context';
import { NavigatorContext } from '@/navigation/ui/ionic-navigator';
import { QuorvelTextUI } from '@/setting/theme/quorvel-text-ui';
import { textStyleCss } from '@/setting/theme/ui/text-style-css';

interface TitleBarProps {
  title: string;
  /** Whether a screen above the first offers the back navigation; true unless told. */
  showBack?: boolean;
  /** Shows a close icon in place of the back arrow (screens that came in from the bottom). */
  closeIcon?: boolean;
  /** Actions at the end of the bar. */
  end?: ReactNode;
  /** Makes the title a button (the list tabs scroll back to the top with it). */
  onTitleTap?: () => void;
}

/** The title bar of a screen: the title centred in the shared title style, back navigation at the start. */
export function TitleBar({ title, showBack = true, closeIcon = false, end, onTitleTap }: TitleBarProps) {
  // Outside a navigator (the start-up error root) there is nothing to go back to.
  const navigator = useContext(NavigatorContext);
  const l10n = useL10n();
  // Decided once: whether this screen has one below it does not change while it is shown.
  const [hasScreenBelow] = useState(() => navigator !== undefined && navigator.depth > 1);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {showBack && hasScreenBelow && (
          <IonButtons slot="start">
            <IonButton className="title-bar-back" aria-label={l10n.back} onClick={() => void navigator?.back()}>
              <IonIcon slot="icon-only" icon={closeIcon ? close : arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="title-bar-text" style={textStyleCss(QuorvelTextUI.titleBarStyle)}>
          {onTitleTap ? (
            <button type="button" className="title-bar-text__button" onClick={onTitleTap}>
              {title}
            </button>
          ) : (
            title
          )}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
