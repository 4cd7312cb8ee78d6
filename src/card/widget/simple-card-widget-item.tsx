import { EntryAvatar } from '@/common/widget/entry-avatar';
import { EntryRow } from '@/common/widget/entry-row';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { CardBean } from '../model/card-bean';
import { cardLongPressCopy } from '../page/card-copy';

export interface SimpleCardWidgetItemProps {
  card: CardBean;
  onTap: (row: HTMLElement) => void;
}

/**
 * The compact card row (search, favourites, folders): a square in the card's colour with the first
 * character of its name, the name and the owner. A long press copies the card number.
 */
export function SimpleCardWidgetItem({ card, onTap }: SimpleCardWidgetItemProps) {
  const l10n = useL10n();
  return (
    <EntryRow
      avatar={<EntryAvatar entry={card} shape="square" />}
      title={card.name}
      subtitle={card.ownerName}
      entryKey={card.uniqueKey}
      onTap={onTap}
      onLongPress={() => void cardLongPressCopy(card, l10n)}
    />
  );
}
