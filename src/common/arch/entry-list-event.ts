export class EntryActionCreate {
  readonly kind = 'create';
}

export class EntryActionDelete {
  readonly kind = 'delete';
}

export class EntryActionDeleteAll {
  readonly kind = 'deleteAll';
}

export class EntryActionRequestAll {
  readonly kind = 'requestAll';
}

/**
 * One or more entries of the list were replaced. Each kind names its second flag after the field
 * its most-used names count (`usernameChanged`, `ownerNameChanged`) and reads it as `mostUsedChanged`.
 */
export interface EntryActionUpdate {
  readonly kind: 'update';
  /** The first character of a name changed, so the order and the letter index may have. */
  readonly firstLetterChanged: boolean;
  /** The field the most-used names count changed. */
  readonly mostUsedChanged: boolean;
}

/** What changed in a repository's list; exactly these five kinds exist. */
export type EntryListAction<U extends EntryActionUpdate = EntryActionUpdate> =
  EntryActionCreate | U | EntryActionDelete | EntryActionDeleteAll | EntryActionRequestAll;

/** One change of a repository's list; `list` is that list itself, not a copy. */
export class EntryListEvent<T, A extends EntryListAction = EntryListAction> {
  constructor(
    readonly list: T[],
    readonly action: A,
  ) {}
}
