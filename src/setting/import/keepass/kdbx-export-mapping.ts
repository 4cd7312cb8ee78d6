import type { Kdbx, KdbxEntry, KdbxGroup } from 'kdbxweb';
import type { PortableCard, PortableEntry, PortablePassword } from '@/setting/import/portable/portable-entry';
import { parseLocalTimestamp } from '@/util/date-formatter';
import {
  APP_ID_FIELD,
  APP_NAME_FIELD,
  CARD_FIELDS,
  CARD_KIND,
  ENTRY_KIND_DATA,
  FAVOURITE_TAG,
  GROUP_PATH_SEPARATOR,
  OTP_FIELD,
  PROTECTED_CARD_FIELDS,
  SORT_NUMBER_DATA,
  STANDARD_FIELDS,
} from './kdbx-fields';
import { kdbxLibrary } from './kdbx-library';

/** A local timestamp text as the instant KeePass stores (to the second); `fallback` where it has none. */
function instantOf(text: string | undefined, fallback: Date): Date {
  return (text === undefined ? undefined : parseLocalTimestamp(text)) ?? fallback;
}

/**
 * The groups of a folder name: a name with parts parted by "/" (how an import names a nested group)
 * is that path again; any other name is one group. The default folder is the root group itself.
 */
function groupPath(folder: string): string[] {
  if (folder === '') return [];
  const parts = folder.split(GROUP_PATH_SEPARATOR);
  return parts.every((part) => part !== '') ? parts : [folder];
}

/**
 * Vault entries into a KeePass database: each folder becomes a group (a path of groups where its
 * name is one), labels become tags, a favourite the tag "favourite", secrets protected fields,
 * the creation and password-change times the entry's times, earlier passwords its history, and a
 * card an entry of custom fields marked as a card. Groups are made as their first entry needs them.
 */
export class KdbxExportMapping {
  private readonly groups = new Map<string, KdbxGroup>();
  private readonly lib = kdbxLibrary();
  /** What an entry without a readable time is given: the moment of the export. */
  private readonly now = new Date();

  constructor(private readonly db: Kdbx) {}

  add(entry: PortableEntry): KdbxEntry {
    const written = this.db.createEntry(this.groupOf(entry.folder));
    written.fields.set(STANDARD_FIELDS.title, entry.name);
    written.fields.set(STANDARD_FIELDS.notes, entry.notes);
    written.tags = entry.favourite ? [...entry.labels, FAVOURITE_TAG] : [...entry.labels];
    if (entry.sortNumber !== -1) this.setData(written, SORT_NUMBER_DATA, String(entry.sortNumber));
    if (entry.kind === 'password') this.writePassword(written, entry);
    else this.writeCard(written, entry);
    return written;
  }

  private writePassword(written: KdbxEntry, entry: PortablePassword): void {
    const { ProtectedValue } = this.lib;
    written.fields.set(STANDARD_FIELDS.username, entry.username);
    written.fields.set(STANDARD_FIELDS.password, ProtectedValue.fromString(entry.password));
    written.fields.set(STANDARD_FIELDS.url, entry.url);
    if (entry.appId !== '') written.fields.set(APP_ID_FIELD, entry.appId);
    if (entry.appName !== '') written.fields.set(APP_NAME_FIELD, entry.appName);
    if (entry.oneTimeCode !== undefined) written.fields.set(OTP_FIELD, ProtectedValue.fromString(entry.oneTimeCode));

    const created = instantOf(entry.createTime, this.now);
    // The current password dates from its change; without one known, from the newest replacement.
    const changed = instantOf(entry.passwordChangedTime ?? entry.history[0]?.replacedTime, created);
    this.setTimes(written, created, changed);
    this.writeHistory(written, entry, created);
  }

  /**
   * Each earlier password as a snapshot of the entry holding it, oldest first as KeePass keeps them.
   * A password was in use from the replacement of the one before it (the creation, for the oldest)
   * until its own replacement; the snapshot carries the time it came in.
   */
  private writeHistory(written: KdbxEntry, entry: PortablePassword, created: Date): void {
    const { KdbxEntry: Entry, ProtectedValue } = this.lib;
    const changes = entry.history;
    for (let index = changes.length - 1; index >= 0; index--) {
      const snapshot = new Entry();
      snapshot.copyFrom(written);
      snapshot.fields.set(STANDARD_FIELDS.password, ProtectedValue.fromString(changes[index].password));
      const cameIn = index + 1 < changes.length ? instantOf(changes[index + 1].replacedTime, created) : created;
      this.setTimes(snapshot, created, cameIn);
      written.history.push(snapshot);
    }
  }

  private writeCard(written: KdbxEntry, entry: PortableCard): void {
    const { ProtectedValue } = this.lib;
    const values: [string, string][] = [
      [CARD_FIELDS.ownerName, entry.ownerName],
      [CARD_FIELDS.cardId, entry.cardId],
      [CARD_FIELDS.password, entry.password],
      [CARD_FIELDS.telephone, entry.telephone],
    ];
    for (const [field, value] of values) {
      written.fields.set(field, PROTECTED_CARD_FIELDS.has(field) ? ProtectedValue.fromString(value) : value);
    }
    this.setData(written, ENTRY_KIND_DATA, CARD_KIND);
    const created = instantOf(entry.createTime, this.now);
    this.setTimes(written, created, created);
  }

  private setTimes(written: KdbxEntry, created: Date, modified: Date): void {
    written.times.creationTime = created;
    written.times.lastModTime = modified;
    written.times.lastAccessTime = modified;
    written.times.locationChanged = modified;
  }

  private setData(written: KdbxEntry, key: string, value: string): void {
    written.customData ??= new Map();
    written.customData.set(key, { value });
  }

  private groupOf(folder: string): KdbxGroup {
    let group = this.db.getDefaultGroup();
    let path = '';
    for (const name of groupPath(folder)) {
      path = path === '' ? name : `${path}${GROUP_PATH_SEPARATOR}${name}`;
      let next = this.groups.get(path);
      if (next === undefined) {
        next = this.db.createGroup(group, name);
        this.groups.set(path, next);
      }
      group = next;
    }
    return group;
  }
}
