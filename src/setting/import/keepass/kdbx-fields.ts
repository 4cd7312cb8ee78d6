/** The names both directions agree on: KeePass's standard fields and the ones the vault adds. */
export const STANDARD_FIELDS = {
  title: 'Title',
  username: 'UserName',
  password: 'Password',
  url: 'URL',
  notes: 'Notes',
} as const;

/** KeePassXC's field for one-time codes: an otpauth:// link. */
export const OTP_FIELD = 'otp';

/**
 * What KeePassXC wrote before that field, and plugins of KeePass still write: the Base32 secret,
 * and "period;digits" (a letter for the digits names another code, such as Steam's).
 */
export const LEGACY_OTP_FIELDS = { seed: 'TOTP Seed', settings: 'TOTP Settings' } as const;

/** The linked app's package name, under the name KeePass apps on Android look it up by. */
export const APP_ID_FIELD = 'AndroidApp';
export const APP_NAME_FIELD = 'AndroidAppName';

/** A card's own fields, each a custom string field of its entry, in the card's order. */
export const CARD_FIELDS = {
  ownerName: 'Owner name',
  cardId: 'Card number',
  password: 'Card password',
  telephone: 'Telephone',
} as const;

/** Card fields whose values KeePass keeps protected in memory and hides until asked. */
export const PROTECTED_CARD_FIELDS: ReadonlySet<string> = new Set([CARD_FIELDS.cardId, CARD_FIELDS.password]);

/**
 * Entry custom data (app data that KeePass and KeePassXC keep without showing it as a field): the
 * kind of vault entry, so that a card comes back as a card, and the vault's manual order.
 */
export const ENTRY_KIND_DATA = 'QuorvelEntryKind';
export const CARD_KIND = 'card';
export const SORT_NUMBER_DATA = 'QuorvelSortNumber';

/** A favourite is tagged so, since KeePass has no favourites of its own. */
export const FAVOURITE_TAG = 'favourite';

/** KeePassXC and KeePass separate tags by these, and keep any other character in a tag. */
export const TAG_SEPARATORS = /[,;]/;

/** A folder name of the vault is a path of groups, its names parted by this. */
export const GROUP_PATH_SEPARATOR = '/';
