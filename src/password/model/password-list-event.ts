import type { PasswordBean } from './password-bean';

export class PasswordActionCreate {
  readonly kind = 'create';
}

export class PasswordActionUpdate {
  readonly kind = 'update';

  constructor(
    readonly firstLetterChanged: boolean,
    readonly usernameChanged: boolean,
  ) {}
}

export class PasswordActionDelete {
  readonly kind = 'delete';
}

export class PasswordActionDeleteAll {
  readonly kind = 'deleteAll';
}

export class PasswordActionRequestAll {
  readonly kind = 'requestAll';
}

/** What changed in the password repository's list; exactly these five kinds exist. */
export type PasswordListAction =
  | PasswordActionCreate
  | PasswordActionUpdate
  | PasswordActionDelete
  | PasswordActionDeleteAll
  | PasswordActionRequestAll;

/** One change of the repository's list; `list` is that list itself, not a copy. */
export class PasswordListEvent {
  constructor(
    readonly list: PasswordBean[],
    readonly action: PasswordListAction,
  ) {}
}
