import type { EntryActionUpdate, EntryListAction, EntryListEvent } from '@/common/arch/entry-list-event';
import type { PasswordBean } from './password-bean';

export {
  EntryActionCreate as PasswordActionCreate,
  EntryActionDelete as PasswordActionDelete,
  EntryActionDeleteAll as PasswordActionDeleteAll,
  EntryActionRequestAll as PasswordActionRequestAll,
} from '@/common/arch/entry-list-event';

export class PasswordActionUpdate implements EntryActionUpdate {
  readonly kind = 'update';

  constructor(
    readonly firstLetterChanged: boolean,
    readonly usernameChanged: boolean,
  ) {}

  get mostUsedChanged(): boolean {
    return this.usernameChanged;
  }
}

/** What changed in the password repository's list; exactly these five kinds exist. */
export type PasswordListAction = EntryListAction<PasswordActionUpdate>;

/** One change of the password repository's list; `list` is that list itself, not a copy. */
export type PasswordListEvent = EntryListEvent<PasswordBean, PasswordListAction>;
