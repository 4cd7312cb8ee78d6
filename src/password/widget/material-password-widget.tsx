import { useOpenPage } from '@/common/widget/use-open-page';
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
  const open = useOpenPage(pageBuilder, onBeforeOpen, radius);
  return (
    <div className="material-password-widget" style={{ borderRadius: radius, background }}>
      <PasswordWidgetItem entry={entry} onTap={open} />
    </div>
  );
}
