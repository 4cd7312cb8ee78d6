/*
 * Stacks an icon, a title and an optional help line below a top padding, with icon size and
 * padding both taken from the screen scale.
 */
import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';

interface EmptyDataWidgetProps {
  /**
   * Only a missing title falls back to the localized default; an empty string is kept and leaves
   * the line blank.
   */
  title?: string;
  /**
   * Without it no paragraph is drawn.
   */
  helpText?: string;
}

/** What a list shows when it has no items. */
export function EmptyDataWidget({ title, helpText }: EmptyDataWidgetProps) {
  const l10n = useL10n();
  const scale = useScreenScale();
  const iconSize = `${scale.setWidth(100)}px`;
  return (
    <div className="empty-data-widget" style={{ paddingTop: `${scale.setHeight(400)}px` }}>
      <IonIcon
        icon={fileTrayOutline}
        className="empty-data-widget__icon"
        style={{ fontSize: iconSize }}
        aria-hidden="true"
      />
      <p className="empty-data-widget__title">{title ?? l10n.emptyDataTitle}</p>
      {helpText !== undefined && <p className="empty-data-widget__help">{helpText}</p>}
    </div>
  );
}
