/**
 * An entry on its way between the vault and another program's file, with every secret in plain
 * text: what the file readers make and the file writers take, so that no format needs to know the
 * vault's records and the records need to know no format. It lives in memory only, for the length
 * of one import or export.
 */
interface PortableEntryBase {
  name: string;
  /**
   * The folder as the other program names it: a group path joined with "/", or "" for none (the
   * default folder). Not yet held to the vault's name rules; the import applies them.
   */
  folder: string;
  notes: string;
  /** Label names as the file gives them; the import holds them to the name rules too. */
  labels: string[];
  favourite: boolean;
  /** A local timestamp text; "" where the file has none. */
  createTime: string;
  /** The manual order of the vault; -1 for none. */
  sortNumber: number;
}

/** One earlier password: what it was and when it was replaced. */
export interface PortablePasswordChange {
  password: string;
  /** A local timestamp text. */
  replacedTime: string;
}

export interface PortablePassword extends PortableEntryBase {
  kind: 'password';
  username: string;
  password: string;
  url: string;
  appId: string;
  appName: string;
  /** When the password was last changed, a local timestamp text; undefined where the file does not say. */
  passwordChangedTime: string | undefined;
  /** Earlier passwords, newest first. */
  history: PortablePasswordChange[];
  /**
   * One-time codes as the file holds them: an otpauth:// link or a bare secret, not yet checked;
   * undefined for none.
   */
  oneTimeCode: string | undefined;
}

export interface PortableCard extends PortableEntryBase {
  kind: 'card';
  ownerName: string;
  cardId: string;
  password: string;
  telephone: string;
}

export type PortableEntry = PortablePassword | PortableCard;

/** A password with every field the file does not give at its empty value. */
export function portablePassword(fields: Partial<Omit<PortablePassword, 'kind'>>): PortablePassword {
  return {
    kind: 'password',
    name: '',
    username: '',
    password: '',
    url: '',
    folder: '',
    notes: '',
    labels: [],
    favourite: false,
    createTime: '',
    sortNumber: -1,
    appId: '',
    appName: '',
    passwordChangedTime: undefined,
    history: [],
    oneTimeCode: undefined,
    ...fields,
  };
}

/** A card with every field the file does not give at its empty value. */
export function portableCard(fields: Partial<Omit<PortableCard, 'kind'>>): PortableCard {
  return {
    kind: 'card',
    name: '',
    ownerName: '',
    cardId: '',
    password: '',
    telephone: '',
    folder: '',
    notes: '',
    labels: [],
    favourite: false,
    createTime: '',
    sortNumber: -1,
    ...fields,
  };
}

/** Notes with further lines added at their end, empty lines left out. */
export function notesWithLines(notes: string, lines: readonly string[]): string {
  return [notes, ...lines].filter((line) => line !== '').join('\n');
}
