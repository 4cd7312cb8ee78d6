import { EntryListState, keyToDelete, previewed } from '@/common/arch/entry-list-state';
import { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { SimpleCountCache } from '@/common/data/simple-count-cache';
import { inject } from '@/core/di/service-registry';
import { CardRepository } from '../data/card-repository';
import { CardBean } from './card-bean';
import type { CardListEvent } from './card-list-event';

const MOST_USED_SIZE = 3;

/**
 * The card list as the screens see it: in display order (by pinyin initials) with the most used
 * owner names. It changes cards only through the repository and follows its events, notifying
 * once per event.
 */
export class CardProvider extends EntryListState<CardBean, CardListEvent> {
  cardList: CardBean[] = [];
  currentCard: CardBean = CardBean.empty;
  readonly mostUsedOwnerNames: string[] = [];
  private readonly sortKeys = new PinyinSortKeys();
  declare protected readonly _repository: CardRepository;

  constructor() {
    super(inject(CardRepository));
  }

  async insertCard(bean: CardBean): Promise<void> {
    await this._repository.create(bean);
  }

  /** Stores a whole import at once: one transaction, one create event, one re-sort. */
  async insertCards(beans: readonly CardBean[]): Promise<void> {
    await this._repository.createAll(beans);
  }

  async updateCard(bean: CardBean): Promise<void> {
    this.currentCard = bean;
    await this._repository.updateById(bean);
  }

  async deleteCard(bean: CardBean): Promise<void> {
    this.currentCard = CardBean.empty;
    await this._repository.deleteById(keyToDelete(bean));
  }

  /** New cards stored and others deleted in one commit (a restore); the list is announced once. */
  async insertAndDeleteCards(inserts: CardBean[], deletes: readonly CardBean[]): Promise<void> {
    const deleteKeys = deletes.map(keyToDelete);
    if (deleteKeys.length > 0) this.currentCard = CardBean.empty;
    await this._repository.createAndDelete(inserts, deleteKeys);
  }

  /** Chooses the card the view screen shows, by position or as given; listeners are not told. */
  previewCard(choice: { bean?: CardBean; index?: number }): void {
    this.currentCard = previewed(this.cardList, choice);
  }

  get count(): number {
    return this.cardList.length;
  }

  protected _onEvent(event: CardListEvent): void {
    this.cardList = event.list;
    const action = event.action;
    switch (action.kind) {
      case 'create':
      case 'requestAll':
        this._sortByAlphabeticalOrder();
        this._refreshMostUsedOwnerName();
        break;
      case 'delete':
        this._refreshMostUsedOwnerName();
        break;
      case 'update':
        if (action.firstLetterChanged) this._sortByAlphabeticalOrder();
        if (action.ownerNameChanged) this._refreshMostUsedOwnerName();
        break;
      case 'deleteAll':
        this.mostUsedOwnerNames.length = 0;
        break;
    }
    this.notifyListeners();
  }

  private _sortByAlphabeticalOrder(): void {
    this.sortKeys.sortInPlace(this.cardList, (card) => card.name);
  }

  private _refreshMostUsedOwnerName(): void {
    const cache = new SimpleCountCache<string>(MOST_USED_SIZE);
    for (const card of this.cardList) cache.put(card.ownerName);
    this.mostUsedOwnerNames.splice(0, this.mostUsedOwnerNames.length, ...cache.get());
  }
}
