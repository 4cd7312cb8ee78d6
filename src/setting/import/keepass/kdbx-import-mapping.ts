import type { KdbxEntry, KdbxEntryField } from 'kdbxweb';
import { oneTimeCodeToSave } from '@/otp/otp-link';
import {
  notesWithLines,
  type PortableEntry,
  type PortablePasswordChange,
  portableCard,
  portablePassword,
} from '@/setting/import/portable/portable-entry';
import { nameFromUrl } from '@/util/csv-columns';
import { localTimestampText } from '@/util/date-formatter';
import {
  APP_ID_FIELD,
  APP_NAME_FIELD,
  CARD_FIELDS,
  CARD_KIND,
  ENTRY_KIND_DATA,
  FAVOURITE_TAG,
  LEGACY_OTP_FIELDS,
  OTP_FIELD,
  SORT_NUMBER_DATA,
  STANDARD_FIELDS,
} from './kdbx-fields';

/** One KeePass entry as the vault takes it. */
export interface KdbxEntryReading {
  entry: PortableEntry;
  /** Files attached to it, which the vault has no place for. */
  attachments: number;
  /** Whether fields of its own went to the notes. */
  fieldsInNotes: boolean;
}

function text(value: KdbxEntryField | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : value.getText();
}

function timestampOf(date: Date | undefined): string | undefined {
  return date === undefined || Number.isNaN(date.getTime()) ? undefined : localTimestampText(date);
}

/** When a version of an entry was made. */
function madeAt(version: KdbxEntry): number {
  return (version.times.lastModTime ?? version.times.creationTime)?.getTime() ?? 0;
}

/**
 * The password's changes, read from the versions KeePass kept: each time the password of one
 * version differs from the next one's, the earlier password was replaced when the next version was
 * made. The current password dates from the first version of the last run that holds it.
 */
function passwordChanges(entry: KdbxEntry): { changedTime: string | undefined; history: PortablePasswordChange[] } {
  const versions = [...entry.history, entry].sort((a, b) => madeAt(a) - madeAt(b));
  const passwords = versions.map((version) => text(version.fields.get(STANDARD_FIELDS.password)));
  const history: PortablePasswordChange[] = [];
  let currentSince = 0;
  for (let index = 1; index < versions.length; index++) {
    if (passwords[index] === passwords[index - 1]) continue;
    const replacedTime = timestampOf(new Date(madeAt(versions[index])));
    if (replacedTime !== undefined) history.push({ password: passwords[index - 1], replacedTime });
    currentSince = index;
  }
  const since = versions[currentSince];
  return {
    changedTime: timestampOf(since.times.lastModTime ?? since.times.creationTime),
    history: history.reverse(),
  };
}

/**
 * Fields the vault has no place for, each kept as a line "name: value" at the end of the notes, in
 * the file's order, so nothing of the entry is lost.
 */
function otherFieldLines(entry: KdbxEntry, known: ReadonlySet<string>): string[] {
  const lines: string[] = [];
  for (const [name, value] of entry.fields) {
    if (known.has(name)) continue;
    const shown = text(value);
    if (shown.trim() !== '') lines.push(`${name}: ${shown}`);
  }
  return lines;
}

const PASSWORD_FIELDS: ReadonlySet<string> = new Set([
  ...Object.values(STANDARD_FIELDS),
  OTP_FIELD,
  APP_ID_FIELD,
  APP_NAME_FIELD,
]);

const WITH_LEGACY_OTP_FIELDS: ReadonlySet<string> = new Set([...PASSWORD_FIELDS, ...Object.values(LEGACY_OTP_FIELDS)]);

/**
 * The link of the older pair of one-time-code fields, when the entry has them, has no `otp`, and
 * they read as codes; otherwise they stay fields the notes keep.
 */
function legacyOneTimeCode(field: (name: string) => string): string | undefined {
  const seed = field(LEGACY_OTP_FIELDS.seed).trim();
  if (seed === '') return undefined;
  const settings = field(LEGACY_OTP_FIELDS.settings).trim();
  const [, period, digits] = settings === '' ? ['', '30', '6'] : (/^(\d+);(\d+)$/.exec(settings) ?? []);
  if (period === undefined || digits === undefined) return undefined;
  return oneTimeCodeToSave(`otpauth://totp/?secret=${encodeURIComponent(seed)}&period=${period}&digits=${digits}`)
    .value;
}

const CARD_ENTRY_FIELDS: ReadonlySet<string> = new Set([
  STANDARD_FIELDS.title,
  STANDARD_FIELDS.notes,
  ...Object.values(CARD_FIELDS),
]);

/**
 * A KeePass entry into a vault entry: an entry marked as a card becomes a card, every other one a
 * password; tags become labels, the tag "favourite" the favourite flag; the creation time and the
 * password's changes come from the entry's times and history. `folder` is its group path (joined
 * with "/"; "" for the root group), `tags` its tags as the file wrote them.
 */
export function readKdbxEntry(entry: KdbxEntry, folder: string, tags: readonly string[]): KdbxEntryReading {
  const field = (name: string) => text(entry.fields.get(name));
  const shared = {
    folder,
    labels: tags.filter((tag) => tag !== FAVOURITE_TAG),
    favourite: tags.includes(FAVOURITE_TAG),
    createTime: timestampOf(entry.times.creationTime ?? entry.times.lastModTime) ?? '',
    sortNumber: sortNumberOf(entry),
  };
  const isCard = entry.customData?.get(ENTRY_KIND_DATA)?.value === CARD_KIND;
  const otp = field(OTP_FIELD).trim();
  const legacyOtp = isCard || otp !== '' ? undefined : legacyOneTimeCode(field);
  const known = isCard ? CARD_ENTRY_FIELDS : legacyOtp === undefined ? PASSWORD_FIELDS : WITH_LEGACY_OTP_FIELDS;
  const extraLines = otherFieldLines(entry, known);
  const notes = notesWithLines(field(STANDARD_FIELDS.notes), extraLines);
  const reading = { attachments: entry.binaries.size, fieldsInNotes: extraLines.length > 0 };

  if (isCard) {
    return {
      ...reading,
      entry: portableCard({
        ...shared,
        name: field(STANDARD_FIELDS.title),
        ownerName: field(CARD_FIELDS.ownerName),
        cardId: field(CARD_FIELDS.cardId),
        password: field(CARD_FIELDS.password),
        telephone: field(CARD_FIELDS.telephone),
        notes,
      }),
    };
  }
  const url = field(STANDARD_FIELDS.url);
  const title = field(STANDARD_FIELDS.title);
  const changes = passwordChanges(entry);
  return {
    ...reading,
    entry: portablePassword({
      ...shared,
      name: title === '' ? nameFromUrl(url) : title,
      username: field(STANDARD_FIELDS.username),
      password: field(STANDARD_FIELDS.password),
      url,
      notes,
      appId: field(APP_ID_FIELD),
      appName: field(APP_NAME_FIELD),
      passwordChangedTime: changes.changedTime,
      history: changes.history,
      oneTimeCode: otp === '' ? legacyOtp : otp,
    }),
  };
}

function sortNumberOf(entry: KdbxEntry): number {
  const stored = entry.customData?.get(SORT_NUMBER_DATA)?.value ?? '';
  return /^-?\d+$/.test(stored) && Number.isSafeInteger(Number(stored)) ? Number(stored) : -1;
}
