import { AppException } from '@/core/error/app-error';
import {
  notesWithLines,
  type PortableEntry,
  type PortablePasswordChange,
  portableCard,
  portablePassword,
} from '@/setting/import/portable/portable-entry';
import {
  emptyPortableImport,
  LeftOutKind,
  leaveOut,
  type PortableImport,
} from '@/setting/import/portable/portable-import';
import { nameFromUrl } from '@/util/csv-columns';
import { localTimestampText } from '@/util/date-formatter';

/** Why a file is no Bitwarden export this reader can take. */
export type BitwardenExportProblem =
  /** Encrypted, with a password of its own or with the account's key: nothing in it can be read here. */
  | 'encrypted'
  /** Not JSON, or JSON without the items of a Bitwarden export. */
  | 'notBitwarden';

export class BitwardenExportException extends AppException {
  protected readonly label = 'BitwardenExportException';

  constructor(
    readonly problem: BitwardenExportProblem,
    cause?: unknown,
  ) {
    super(`the file is no Bitwarden export that can be read: ${problem}`, cause);
  }
}

/** The item kinds of a Bitwarden export. */
const ItemType = { login: 1, secureNote: 2, card: 3, identity: 4 } as const;

/** Custom field kinds: a text, a hidden text, a check box, a link to another field (which holds nothing). */
const FieldType = { text: 0, hidden: 1, boolean: 2, linked: 3 } as const;

interface BitwardenField {
  name?: string | null;
  value?: string | null;
  type?: number;
}

interface BitwardenItem {
  id?: string;
  type?: number;
  name?: string | null;
  notes?: string | null;
  favorite?: boolean;
  folderId?: string | null;
  collectionIds?: string[] | null;
  creationDate?: string | null;
  deletedDate?: string | null;
  fields?: BitwardenField[] | null;
  passwordHistory?: { lastUsedDate?: string | null; password?: string | null }[] | null;
  login?: {
    uris?: { uri?: string | null }[] | null;
    username?: string | null;
    password?: string | null;
    totp?: string | null;
    passwordRevisionDate?: string | null;
    fido2Credentials?: unknown[] | null;
  } | null;
  card?: {
    cardholderName?: string | null;
    brand?: string | null;
    number?: string | null;
    expMonth?: string | null;
    expYear?: string | null;
    code?: string | null;
  } | null;
}

interface BitwardenExport {
  encrypted?: boolean;
  folders?: { id?: string; name?: string | null }[] | null;
  collections?: { id?: string; name?: string | null }[] | null;
  items: BitwardenItem[];
}

const textOf = (value: string | null | undefined) => value ?? '';

/** An ISO date of the export as a local timestamp text; undefined for none. */
function timestampOf(iso: string | null | undefined): string | undefined {
  if (!iso) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : localTimestampText(date);
}

function parsed(text: string): BitwardenExport {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new BitwardenExportException('notBitwarden', error);
  }
  if (typeof json !== 'object' || json === null) throw new BitwardenExportException('notBitwarden');
  const candidate = json as Partial<BitwardenExport>;
  // Both encrypted kinds say so: a password-protected one holds only "data", the other one
  // encrypted texts where the names and secrets would be.
  if (candidate.encrypted === true) throw new BitwardenExportException('encrypted');
  if (!Array.isArray(candidate.items)) throw new BitwardenExportException('notBitwarden');
  return candidate as BitwardenExport;
}

/** The custom fields as "name: value" lines; a linked field holds no value of its own. */
function fieldLines(fields: BitwardenField[] | null | undefined): string[] {
  return (fields ?? [])
    .filter((field) => field.type !== FieldType.linked && textOf(field.value) !== '')
    .map((field) => `${textOf(field.name)}: ${textOf(field.value)}`);
}

function expiryLine(month: string, year: string): string[] {
  if (month === '' && year === '') return [];
  const paddedMonth = /^\d$/.test(month) ? `0${month}` : month;
  return [`Expiry: ${[paddedMonth, year].filter((part) => part !== '').join('/')}`];
}

