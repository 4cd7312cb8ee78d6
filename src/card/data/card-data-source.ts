import { EntryTableProvider } from '@/database/entry-table-provider';
import type { CardBean } from '../model/card-bean';
import { CardKind } from '../model/card-kind';

/** Card entries in the "quorvel_card" table. */
export class CardDataSource extends EntryTableProvider<CardBean> {
  constructor() {
    super(CardKind);
  }
}
