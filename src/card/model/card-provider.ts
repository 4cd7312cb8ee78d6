import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Subscription } from '@/common/arch/event-stream';
import { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { SimpleCountCache } from '@/common/data/simple-count-cache';
import { inject } from '@/core/di/service-registry';
import { ArgumentError } from '@/core/error/app-error';
import { CardRepository } from '../data/card-repository';
import { CardBean } from './card-bean';
import type { CardListEvent } from './card-list-event';

const MOST_USED_SIZE = 3;

/**
 * The card list as the screens see it: in display order (by pinyin initials) with the most used
 * owner names. It changes cards only through the repository and follows its events, notifying
 * once per event.
 */
export class CardProvider extends ChangeNotifier {
  private readonly _repository: CardRepository = inject(CardRepository);
  readonly eventSubscription: Subscription;
  cardList: CardBean[] = [];
  currentCard: CardBean = CardBean.empty;
  readonly mostUsedOwnerNames: string[] = [];
  initialized = false;
  private readonly sortKeys = new PinyinSortKeys();

  constructor() {
    super();
    this.eventSubscription = this._repository.stream.listen((event) => this._onEvent(event));
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    await this._repository.findAll();
    this.initialized = true;
  }

  async refresh(): Promise<void> {
    if (this.initialized) await this._repository.findAll();
  }

  async insertCard(bean: CardBean): Promise<void> {
    await this._repository.create(bean);
  }

  async updateCard(bean: CardBean): Promise<void> {
    this.currentCard = bean;
    await this._repository.updateById(bean);
  }

  async deleteCard(bean: CardBean): Promise<void> {
    this.currentCard = CardBean.empty;
    if (bean.uniqueKey === undefined) throw new ArgumentError('a card without a key cannot be deleted');
    await this._repository.deleteById(bean.uniqueKey);
  }

  async clear(): Promise<void> {
    await this._repository.deleteAll();
  }

  /** Chooses the card the view screen shows, by position or as given; listeners are not told. */
  previewCard({ bean, index }: { bean?: CardBean; index?: number }): void {
    if (index !== undefined) {
      if (index < 0 || index >= this.cardList.length) throw new RangeError(`no entry at position ${index}`);
      this.currentCard = this.cardList[index];
    } else if (bean) this.currentCard = bean;
    else throw new ArgumentError('previewCard needs a bean or an index');
  }

  get count(): number {
    return this.cardList.length;
  }

  private _onEvent(event: CardListEvent): void {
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
