import './card-widgets.css';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import { usePressableRow } from '@/common/widget/entry-row';
import { useOpenPage } from '@/common/widget/use-open-page';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { PageScreen } from '@/navigation/ui/page-screen';
import type { CardBean } from '../model/card-bean';
import { cardNumberEnding } from '../model/card-number';
import { cardLongPressCopy } from '../page/card-copy';

/** A card face of the list and the gap above it: every row of the card list is this high. */
export const CARD_ROW_HEIGHT = 120;
const CORNER_RADIUS = 8;

/** The CSS form of a card's gradient, from the top-left to the bottom-right corner. */
function gradientCss(card: CardBean): string | undefined {
  if (!card.gradientColor) return undefined;
  const [from, to] = card.gradientColor.colors;
  return `linear-gradient(to bottom right, ${colorToCss(from)}, ${colorToCss(to)})`;
}

export interface MaterialCardWidgetProps {
  card: CardBean;
  pageBuilder: () => PageScreen;
  /** Runs before the page opens: it chooses the card the page shows. */
  onBeforeOpen: () => void;
}

/** A card of the list that opens its page by growing into it, on the card's own colour. */
export function MaterialCardWidget({ card, pageBuilder, onBeforeOpen }: MaterialCardWidgetProps) {
  const open = useOpenPage(pageBuilder, onBeforeOpen, CORNER_RADIUS);
  return (
    <div className="card-list-row">
      <div
        className="material-card-widget"
        style={{ background: card.color === undefined ? undefined : colorToCss(card.color) }}
      >
        <CardWidgetItem card={card} onTap={open} />
      </div>
    </div>
  );
}

/**
 * The card face: its gradient, the name, and the number's last four characters, as a printed card
 * shows them (the view screen shows it whole). A long press copies the whole number.
 */
function CardWidgetItem({ card, onTap }: { card: CardBean; onTap: (face: HTMLElement) => void }) {
  const l10n = useL10n();
  const pressable = usePressableRow(onTap, () => void cardLongPressCopy(card, l10n));

  return (
    <div
      className="card-face pressable-row"
      data-key={card.uniqueKey}
      style={{ background: gradientCss(card) }}
      {...pressable.handlers}
    >
      <span className="card-face__name">{card.name}</span>
      <span className="card-face__number">{cardNumberEnding(card.cardId)}</span>
    </div>
  );
}
