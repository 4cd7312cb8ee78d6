import { CardKind } from '@/card/model/card-kind';
import type { FieldEntry, RecordFields } from '@/common/arch/entry-fields';
import type { QuorvelType } from '@/core/enums/quorvel-type';
import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { type JsonMap, requireText } from '@/core/model/data/json-read';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import type { Encryption } from '@/encrypt/encryption';
import { FieldSealLabel, NO_SEALED_TEXT } from '@/encrypt/field-seal';
import { PasswordKind } from '@/password/model/password-kind';
import { oneTimeCodeFromNotes } from '@/util/csv-columns';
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
  toJson(): object;
}

/** One kind of record as a backup sees it: its field table and how a JSON form becomes a record. */
interface BackupKind<T extends BackupSource> {
  readonly type: QuorvelType.password | QuorvelType.card;
  readonly fields: RecordFields<T>;
  fromJson(map: JsonMap): T;
}

/** A restored record and how many of its folder and label names had to be changed. */
export interface RestoredRecord<T> {
  readonly record: T;
  readonly renamedNames: number;
}

function labelsOf(map: JsonMap, name: string): string[] {
  const value = map[name];
  return value === undefined || value === null ? [] : StringUtil.waveLineSegStr2List(requireText(map, name));
}

/**
 * How one kind of record travels in a backup at each level, both ways, by the types of its fields:
 * a secret or a sealed secret travels as stored (in plain text at level None, where the file says
 * every secret is plain); at level All every text is encrypted (a marked one's "" first replaced
 * by the empty-data marker, an absent optional text left absent) and each label on its own;
 * numbers and the key never are. Every encryption and decryption goes through the `Encryption`
 * given, so one key schedule serves a whole file. Readers that know fewer fields pass over the
 * others: a sealed secret needs no place of its own.
 */
export class BackupRecordCodec<T extends BackupSource> {
  /** By level: the fields a backup at that level does not carry as the JSON form has them. */
  private readonly changed: Readonly<Record<EncryptLevel, readonly FieldEntry[]>>;

  /**
   * `olderForm` mends, in place, a record as a writer that knew fewer fields wrote it (`written`),
   * its fields already plain or stored under `device`.
   */
  constructor(
    private readonly records: BackupKind<T>,
    private readonly olderForm?: (plain: Record<string, unknown>, written: JsonMap, device: Encryption) => void,
  ) {
    const { entries } = records.fields;
    this.changed = {
      [EncryptLevel.None]: entries.filter((field) => field.type === 'secret' || field.type === 'sealedSecret'),
      [EncryptLevel.OnlyPassword]: [],
      [EncryptLevel.All]: entries.filter(
        (field) => field.type !== 'secret' && field.type !== 'key' && field.type !== 'integer',
      ),
    };
  }

  get kind(): QuorvelType.password | QuorvelType.card {
    return this.records.type;
  }

  /** The record prepared for a backup at `level`; `device` holds the key its secrets are stored under. */
  encrypt(bean: T, level: EncryptLevel, device: Encryption): BackupRecord {
    const json = bean.toJson() as BackupRecord;
    const all = level === EncryptLevel.All;
    for (const field of this.changed[level]) {
      const { name } = field;
      const value = json[name];
      switch (field.type) {
        case 'secret':
          // An entry without a secret (a card without a PIN) has nothing to decrypt: it travels as "".
          if (level === EncryptLevel.None && value !== '') json[name] = device.decrypt(value as string);
          break;
        case 'sealedSecret':
          if (level === EncryptLevel.None && value !== '') {
            json[name] = device.fieldSeal(field.seal as string).open(value as string);
          }
          break;
        case 'text':
          if (all) json[name] = device.encrypt(field.marked && value === '' ? EMPTY_DATA_MARKER : (value as string));
          break;
        case 'optionalText':
          if (all && value !== null) json[name] = device.encrypt(value as string);
          break;
        case 'labels': {
          if (!all) break;
          // From the record's own list: a name holding "~" stays one name once encrypted.
          const labels = this.records.fields.valueOf(bean, name) as readonly string[];
          json[name] = StringUtil.list2WaveLineSegStr(labels.map((label) => device.encrypt(label)));
          break;
        }
        case 'key':
        case 'integer':
          break;
      }
    }
    return json;
  }

