import type { EntryDataSource } from '@/common/arch/entry-data-source';
import { EntryRepository } from '@/common/arch/entry-repository';
import type { CardBean } from '../model/card-bean';
import { CardKind } from '../model/card-kind';
import type { CardActionUpdate } from '../model/card-list-event';
import { CardDataSource } from './card-data-source';

/**
 * The only way to read and change cards: the shared entry repository over a card data source (the
 * vault's table unless told), with the same order of storage and list changes as the password one.
 */
export class CardRepository extends EntryRepository<CardBean, CardActionUpdate> {
  constructor({ dataSource }: { dataSource?: EntryDataSource<CardBean> } = {}) {
    super(CardKind, dataSource ?? new CardDataSource());
  }

  get cardList(): CardBean[] {
    return this.entries;
  }
}
