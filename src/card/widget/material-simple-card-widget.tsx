import './card-widgets.css';
import { useOpenPage } from '@/common/widget/use-open-page';
import type { PageScreen } from '@/navigation/ui/page-screen';
import type { CardBean } from '../model/card-bean';
import { SimpleCardWidgetItem } from './simple-card-widget-item';

const CORNER_RADIUS = 4;

export interface MaterialSimpleCardWidgetProps {
  card: CardBean;
  pageBuilder: () => PageScreen;
  /** Runs before the page opens: it chooses the card the page shows. */
  onBeforeOpen: () => void;
  /** A CSS colour; the screen background unless told. */
  background?: string;
}

/** A compact card row that opens its page by growing into it; search and the folder pages list cards so. */
export function MaterialSimpleCardWidget({
  card,
  pageBuilder,
  onBeforeOpen,
  background,
}: MaterialSimpleCardWidgetProps) {
  const open = useOpenPage(pageBuilder, onBeforeOpen, CORNER_RADIUS);
  return (
    <div className="material-simple-card-widget" style={{ borderRadius: CORNER_RADIUS, background }}>
      <SimpleCardWidgetItem card={card} onTap={open} />
    </div>
  );
}
