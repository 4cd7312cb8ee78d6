import type { EntryActionUpdate, EntryListAction, EntryListEvent } from '@/common/arch/entry-list-event';
import type { CardBean } from './card-bean';

export {
  EntryActionCreate as CardActionCreate,
  EntryActionDelete as CardActionDelete,
  EntryActionDeleteAll as CardActionDeleteAll,
  EntryActionRequestAll as CardActionRequestAll,
} from '@/common/arch/entry-list-event';

export class CardActionUpdate implements EntryActionUpdate {
  readonly kind = 'update';

  constructor(
    readonly firstLetterChanged: boolean,
    readonly ownerNameChanged: boolean,
  ) {}

  get mostUsedChanged(): boolean {
    return this.ownerNameChanged;
  }
}

/** What changed in the card repository's list; exactly these five kinds exist. */
export type CardListAction = EntryListAction<CardActionUpdate>;

/** One change of the card repository's list; `list` is that list itself, not a copy. */
export type CardListEvent = EntryListEvent<CardBean, CardListAction>;
