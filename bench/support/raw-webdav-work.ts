// The least a WebDAV backup or restore of the vault can do, with the engines alone: the records'
// JSON, the AES of the level (one key schedule), and an indexed merge. What carries the files and
// stores the rows is the caller's: the HTTP and SQLite engines differ between Node and the browser.

import { FieldSealLabel } from '@/encrypt/field-seal';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import type { RawAes } from './raw-aes';

export type RawRow = Record<string, string | number | null>;

/** What a backup needs of a stored record: its JSON form and its labels. */
export interface RawRecordSource {
  readonly label: readonly string[];
  toJson(): object;
}

/** One kind of record: the fields level All encrypts and the identity a merge matches on. */
export interface RawKind {
  readonly type: 'password' | 'card';
  readonly texts: readonly string[];
  /** Empty ones travel as the empty-data marker. */
  readonly marked: readonly string[];
  /** Absent (null) stays absent. */
  readonly optional: readonly string[];
  /** Fields in the sound form, with their labels: plain at None, as stored otherwise. */
  readonly sealed: readonly { readonly field: string; readonly label: string }[];
  identity(row: RawRow): string;
}

const MARKER = 'NONE_DATA_s8ua8dMwq12ud+h0q9wcHds9wq';

export const RAW_PASSWORDS: RawKind = {
  type: 'password',
  texts: ['name', 'username', 'folder', 'createTime', 'passwordChangedTime'],
  marked: ['url', 'notes'],
  optional: ['appId', 'appName'],
  sealed: [{ field: 'history', label: FieldSealLabel.passwordHistory }],
  identity: (row) => `${row.name}\u0000${row.username}\u0000${row.url}`,
};

export const RAW_CARDS: RawKind = {
  type: 'card',
  texts: ['name', 'ownerName', 'cardId', 'folder', 'createTime'],
  marked: ['telephone', 'notes'],
  optional: [],
  sealed: [],
  identity: (row) => `${row.name}\u0000${row.ownerName}\u0000${row.cardId}`,
};

function backupFile(type: string, level: EncryptLevel, data: unknown): string {
  return JSON.stringify({
    meta_data: { type, app_version: '1.8.1', encrypt_level: level },
    data: JSON.stringify(data),
  });
}

/** The folders-and-labels file of a backup at `level`. */
export function rawExtraBackup(level: EncryptLevel, folders: readonly string[], labels: readonly string[]): string {
  return backupFile('other', level, { folder: folders, label: labels });
}

/** One kind's backup file at `level`: each record's JSON with that level's fields encrypted. */
export function rawRecordsBackup(
  kind: RawKind,
  records: readonly RawRecordSource[],
  level: EncryptLevel,
  cipher: RawAes,
): string {
  const rows = records.map((record) => {
    const json = record.toJson() as RawRow;
    if (level === EncryptLevel.None && json.password !== '') json.password = cipher.decrypt(json.password as string);
    if (level === EncryptLevel.None) {
      for (const { field, label } of kind.sealed)
        if (json[field] !== '') json[field] = cipher.seal(label).open(json[field] as string);
    }
    if (level !== EncryptLevel.All) return json;
    for (const field of kind.texts) json[field] = cipher.encrypt(json[field] as string);
    for (const field of kind.marked) json[field] = cipher.encrypt((json[field] as string) || MARKER);
    for (const field of kind.optional) if (json[field] !== null) json[field] = cipher.encrypt(json[field] as string);
    json.label = record.label.map((label) => cipher.encrypt(label)).join('~');
    return json;
  });
  return backupFile(kind.type, level, rows);
}

/**
 * The records of an OnlyPassword backup file under the device's own key, each password decrypted
 * and encrypted again for storage, each sealed field opened (which checks it) and kept as it is.
 */
export function rawRestoredRows(text: string, cipher: RawAes, kind: RawKind = RAW_PASSWORDS): RawRow[] {
  const rows = JSON.parse((JSON.parse(text) as { data: string }).data) as RawRow[];
  for (const row of rows) {
    if (row.password !== '') row.password = cipher.encrypt(cipher.decrypt(row.password as string));
    for (const { field, label } of kind.sealed) if (row[field]) cipher.seal(label).open(row[field] as string);
  }
  return rows;
}

/** What a merge method does with the vault's rows and a backup's, matched through an index on identity. */
export function rawMerge(
  method: MergeMethod,
  kind: RawKind,
  local: readonly RawRow[],
  remote: readonly RawRow[],
): { inserts: readonly RawRow[]; deletes: readonly RawRow[] } {
  switch (method) {
    case MergeMethod.localFirst: {
      const localKeys = new Set(local.map(kind.identity));
      return { inserts: remote.filter((row) => !localKeys.has(kind.identity(row))), deletes: [] };
    }
    case MergeMethod.remoteFirst: {
      const remoteKeys = new Set(remote.map(kind.identity));
      return { inserts: remote, deletes: local.filter((row) => remoteKeys.has(kind.identity(row))) };
    }
    case MergeMethod.onlyRemote:
      return { inserts: remote, deletes: local };
  }
}
