import { transitionOriginOf } from '@/common/widget/transition-origin';
import { TransitionType } from '@/navigation/transition-type';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordWidgetItem } from './password-widget-item';

export interface MaterialPasswordWidgetProps {
  entry: PasswordBean;
  pageBuilder: () => PageScreen;
  /** Runs before the page opens: it chooses the entry the page shows. */
  onBeforeOpen: () => void;
  radius?: number;
  /** A CSS colour; the screen background unless told. */
  background?: string;
}

/** A password row that opens its page by growing into it. */
export function MaterialPasswordWidget({
  entry,
  pageBuilder,
  onBeforeOpen,
  radius = 0,
  background,
}: MaterialPasswordWidgetProps) {
  const navigator = useNavigator();
  return (
    <div className="material-password-widget" style={{ borderRadius: radius, background }}>
      <PasswordWidgetItem
        entry={entry}
        onTap={(row) => {
          onBeforeOpen();
          void navigator.push(pageBuilder(), {
            transition: TransitionType.containerTransform,
            origin: transitionOriginOf(row, radius),
          });
        }}
      />
    </div>
  );
}
