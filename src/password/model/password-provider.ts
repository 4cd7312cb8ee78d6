import { EntryListState } from '@/common/arch/entry-list-state';
import type { NameKeys } from '@/common/data/pinyin-sort-keys';
import { inject } from '@/core/di/service-registry';
import { PasswordRepository } from '../repository/password-repository';
import { PasswordBean } from './password-bean';
import type { PasswordActionUpdate } from './password-list-event';

/** The index letters "A" to "Z". */
export const lettersWithoutHash: readonly string[] = Object.freeze(
  Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
);

/** "#" (every name that does not start with A to Z after conversion), then "A" to "Z". */
export const letters: readonly string[] = Object.freeze(['#', ...lettersWithoutHash]);

const indexLetters = new Set(lettersWithoutHash);

/**
 * The password list as the screens see it: the shared entry list state with a letter index over
 * the display order and the five most used user names.
 */
export class PasswordProvider extends EntryListState<PasswordBean, PasswordActionUpdate> {
  /** For each index letter present, the position of its first entry; "#" always points at 0. */
  readonly letterStartIndex = new Map<string, number>();

  constructor({ passwordRepository }: { passwordRepository?: PasswordRepository } = {}) {
    super(passwordRepository ?? inject(PasswordRepository), PasswordBean.empty);
  }

  get passwordList(): PasswordBean[] {
    return this.entries;
  }

  get currentPassword(): PasswordBean {
    return this.current;
  }

  get mostUsedUsernames(): string[] {
    return this.mostUsed;
  }

  insertPassword(bean: PasswordBean): Promise<void> {
    return this.insertEntry(bean);
  }

  insertPasswords(beans: readonly PasswordBean[]): Promise<void> {
    return this.insertEntries(beans);
  }

  updatePassword(bean: PasswordBean): Promise<void> {
    return this.updateEntry(bean);
  }

  deletePassword(bean: PasswordBean): Promise<void> {
    return this.deleteEntry(bean);
  }

  insertAndDeletePasswords(inserts: PasswordBean[], deletes: readonly PasswordBean[]): Promise<void> {
    return this.insertAndDeleteEntries(inserts, deletes);
  }

  /** An import that creates some entries and adds to others, in one commit. */
  insertAndUpdatePasswords(inserts: PasswordBean[], updates: readonly PasswordBean[]): Promise<void> {
    return this.insertAndUpdateEntries(inserts, updates);
  }

  previewPassword(choice: { bean?: PasswordBean; index?: number }): void {
    this.previewEntry(choice);
  }

  protected override _onOrderChanged(keys = this.keysInOrder()): void {
    this._refreshLetterCountIndex(keys);
  }

  private _refreshLetterCountIndex(keys: readonly NameKeys[]): void {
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
}
