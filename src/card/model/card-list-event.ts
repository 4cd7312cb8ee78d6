import type { CardBean } from './card-bean';

export class CardActionCreate {
  readonly kind = 'create';
}

export class CardActionUpdate {
  readonly kind = 'update';

  constructor(
    readonly firstLetterChanged: boolean,
    readonly ownerNameChanged: boolean,
  ) {}
}

export class CardActionDelete {
  readonly kind = 'delete';
}

export class CardActionDeleteAll {
  readonly kind = 'deleteAll';
}

export class CardActionRequestAll {
  readonly kind = 'requestAll';
}

/** What changed in the card repository's list; exactly these five kinds exist. */
export type CardListAction =
  CardActionCreate | CardActionUpdate | CardActionDelete | CardActionDeleteAll | CardActionRequestAll;

/** One change of the repository's list; `list` is that list itself, not a copy. */
export class CardListEvent {
  constructor(
    readonly list: CardBean[],
    readonly action: CardListAction,
  ) {}
}
