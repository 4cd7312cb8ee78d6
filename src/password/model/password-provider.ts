import { EntryListState, keyToDelete, previewed } from '@/common/arch/entry-list-state';
import { type NameKeys, PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { SimpleCountCache } from '@/common/data/simple-count-cache';
import { inject } from '@/core/di/service-registry';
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
export class PasswordProvider extends EntryListState<PasswordBean, PasswordListEvent> {
  passwordList: PasswordBean[] = [];
  /** For each index letter present, the position of its first entry; "#" always points at 0. */
  readonly letterStartIndex = new Map<string, number>();
  currentPassword: PasswordBean = PasswordBean.empty;
  readonly mostUsedUsernames: string[] = [];
  private readonly sortKeys = new PinyinSortKeys();
  declare protected readonly _repository: PasswordRepository;

  constructor({ passwordRepository }: { passwordRepository?: PasswordRepository } = {}) {
    super(passwordRepository ?? inject(PasswordRepository));
  }

  async insertPassword(bean: PasswordBean): Promise<void> {
    await this._repository.create(bean);
  }

  /** Stores a whole import at once: one transaction, one create event, one re-sort. */
  async insertPasswords(beans: readonly PasswordBean[]): Promise<void> {
    await this._repository.createAll(beans);
  }

  async updatePassword(bean: PasswordBean): Promise<void> {
    this.currentPassword = bean;
    await this._repository.updateById(bean);
  }

  /** Saves several changed entries (a move of a selection) with one commit and one notification. */
  async updatePasswords(beans: readonly PasswordBean[]): Promise<void> {
    await this._repository.updateAll(beans);
  }

  /** Deletes several entries (a selection) with one commit and one notification. */
  async deletePasswords(beans: readonly PasswordBean[]): Promise<void> {
    await this.insertAndDeletePasswords([], beans);
  }

  async deletePassword(bean: PasswordBean): Promise<void> {
    this.currentPassword = PasswordBean.empty;
    await this._repository.deleteById(keyToDelete(bean));
  }

  /** New entries stored and others deleted in one commit (a restore); the list is announced once. */
  async insertAndDeletePasswords(inserts: PasswordBean[], deletes: readonly PasswordBean[]): Promise<void> {
    const deleteKeys = deletes.map(keyToDelete);
    if (deleteKeys.length > 0) this.currentPassword = PasswordBean.empty;
    await this._repository.createAndDelete(inserts, deleteKeys);
  }

  /** Chooses the entry the view screen shows, by position or as given; listeners are not told. */
  previewPassword(choice: { bean?: PasswordBean; index?: number }): void {
    this.currentPassword = previewed(this.passwordList, choice);
  }

  get count(): number {
    return this.passwordList.length;
  }

  protected _onEvent(event: PasswordListEvent): void {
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
    let previous: string | undefined;
    for (let position = 0; position < keys.length; position++) {
      const letter = keys[position].indexLetter;
      // Sorted entries come in runs of one letter; a repeat would change nothing.
      if (letter === previous) continue;
      previous = letter;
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
