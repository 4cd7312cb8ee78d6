import { oneTimeCodeToSave } from '@/otp/otp-link';
import { localTimestampText } from './date-formatter';

/**
 * The names other password managers and browsers give the columns of a passwords CSV. An alias is
 * consulted only for a column of our own that the header lacks, so our own files and every file
 * that names our columns exactly read as they always did. Aliases are compared without regard to
 * case or surrounding blanks; `read` turns what that program writes into what our column holds.
 */
export interface ColumnAlias {
  column: string;
  names: readonly string[];
  read?: (cell: string) => string;
}

/**
 * A column whose cells have no field of our own, kept on a line of their own at the end of the
 * notes so that nothing of the entry is lost.
 */
export interface NoteColumn {
  names: readonly string[];
  /**
   * A one-time-code secret: it goes into the entry's own field, and only one that does not read
   * as codes is kept on its line in the notes (the import result counts those).
   */
  oneTimeCode: boolean;
  line: (cell: string) => string;
}

/** Folder paths are written "Root/Work/Mail"; the entry goes to the last folder, "Root" meaning none. */
function lastGroupSegment(cell: string): string {
  const segments = cell.split('/').filter((segment) => segment.trim() !== '');
  const last = segments.at(-1) ?? '';
  return segments.length === 1 && last === 'Root' ? '' : last;
}

function flag(cell: string): string {
  const text = cell.trim().toLowerCase();
  return text === '1' || text === 'true' ? '1' : '0';
}

/** Tags separated by commas, in the "~" list encoding of our label column. */
function tagList(cell: string): string {
  return cell
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .join('~');
}

function timestampOf(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : localTimestampText(date);
}

function fromEpochMilliseconds(cell: string): string {
  return /^\d+$/.test(cell.trim()) ? timestampOf(new Date(Number(cell))) : '';
}

/**
 * A creation time in another program's column named as ours that holds only digits: seconds since
 * 1970, as Proton Pass writes them. Our own files keep whatever the entry held.
 */
export function createTimeCell(cell: string): string {
  return /^\d+$/.test(cell.trim()) ? timestampOf(new Date(Number(cell) * 1000)) : cell;
}

function fromDateText(cell: string): string {
  return cell.trim() === '' ? '' : timestampOf(new Date(cell.trim()));
}

/** The prefix earlier imports put before a bare secret; a link stood on its line alone. */
export const ONE_TIME_CODE_NOTES_PREFIX = 'TOTP: ';
/** How a one-time-code secret that does not read as codes is kept in the notes, as earlier imports kept every one. */
export function oneTimeCodeLine(cell: string): string {
  return cell.startsWith('otpauth://') ? cell : `${ONE_TIME_CODE_NOTES_PREFIX}${cell}`;
}

const LINK_PREFIX = /^otpauth:\/\//i;

/** The entry's notes and its code once the first notes line that reads as codes is taken out. */
export interface MovedOneTimeCode {
  notes: string;
  link: string;
}

/**
 * What earlier imports kept of another program's one-time codes on a line of the notes ("TOTP:
 * secret", or an otpauth:// link on its own), taken out: the canonical link and the notes without
 * that line, every other line as it was. Undefined when no line reads as codes.
 */
export function oneTimeCodeFromNotes(notes: string): MovedOneTimeCode | undefined {
  const lines = notes.split('\n');
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index].trim();
    const text = line.startsWith(ONE_TIME_CODE_NOTES_PREFIX)
      ? line.slice(ONE_TIME_CODE_NOTES_PREFIX.length)
      : LINK_PREFIX.test(line)
        ? line
        : '';
    if (text === '') continue;
    const link = oneTimeCodeToSave(text).value;
    if (link === undefined) continue;
    return { notes: lines.filter((_, other) => other !== index).join('\n'), link };
  }
  return undefined;
}

export const COLUMN_ALIASES: readonly ColumnAlias[] = [
  { column: 'name', names: ['name', 'title'] },
  { column: 'username', names: ['username', 'login_username'] },
  { column: 'password', names: ['password', 'login_password'] },
  { column: 'url', names: ['url', 'login_uri'] },
  { column: 'notes', names: ['notes', 'note'] },
  { column: 'folder', names: ['folder', 'collections'] },
  { column: 'folder', names: ['group'], read: lastGroupSegment },
  { column: 'fav', names: ['fav', 'favorite'], read: flag },
  { column: 'label', names: ['tags'], read: tagList },
  { column: 'createTime', names: ['timecreated'], read: fromEpochMilliseconds },
  { column: 'createTime', names: ['created'], read: fromDateText },
];

/**
 * The one-time-code columns of the exports that carry codes, as each program names them (compared
 * in lower case), each an otpauth:// link or a bare Base32 secret:
 *
 * | program                 | column          |
 * | ----------------------- | --------------- |
 * | Bitwarden               | `login_totp`    |
 * | 1Password               | `OTPAuth`       |
 * | KeePassXC               | `TOTP`          |
 * | Proton Pass             | `totp`          |
 * | Apple Passwords, Safari | `OTPAuth`       |
 */
const ONE_TIME_CODE_COLUMNS = ['totp', 'login_totp', 'otpauth'];

export const NOTE_COLUMNS: readonly NoteColumn[] = [
  { names: ONE_TIME_CODE_COLUMNS, oneTimeCode: true, line: oneTimeCodeLine },
  { names: ['fields'], oneTimeCode: false, line: (cell) => cell },
];

/** A column telling what kind of item a row is; only rows of `LOGIN_KIND` are passwords. */
export const ITEM_KIND_COLUMN = 'type';
export const LOGIN_KIND = 'login';

/** A header name as aliases are compared. */
export function aliasKey(name: string): string {
  return name.trim().toLowerCase();
}

/** The name a site goes by when a file has no name column: its host, without a leading "www.". */
export function nameFromUrl(url: string): string {
  try {
    return new URL(url.trim()).hostname.replace(/^www\./, '');
  } catch {
    return '';
  }
}

/** How a passwords header is read: our own columns where it names them, aliases where it does not. */
export interface ResolvedColumns {
  /** Each column of ours that the header has, by name or by alias, to its position. */
  index: Map<string, number>;
  /** How the cells of an aliased column become ours. */
  reads: Map<string, (cell: string) => string>;
  /** Whether any column was found by an alias: the file is another program's, not ours. */
  foreign: boolean;
  notes: { position: number; column: NoteColumn }[];
  /** The position of the item-kind column, when the header has one. */
  kind: number | undefined;
}

/** Completes `own` (our exact column names) with the aliases of the columns it lacks. */
export function resolveColumns(header: readonly string[], own: Map<string, number>): ResolvedColumns {
  const index = new Map(own);
  const reads = new Map<string, (cell: string) => string>();
  const positions = new Map<string, number>();
  header.forEach((name, position) => {
    positions.set(aliasKey(name), position);
  });
  let foreign = false;
  for (const alias of COLUMN_ALIASES) {
    if (index.has(alias.column)) continue;
    const position = alias.names.map((name) => positions.get(name)).find((found) => found !== undefined);
    if (position === undefined) continue;
    index.set(alias.column, position);
    if (alias.read) reads.set(alias.column, alias.read);
    foreign = true;
  }
  const notes = NOTE_COLUMNS.flatMap((column) => {
    const position = column.names.map((name) => positions.get(name)).find((found) => found !== undefined);
    return position === undefined ? [] : [{ position, column }];
  });
  return { index, reads, foreign, notes, kind: positions.get(ITEM_KIND_COLUMN) };
}
