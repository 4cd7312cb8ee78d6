import type { EntryKind } from '@/common/arch/entry-kind';
import { getCenterColor, getNextGradient } from '@/common/data/quorvel-color-ui';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { CardTable } from '@/database/card-table';
import { CardBean } from './card-bean';
import { CardFields } from './card-fields';
import { CardActionUpdate } from './card-list-event';

const MOST_USED_OWNER_NAMES = 3;

/**
 * Cards as one kind of entry: the "quorvel_card" table, owner names, and a gradient face whose
 * centre is the card's colour.
 */
export const CardKind: EntryKind<CardBean, CardActionUpdate> = {
  type: QuorvelType.card,
  fields: CardFields,
  table: CardTable,
  fromJson: (map) => CardBean.fromJson(map),
  mostUsedOf: (bean) => bean.ownerName,
  mostUsedSize: MOST_USED_OWNER_NAMES,
  identityKey: (bean) => `c${CardFields.identityKey(bean)}`,
  /** The next gradient of the palette, one turn for the whole process; its centre is the colour. */
  giveColour(bean) {
    if (!bean.gradientColor) {
      bean.gradientColor = getNextGradient();
      bean.color = getCenterColor(bean.gradientColor.colors);
    }
    return bean;
  },
  updateAction: (firstLetterChanged, ownerNameChanged) => new CardActionUpdate(firstLetterChanged, ownerNameChanged),
};
