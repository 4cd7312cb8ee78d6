/*
 * Holds one password entry and converts it to and from its stored JSON form and to a CSV line.
 * Construction goes through `PasswordBeanFields`, where the constructor fills in what is absent,
 * so `fromJson` and `copy` share the same defaults. The password stays encrypted throughout,
 * except in `toCsv`, which decrypts it. A new field has to be added to the constructor,
 * `fromJson`, `toJson` and `copy` together, or its value is lost on the way.
 */
import type { Color } from '@/common/data/quorvel-color-ui';
import { DEFAULT_FOLDER, EntryModel, type Identifiable, unmarked } from '@/core/model/data/base-model';
import { type JsonMap, optionalInt, optionalText, requireText } from '@/core/model/data/json-read';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, storedEncryptedText } from '@/encrypt/encrypted-text';
import { type CsvRecord, csvLine } from '@/util/csv-text';
import { localTimestampText } from '@/util/date-formatter';
import { StringUtil } from '@/util/string-util';

export interface PasswordBeanFields {
  key?: number;
  name: string;
  username: string;
  password: EncryptedText;
  url: string;
  folder?: string;
  notes?: string;
  label?: string[];
  fav?: number;
  createTime?: string;
  sortNumber?: number;
  appId?: string;
  appName?: string;
  color?: Color;
}

/**
 * The shape `toJson` returns: an absent key, app id or app name is written as null, and `label` is
 * a single text rather than a list. `color` has no place here, so it does not survive a round
 * trip.
 */
export type PasswordJson = {
  uniqueKey: number | null;
  name: string;
  username: string;
  password: string;
  url: string;
  folder: string;
  fav: number;
  notes: string;
  label: string;
  createTime: string;
  sortNumber: number;
  appId: string | null;
  appName: string | null;
};

/**
 * The twelve columns stand in the order `toCsv` writes its values; a column moved, added or
 * removed here needs the same change there.
 */
export const PASSWORD_CSV_HEADER =
  'name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName\n';

/** An account for a site or an app. `password` is held encrypted, exactly as stored. */
export class PasswordBean extends EntryModel implements Identifiable<PasswordBean>, CsvRecord {
  /**
   * Undefined while the entry has no key; `empty` uses -1 instead.
   */
  uniqueKey: number | undefined;
  name: string;
  username: string;
  password: EncryptedText;
  url: string;
  folder: string;
  notes: string;
  /**
   * May be the same array as in a copied entry, so assign a new list rather than changing this one
   * in place.
   */
  label: string[];
  fav: number;
  createTime: string;
  sortNumber: number;
  appId: string | undefined;
  appName: string | undefined;

  /**
   * The `??` defaults replace only absent values: a folder given as '' stays '', while a missing
   * one becomes `DEFAULT_FOLDER`. Without a `createTime` the entry is stamped with the current
   * time.
   */
  constructor(fields: PasswordBeanFields) {
    super(fields.color);
    this.uniqueKey = fields.key;
    this.name = fields.name;
    this.username = fields.username;
    this.password = fields.password;
    this.url = unmarked(fields.url);
    this.folder = fields.folder ?? DEFAULT_FOLDER;
    this.notes = unmarked(fields.notes ?? '');
    this.label = fields.label ?? [];
    this.fav = fields.fav ?? 0;
    this.createTime = fields.createTime ?? localTimestampText();
    this.sortNumber = fields.sortNumber ?? -1;
    this.appId = fields.appId;
    this.appName = fields.appName;
  }

  /** "No entry selected" for the list states. */
  static readonly empty = new PasswordBean({
    key: -1,
    name: '',
    username: '',
    password: storedEncryptedText(''),
    url: '',
  });

  static fromJson(map: JsonMap): PasswordBean {
    // A missing or null label means no labels; anything else must be a text, which is split into
    // the list.
    const label = map.label;
    return new PasswordBean({
      label: label === undefined || label === null ? [] : StringUtil.waveLineSegStr2List(requireText(map, 'label')),
      key: optionalInt(map, 'uniqueKey'),
      name: requireText(map, 'name'),
      username: requireText(map, 'username'),
      password: storedEncryptedText(requireText(map, 'password')),
      url: optionalText(map, 'url') ?? '',
      folder: optionalText(map, 'folder') ?? DEFAULT_FOLDER,
      notes: optionalText(map, 'notes') ?? '',
      fav: optionalInt(map, 'fav') ?? 0,
      createTime: optionalText(map, 'createTime'),
      sortNumber: optionalInt(map, 'sortNumber') ?? -1,
      appId: optionalText(map, 'appId'),
      appName: optionalText(map, 'appName'),
    });
  }

  toJson(): PasswordJson {
    return {
      uniqueKey: this.uniqueKey ?? null,
      name: this.name,
      username: this.username,
      password: this.password,
      url: this.url,
      folder: this.folder,
      fav: this.fav,
      notes: this.notes,
      label: StringUtil.list2WaveLineSegStr(this.label),
      createTime: this.createTime,
      sortNumber: this.sortNumber,
      appId: this.appId ?? null,
      appName: this.appName ?? null,
    };
  }

  get csvHeader(): string {
    return PASSWORD_CSV_HEADER;
  }

  /** The record's line of a passwords CSV, the password in plain text. */
  toCsv(): string {
    // Key and colour are left out, and an absent app id or app name becomes an empty column, the
    // same as one that is ''.
    return csvLine([
      this.name,
      this.username,
      EncryptUtil.decrypt(this.password),
      this.url,
      this.folder,
      this.notes,
      StringUtil.list2WaveLineSegStr(this.label),
      String(this.fav),
      this.createTime,
      String(this.sortNumber),
      this.appId ?? '',
      this.appName ?? '',
    ]);
  }

  /** A new record with the same values; the label list is shared, not duplicated. */
  copy(changes: Partial<PasswordBeanFields> = {}): PasswordBean {
    // `changes` is spread last, so a field passed as undefined also overrides: `copy({ folder:
    // undefined })` yields `DEFAULT_FOLDER`, not the present folder, and `copy({ key: undefined
    // })` yields an entry without a key, whereas `copy()` keeps both.
    const copied = new PasswordBean({
      key: this.uniqueKey,
      name: this.name,
      username: this.username,
      password: this.password,
      url: this.url,
      folder: this.folder,
      notes: this.notes,
      label: this.label,
      fav: this.fav,
      createTime: this.createTime,
      sortNumber: this.sortNumber,
      appId: this.appId,
      appName: this.appName,
      color: this.color,
      ...changes,
    });
    if ('key' in changes) copied.uniqueKey = changes.key;
    return copied;
  }

  /**
   * Two entries count as the same account when name, username and URL match exactly, case
   * included. Key and password are ignored, so an entry whose password has changed still matches.
   */
  identify(other: PasswordBean): boolean {
    return this.name === other.name && this.username === other.username && this.url === other.url;
  }

  /** Debug text: it leaves the secret out, whether it is held encrypted or, before storing, in the clear. */
  override toString(): string {
    return `PasswordBean{uniqueKey: ${this.uniqueKey}, name: ${this.name}, username: ${this.username}, url: ${this.url}, createTime: ${this.createTime}, folder: ${this.folder}, label: ${this.label}}`;
  }
}
