import { type EntryKind, identityOf } from '@/common/arch/entry-kind';
import { getCenterColor, getNextGradient } from '@/common/data/quorvel-color-ui';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { CardTable } from '@/database/card-table';
import { StringUtil } from '@/util/string-util';
import { CardBean } from './card-bean';
import { CardActionUpdate } from './card-list-event';

const MOST_USED_OWNER_NAMES = 3;

/**
 * Cards as one kind of entry: the "quorvel_card" table, owner names, and a gradient face whose
 * centre is the card's colour.
 */
export const CardKind: EntryKind<CardBean, CardActionUpdate> = {
  type: QuorvelType.card,
  table: CardTable,
  fromJson: (map) => CardBean.fromJson(map),
  updatedValues: (bean) => ({
    name: bean.name,
    ownerName: bean.ownerName,
    cardId: bean.cardId,
    password: bean.password,
    telephone: bean.telephone,
    folder: bean.folder,
    notes: bean.notes,
    label: StringUtil.list2WaveLineSegStr(bean.label),
    fav: bean.fav,
    sortNumber: bean.sortNumber,
  }),
  mostUsedOf: (bean) => bean.ownerName,
  mostUsedSize: MOST_USED_OWNER_NAMES,
  identityKey: (bean) => `c${identityOf(bean.name, bean.ownerName, bean.cardId)}`,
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
