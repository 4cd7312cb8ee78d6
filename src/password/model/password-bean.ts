import { type FieldInit, type FieldJson, type FieldValues, FieldValuesRead } from '@/common/arch/entry-fields';
import type { FieldCipher } from '@/common/arch/field-types';
import type { Color } from '@/common/data/quorvel-color-ui';
import { EntryModel, type Identifiable } from '@/core/model/data/base-model';
import type { JsonMap } from '@/core/model/data/json-read';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, storedEncryptedText } from '@/encrypt/encrypted-text';
import type { SealedText } from '@/encrypt/field-seal';
import { type CsvRecord, csvLine } from '@/util/csv-text';
import { type PASSWORD_FIELDS, PasswordFields } from './password-fields';

export type PasswordBeanFields = FieldInit<typeof PASSWORD_FIELDS> & { color?: Color };

export type PasswordJson = FieldJson<typeof PASSWORD_FIELDS>;

export const PASSWORD_CSV_HEADER = PasswordFields.csvHeader;

/** An account for a site or an app. `password` is held encrypted, exactly as stored. */
export class PasswordBean
  extends EntryModel
  implements FieldValues<typeof PASSWORD_FIELDS>, Identifiable<PasswordBean>, CsvRecord
{
  declare uniqueKey: number | undefined;
  declare name: string;
  declare username: string;
  declare password: EncryptedText;
  /** The web address; may be "". */
  declare url: string;
  declare folder: string;
  declare notes: string;
  declare label: string[];
  /** 1 for a favourite, 0 otherwise. */
  declare fav: number;
  /** The local timestamp text of the entry's creation. */
  declare createTime: string;
  /** The manual ordering number; -1 for none. */
  declare sortNumber: number;
  /** The package name of the app this account is for. */
  declare appId: string | undefined;
  declare appName: string | undefined;
  /** The local timestamp text of the password's last change (its creation, when it never changed). */
  declare passwordChangedTime: string;
  /** The passwords it replaced, sealed: read and changed through `PasswordHistory`. */
  declare history: SealedText;

  /** Takes its fields by name, or as `fromJson` and `copy` read them. */
  constructor(fields: PasswordBeanFields | FieldValuesRead<typeof PASSWORD_FIELDS>) {
    super(fields instanceof FieldValuesRead ? undefined : fields.color);
    PasswordFields.assign(this, fields);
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
    return new PasswordBean(PasswordFields.fromJson(map));
  }

  toJson(): PasswordJson {
    return PasswordFields.toJson(this);
  }

  get csvHeader(): string {
    return PASSWORD_CSV_HEADER;
  }

  /** The record's line of a passwords CSV, the password in plain text. */
  toCsv(cipher: FieldCipher = EncryptUtil): string {
    return csvLine(PasswordFields.csvCells(this, cipher));
  }

  /** A new record with the same values; the label list is shared, not duplicated. */
  copy(changes: Partial<PasswordBeanFields> = {}): PasswordBean {
    const copied = new PasswordBean(PasswordFields.copyOf(this, changes));
    copied.color = 'color' in changes ? changes.color : this.color;
    return copied;
  }

  identify(other: PasswordBean): boolean {
    return PasswordFields.identify(this, other);
  }

  /** Debug text: it leaves the secret out, whether it is held encrypted or, before storing, in the clear. */
  override toString(): string {
    return `PasswordBean{uniqueKey: ${this.uniqueKey}, name: ${this.name}, username: ${this.username}, url: ${this.url}, createTime: ${this.createTime}, folder: ${this.folder}, label: ${this.label}}`;
  }
}
