import { CardBean } from '@/card/model/card-bean';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { type JsonMap, requireText } from '@/core/model/data/json-read';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import type { Encryption } from '@/encrypt/encryption';
import { PasswordBean } from '@/password/model/password-bean';
import { StringUtil } from '@/util/string-util';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { RestoredNames } from '@/webdav/model/restored-names';

/**
 * One record as a backup file carries it: the record's JSON form with the fields its level
 * encrypts replaced. A plain map on purpose: at level None its password is plain text, which no
 * field typed as an encrypted text may ever hold.
 */
export type BackupRecord = Record<string, string | number | null>;

/** What a stored record offers a backup. */
interface BackupSource {
  readonly password: string;
  readonly label: readonly string[];
  toJson(): object;
}

/** Which JSON fields of one kind of record level All encrypts, and how. */
interface BackupFields<T extends BackupSource> {
  readonly kind: QuorvelType.password | QuorvelType.card;
  /** Encrypted as they are. */
  readonly texts: readonly string[];
  /** An empty text is first replaced by the empty-data marker, which the record turns back into "". */
  readonly marked: readonly string[];
  /** Encrypted when present; absent (null) stays absent. */
  readonly optional: readonly string[];
  fromJson(map: JsonMap): T;
}

/** A restored record and how many of its folder and label names had to be changed. */
export interface RestoredRecord<T> {
  readonly record: T;
  readonly renamedNames: number;
}

function textField(map: JsonMap, key: string): string {
  return requireText(map, key);
}

/**
 * How one kind of record travels in a backup at each level, both ways. Every encryption and
 * decryption goes through the `Encryption` given, so one key schedule serves a whole file.
 */
export class BackupRecordCodec<T extends BackupSource> {
  constructor(private readonly fields: BackupFields<T>) {}

  get kind(): QuorvelType.password | QuorvelType.card {
    return this.fields.kind;
  }

  /** The record prepared for a backup at `level`; `device` holds the key its password is stored under. */
  encrypt(bean: T, level: EncryptLevel, device: Encryption): BackupRecord {
    const json = bean.toJson() as BackupRecord;
    // An entry without a password (a card without a PIN) has nothing to decrypt: it travels as "".
    if (level === EncryptLevel.None && bean.password !== NO_ENCRYPTED_TEXT) {
      json.password = device.decrypt(bean.password);
    }
    if (level !== EncryptLevel.All) return json;
    for (const key of this.fields.texts) json[key] = device.encrypt(json[key] as string);
    for (const key of this.fields.marked) {
      const text = json[key] as string;
      json[key] = device.encrypt(text === '' ? EMPTY_DATA_MARKER : text);
    }
    for (const key of this.fields.optional) {
      if (json[key] !== null) json[key] = device.encrypt(json[key] as string);
    }
    json.label = StringUtil.list2WaveLineSegStr(bean.label.map((label) => device.encrypt(label)));
    return json;
  }

  encryptAll(beans: readonly T[], level: EncryptLevel, device: Encryption): BackupRecord[] {
    return beans.map((bean) => this.encrypt(bean, level, device));
  }

  /**
   * A record to store on this device, from one written at `level` under the key of `writer`; its
   * password ends up encrypted under `device`. Bad fields fail with a TypeError or, for a text that
   * does not decrypt, an ArgumentError.
   */
  decrypt(map: JsonMap, writer: Encryption, level: EncryptLevel, device: Encryption): RestoredRecord<T> {
    const plain: Record<string, unknown> = { ...map };
    const written = textField(map, 'password');
    let labels =
      map.label === undefined || map.label === null ? [] : StringUtil.waveLineSegStr2List(textField(map, 'label'));
    if (level === EncryptLevel.All) {
      for (const key of this.fields.texts) plain[key] = writer.decrypt(textField(map, key));
      for (const key of this.fields.marked) plain[key] = writer.decrypt(textField(map, key));
      for (const key of this.fields.optional) {
        if (map[key] !== undefined && map[key] !== null) plain[key] = writer.decrypt(textField(map, key));
      }
      labels = labels.map((label) => writer.decrypt(label));
    }
    if (written === '') plain.password = NO_ENCRYPTED_TEXT;
    else plain.password = device.encrypt(level === EncryptLevel.None ? written : writer.decrypt(written));
    const names = new RestoredNames();
    if (typeof plain.folder === 'string') plain.folder = names.own(plain.folder);
    plain.label = StringUtil.list2WaveLineSegStr(labels.map((label) => names.own(label)));
    return { record: this.fields.fromJson(plain), renamedNames: names.changed };
  }
}

export const PasswordEncrypt = new BackupRecordCodec<PasswordBean>({
  kind: QuorvelType.password,
  texts: ['name', 'username', 'folder', 'createTime'],
  marked: ['url', 'notes'],
  optional: ['appId', 'appName'],
  fromJson: (map) => PasswordBean.fromJson(map),
});

export const CardEncrypt = new BackupRecordCodec<CardBean>({
  kind: QuorvelType.card,
  texts: ['name', 'ownerName', 'cardId', 'folder', 'createTime'],
  marked: ['telephone', 'notes'],
  optional: [],
  fromJson: (map) => CardBean.fromJson(map),
});
