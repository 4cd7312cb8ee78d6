import { EntryListState } from '@/common/arch/entry-list-state';
import { inject } from '@/core/di/service-registry';
import { CardRepository } from '../data/card-repository';
import { CardBean } from './card-bean';
import type { CardActionUpdate } from './card-list-event';

/**
 * The card list as the screens see it: the shared entry list state, with the three most used
 * owner names and no letter index. It follows the registered card repository.
 */
export class CardProvider extends EntryListState<CardBean, CardActionUpdate> {
  /** Over the registered repository unless told (an import preview keeps its cards in memory). */
  constructor({ cardRepository }: { cardRepository?: CardRepository } = {}) {
    super(cardRepository ?? inject(CardRepository), CardBean.empty);
  }

  get cardList(): CardBean[] {
    return this.entries;
  }

  get currentCard(): CardBean {
    return this.current;
  }

  get mostUsedOwnerNames(): string[] {
    return this.mostUsed;
  }

  insertCard(bean: CardBean): Promise<void> {
    return this.insertEntry(bean);
  }

  insertCards(beans: readonly CardBean[]): Promise<void> {
    return this.insertEntries(beans);
  }

  updateCard(bean: CardBean): Promise<void> {
    return this.updateEntry(bean);
  }

  deleteCard(bean: CardBean): Promise<void> {
    return this.deleteEntry(bean);
  }

  insertAndDeleteCards(inserts: CardBean[], deletes: readonly CardBean[]): Promise<void> {
    return this.insertAndDeleteEntries(inserts, deletes);
  }

  previewCard(choice: { bean?: CardBean; index?: number }): void {
    this.previewEntry(choice);
  }
}
