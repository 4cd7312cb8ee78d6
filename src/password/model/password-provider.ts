import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Subscription } from '@/common/arch/event-stream';
import { type NameKeys, PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { SimpleCountCache } from '@/common/data/simple-count-cache';
import { inject } from '@/core/di/service-registry';
import { ArgumentError } from '@/core/error/app-error';
import { PasswordRepository } from '../repository/password-repository';
import { PasswordBean } from './password-bean';
import type { PasswordListEvent } from './password-list-event';

/** The index letters "A" to "Z". */
export const lettersWithoutHash: readonly string[] = Object.freeze(
  Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
);

/** "#" (every name that does not start with A to Z after conversion), then "A" to "Z". */
export const letters: readonly string[] = Object.freeze(['#', ...lettersWithoutHash]);

const indexLetters = new Set(lettersWithoutHash);
const MOST_USED_SIZE = 5;
const nameOf = (bean: PasswordBean) => bean.name;

/**
 * The password list as the screens see it: in display order (by pinyin initials), with a letter
 * index and the most used user names. It changes entries only through the repository and
 * follows the repository's events, notifying once per event.
 */
export class PasswordProvider extends ChangeNotifier {
  private readonly _repository: PasswordRepository;
  readonly eventSubscription: Subscription;
  passwordList: PasswordBean[] = [];
  /** For each index letter present, the position of its first entry; "#" always points at 0. */
  readonly letterStartIndex = new Map<string, number>();
  currentPassword: PasswordBean = PasswordBean.empty;
  readonly mostUsedUsernames: string[] = [];
  initialized = false;
  private readonly sortKeys = new PinyinSortKeys();

  constructor({ passwordRepository }: { passwordRepository?: PasswordRepository } = {}) {
    super();
    this._repository = passwordRepository ?? inject(PasswordRepository);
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

  async insertPassword(bean: PasswordBean): Promise<void> {
    await this._repository.create(bean);
  }

  async updatePassword(bean: PasswordBean): Promise<void> {
    this.currentPassword = bean;
    await this._repository.updateById(bean);
  }

  async deletePassword(bean: PasswordBean): Promise<void> {
    this.currentPassword = PasswordBean.empty;
    if (bean.uniqueKey === undefined) throw new ArgumentError('a password without a key cannot be deleted');
    await this._repository.deleteById(bean.uniqueKey);
  }

  async clear(): Promise<void> {
    await this._repository.deleteAll();
  }

  /** Chooses the entry the view screen shows, by position or as given; listeners are not told. */
  previewPassword({ bean, index }: { bean?: PasswordBean; index?: number }): void {
    if (index !== undefined) {
      if (index < 0 || index >= this.passwordList.length) throw new RangeError(`no entry at position ${index}`);
      this.currentPassword = this.passwordList[index];
    } else if (bean) this.currentPassword = bean;
    else throw new ArgumentError('previewPassword needs a bean or an index');
  }

  get count(): number {
    return this.passwordList.length;
  }

  override dispose(): void {
    super.dispose();
    this.eventSubscription.cancel();
  }

  private _onEvent(event: PasswordListEvent): void {
    this.passwordList = event.list;
    const action = event.action;
    switch (action.kind) {
      case 'create':
      case 'requestAll':
        this._refreshLetterCountIndex(this._sortByAlphabeticalOrder());
        this._refreshMostUsedUsername();
        break;
      case 'delete':
        this._refreshLetterCountIndex();
        this._refreshMostUsedUsername();
        break;
      case 'update':
        if (action.firstLetterChanged) this._refreshLetterCountIndex(this._sortByAlphabeticalOrder());
        if (action.usernameChanged) this._refreshMostUsedUsername();
        break;
      case 'deleteAll':
        this.letterStartIndex.clear();
        this.mostUsedUsernames.length = 0;
        break;
    }
    this.notifyListeners();
  }

  /** Sorts the list in place; gives each entry's keys in the new order. */
  private _sortByAlphabeticalOrder(): NameKeys[] {
    return this.sortKeys.sortInPlace(this.passwordList, nameOf);
  }

  private _refreshLetterCountIndex(keys = this.sortKeys.keysOf(this.passwordList, nameOf)): void {
    this.letterStartIndex.clear();
    for (let position = 0; position < keys.length; position++) {
      const letter = keys[position].indexLetter;
      if (!indexLetters.has(letter)) this.letterStartIndex.set('#', 0);
      else if (!this.letterStartIndex.has(letter)) this.letterStartIndex.set(letter, position);
    }
  }

  private _refreshMostUsedUsername(): void {
    const cache = new SimpleCountCache<string>(MOST_USED_SIZE);
    for (const bean of this.passwordList) cache.put(bean.username);
    this.mostUsedUsernames.splice(0, this.mostUsedUsernames.length, ...cache.get());
  }
}