  encryptAll(beans: readonly T[], level: EncryptLevel, device: Encryption): BackupRecord[] {
    return beans.map((bean) => this.encrypt(bean, level, device));
  }

  /**
   * A record to store on this device, from one written at `level` under the key of `writer`; its
   * secrets end up encrypted under `device`. Bad fields fail with a TypeError or, for a text that
   * does not decrypt, an ArgumentError. Folder and label names are held to this device's rules.
   */
  decrypt(map: JsonMap, writer: Encryption, level: EncryptLevel, device: Encryption): RestoredRecord<T> {
    const plain: Record<string, unknown> = { ...map };
    const all = level === EncryptLevel.All;
    const names = new RestoredNames();
    for (const field of this.records.fields.entries) {
      const { name } = field;
      switch (field.type) {
        case 'secret': {
          const written = requireText(map, name);
          // At level None an empty password is written as ""; only a secret that may be unset is stored so.
          if (written === '') plain[name] = field.optional ? NO_ENCRYPTED_TEXT : device.encrypt('');
          else plain[name] = device.encrypt(level === EncryptLevel.None ? written : writer.decrypt(written));
          break;
        }
        case 'sealedSecret': {
          const written = map[name] === undefined || map[name] === null ? '' : requireText(map, name);
          if (written === '') {
            plain[name] = NO_SEALED_TEXT;
            break;
          }
          const label = field.seal as string;
          const [from, to] = [writer.fieldSeal(label), device.fieldSeal(label)];
          const text = level === EncryptLevel.None ? written : from.open(written);
          if (!field.readable(text)) throw new TypeError(`the ${name} of a backup record cannot be read`);
          // Under this device's own key the value stays as written: opening it proved it is ours.
          plain[name] = level !== EncryptLevel.None && from.sameKeyAs(to) ? written : to.seal(text);
          break;
        }
        case 'text':
          // A field younger than the file is missing from it: the record's default stands in.
          if (all && (field.required || (map[name] !== undefined && map[name] !== null)))
            plain[name] = writer.decrypt(requireText(map, name));
          break;
        case 'optionalText':
          if (all && map[name] !== undefined && map[name] !== null)
            plain[name] = writer.decrypt(requireText(map, name));
          break;
        case 'labels': {
          const written = labelsOf(map, name);
          const labels = all ? written.map((label) => writer.decrypt(label)) : written;
          plain[name] = StringUtil.list2WaveLineSegStr(labels.map((label) => names.own(label)));
          break;
        }
        case 'key':
        case 'integer':
          break;
      }
    }
    if (typeof plain.folder === 'string') plain.folder = names.own(plain.folder);
    this.olderForm?.(plain, map, device);
    return { record: this.records.fromJson(plain), renamedNames: names.changed };
  }
}

/**
 * A password written before entries had a field for one-time codes may hold its code on a line
 * of its notes, where imports kept them then: it comes back with the code in its field, as the
 * vault's own entries had theirs moved at start-up.
 */
function oneTimeCodeOutOfOlderNotes(plain: Record<string, unknown>, written: JsonMap, device: Encryption): void {
  if (written.otp !== undefined || typeof plain.notes !== 'string') return;
  const moved = oneTimeCodeFromNotes(plain.notes);
  if (moved === undefined) return;
  plain.notes = moved.notes;
  plain.otp = device.fieldSeal(FieldSealLabel.oneTimeCode).seal(moved.link);
}

export const PasswordEncrypt = new BackupRecordCodec(PasswordKind, oneTimeCodeOutOfOlderNotes);

export const CardEncrypt = new BackupRecordCodec(CardKind);