function history(item: BitwardenItem): PortablePasswordChange[] {
  return (item.passwordHistory ?? [])
    .flatMap((change) => {
      const replacedTime = timestampOf(change.lastUsedDate);
      return replacedTime === undefined ? [] : [{ password: textOf(change.password), replacedTime }];
    })
    .sort((a, b) => b.replacedTime.localeCompare(a.replacedTime));
}

/**
 * Where an item goes: its folder in a personal export, its first collection in an organisation's
 * (collections are how an organisation groups its items); the further collections of an item in
 * several become labels, so that none of them is lost.
 */
function placeOf(item: BitwardenItem, folders: Map<string, string>, collections: Map<string, string>) {
  const inCollections = (item.collectionIds ?? []).flatMap((id) => {
    const name = collections.get(id);
    return name === undefined ? [] : [name];
  });
  const folder = item.folderId ? folders.get(item.folderId) : undefined;
  if (folder !== undefined || inCollections.length === 0) return { folder: folder ?? '', labels: inCollections };
  return { folder: inCollections[0], labels: inCollections.slice(1) };
}

const LEFT_OUT_KINDS: Readonly<Record<number, LeftOutKind>> = {
  [ItemType.secureNote]: LeftOutKind.secureNote,
  [ItemType.identity]: LeftOutKind.identity,
};

/** A login or a card as a portable entry, or why the vault has no place for the item. */
function entryOf(
  item: BitwardenItem,
  place: { folder: string; labels: string[] },
  extraLines: readonly string[],
): PortableEntry | LeftOutKind {
  const name = textOf(item.name);
  const shared = {
    ...place,
    name,
    favourite: item.favorite === true,
    createTime: timestampOf(item.creationDate) ?? '',
  };
  if (item.type === ItemType.login) {
    const login = item.login ?? {};
    const uris = (login.uris ?? []).map((uri) => textOf(uri.uri)).filter((uri) => uri !== '');
    const otherUris = uris.length > 1 ? [`Other URLs: ${uris.slice(1).join(', ')}`] : [];
    const totp = textOf(login.totp).trim();
    return portablePassword({
      ...shared,
      name: name === '' ? nameFromUrl(uris[0] ?? '') : name,
      username: textOf(login.username),
      password: textOf(login.password),
      url: uris[0] ?? '',
      notes: notesWithLines(textOf(item.notes), [...otherUris, ...extraLines]),
      passwordChangedTime: timestampOf(login.passwordRevisionDate),
      history: history(item),
      oneTimeCode: totp === '' ? undefined : totp,
    });
  }
  if (item.type === ItemType.card) {
    const card = item.card ?? {};
    const brand = textOf(card.brand);
    return portableCard({
      ...shared,
      ownerName: textOf(card.cardholderName),
      cardId: textOf(card.number),
      password: textOf(card.code),
      notes: notesWithLines(textOf(item.notes), [
        ...expiryLine(textOf(card.expMonth), textOf(card.expYear)),
        ...(brand === '' ? [] : [`Brand: ${brand}`]),
        ...extraLines,
      ]),
    });
  }
  return LEFT_OUT_KINDS[item.type ?? -1] ?? LeftOutKind.otherKind;
}

/**
 * Reads Bitwarden's unencrypted JSON export, of a personal vault or of an organisation: logins
 * become passwords and cards cards; secure notes, identities and the other kinds are left out and
 * named. An encrypted export is refused, since nothing in it can be read without Bitwarden.
 */
export function readBitwardenJson(text: string): PortableImport {
  const file = parsed(text);
  const folders = new Map((file.folders ?? []).map((folder) => [textOf(folder.id), textOf(folder.name)]));
  const collections = new Map((file.collections ?? []).map((group) => [textOf(group.id), textOf(group.name)]));
  const read = emptyPortableImport();
  for (const item of file.items) {
    if (item.deletedDate) {
      leaveOut(read, LeftOutKind.deleted, textOf(item.name));
      continue;
    }
    const extraLines = fieldLines(item.fields);
    const entry = entryOf(item, placeOf(item, folders, collections), extraLines);
    if (typeof entry === 'string') {
      leaveOut(read, entry, textOf(item.name));
      continue;
    }
    read.entries.push(entry);
    if (extraLines.length > 0) read.fieldsInNotes += 1;
    read.passkeys += item.login?.fido2Credentials?.length ?? 0;
  }
  return read;
}
