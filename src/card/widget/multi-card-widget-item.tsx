import { EntryAvatar } from '@/common/widget/entry-avatar';
import { SelectableEntryRow } from '@/common/widget/entry-row';
import type { CardBean } from '../model/card-bean';
import { cardNumberEnding } from '../model/card-number';

export interface MultiCardWidgetItemProps {
  card: CardBean;
  isSelected: (card: CardBean) => boolean;
  select: (selected: boolean, card: CardBean) => void;
}

/** A card row in selection mode: the coloured square, the name and the number's end; a tap flips its check box. */
export function MultiCardWidgetItem({ card, isSelected, select }: MultiCardWidgetItemProps) {
  const selected = isSelected(card);
  return (
    <SelectableEntryRow
      avatar={<EntryAvatar entry={card} shape="square" />}
      title={card.name}
      subtitle={cardNumberEnding(card.cardId)}
      entryKey={card.uniqueKey}
      selected={selected}
      onToggle={() => select(!selected, card)}
    />
  );
}
