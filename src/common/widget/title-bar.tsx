import './title-bar.css';
import { IonButtons } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { type ReactNode, useContext, useState } from 'react';
import { InlineIcon } from '@/common/widget/inline-icon';
import { startRowRipple } from '@/common/widget/row-ripple';
import { useL10n } from '@/l10n/ui/l10n-context';
import { NavigatorContext } from '@/navigation/ui/navigator-context';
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

/**
 * The title bar of a screen: the title centred in the shared title style, back navigation at the
 * start. It is drawn in plain elements rather than the component kit's header and toolbar: every
 * screen has one, and those components cost a screen's opening (each set up at run time, most with
 * a shadow root) and every frame of a list's fling (each a layer of drawing of its own). The end
 * actions keep the kit's button group, which draws the kit's buttons in them as toolbar buttons.
 */
export function TitleBar({ title, showBack = true, closeIcon = false, end, onTitleTap }: TitleBarProps) {
  // Outside a navigator (the start-up error root) there is nothing to go back to.
  const navigator = useContext(NavigatorContext);
  const l10n = useL10n();
  // Decided once: whether this screen has one below it does not change while it is shown.
  const [hasScreenBelow] = useState(() => navigator !== undefined && navigator.depth > 1);
  return (
    <header className="title-bar">
      {showBack && hasScreenBelow && (
        <button
          type="button"
          className="title-bar-back"
          aria-label={l10n.back}
          onPointerDown={startRowRipple}
          onClick={() => void navigator?.back()}
        >
          <InlineIcon icon={closeIcon ? close : arrowBack} />
        </button>
      )}
      <div className="title-bar-text" style={textStyleCss(QuorvelTextUI.titleBarStyle)}>
        {onTitleTap ? (
          <button type="button" className="title-bar-text__button" onClick={onTitleTap}>
            {title}
          </button>
        ) : (
          <span className="title-bar-text__title">{title}</span>
        )}
      </div>
      {end && <IonButtons className="title-bar__end">{end}</IonButtons>}
    </header>
  );
}
