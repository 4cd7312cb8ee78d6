import { EventStream } from '@/common/arch/event-stream';
import { getCenterColor, getNextGradient } from '@/common/data/quorvel-color-ui';
import { firstLetterChanged } from '@/util/first-letter-changed';
import { removeWhere } from '@/util/remove-where';
import type { CardBean } from '../model/card-bean';
import {
  CardActionCreate,
  CardActionDelete,
  CardActionDeleteAll,
  CardActionRequestAll,
  CardActionUpdate,
  type CardListAction,
  CardListEvent,
} from '../model/card-list-event';
import { CardDataSource } from './card-data-source';

/** A card without a gradient takes the next one of the palette and, as its colour, that gradient's centre. */
function withGradient(bean: CardBean): CardBean {
  if (!bean.gradientColor) {
    bean.gradientColor = getNextGradient();
    bean.color = getCenterColor(bean.gradientColor.colors);
  }
  return bean;
}

/**
 * The only way to read and change cards: the card twin of the password repository, with the
 * same order of storage and list changes and one event per operation.
 */
export class CardRepository {
  private readonly _localDataSource = new CardDataSource();
  private list: CardBean[] = [];
  readonly stream = new EventStream<CardListEvent>();

  get cardList(): CardBean[] {
    return this.list;
  }

  async findAll(): Promise<CardBean[]> {
    const cards = await this._localDataSource.findAll();
    for (const card of cards) withGradient(card);
    this.list = cards;
    this.emit(new CardActionRequestAll());
    return cards;
  }

  async create(bean: CardBean): Promise<CardBean> {
    bean.uniqueKey = await this._localDataSource.insert(bean);
    this.list.push(withGradient(bean));
    this.emit(new CardActionCreate());
    return bean;
  }

  /** Stores the cards in one transaction, then appends them in order with one create event. */
  async createAll(beans: readonly CardBean[]): Promise<CardBean[]> {
    if (beans.length === 0) return [];
    await this.storeInOneCommit(beans, []);
    this.emit(new CardActionCreate());
    return [...beans];
  }

  async updateById(bean: CardBean): Promise<number> {
    const position = this.list.findIndex((card) => card.uniqueKey === bean.uniqueKey);
    if (position >= 0) {
      const old = this.list[position];
      this.list[position] = bean;
      this.emit(new CardActionUpdate(firstLetterChanged(old.name, bean.name), old.ownerName !== bean.ownerName));
    }
    return this._localDataSource.updateById(bean);
  }

  /**
   * Stores `inserts` as new cards and deletes the cards of `deleteKeys` in one commit, then changes
   * the list once and announces it once, as a reload: a restore touches thousands of cards.
   */
  async createAndDelete(inserts: CardBean[], deleteKeys: readonly number[]): Promise<void> {
    await this.storeInOneCommit(inserts, deleteKeys);
    this.emit(new CardActionRequestAll());
  }

  async deleteById(key: number): Promise<number> {
    removeWhere(this.list, (card) => card.uniqueKey === key);
    this.emit(new CardActionDelete());
    return this._localDataSource.deleteById(key);
  }

  async deleteAll(): Promise<number> {
    this.list.length = 0;
    this.emit(new CardActionDeleteAll());
    return this._localDataSource.deleteAll();
  }

  async dropTable(): Promise<void> {
    this.list.length = 0;
    this.emit(new CardActionDeleteAll());
    await this._localDataSource.deleteTable();
  }

  /** Inserts and deletes in storage, in one commit, then in the list: the new cards at its end. */
  private async storeInOneCommit(inserts: readonly CardBean[], deleteKeys: readonly number[]): Promise<void> {
    const keys = await this._localDataSource.insertAndDelete(inserts, deleteKeys);
    const gone = new Set(deleteKeys);
    if (gone.size > 0) removeWhere(this.list, (card) => card.uniqueKey !== undefined && gone.has(card.uniqueKey));
    inserts.forEach((bean, position) => {
      bean.uniqueKey = keys[position];
      this.list.push(withGradient(bean));
    });
  }

  private emit(action: CardListAction): void {
    this.stream.emit(new CardListEvent(this.list, action));
  }
}
