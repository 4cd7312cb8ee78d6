import { type FieldInit, type FieldJson, type FieldValues, FieldValuesRead } from '@/common/arch/entry-fields';
import type { FieldCipher } from '@/common/arch/field-types';
import type { Color, LinearGradient } from '@/common/data/quorvel-color-ui';
import { EntryModel, type Identifiable } from '@/core/model/data/base-model';
import type { JsonMap } from '@/core/model/data/json-read';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import { type CsvRecord, csvLine } from '@/util/csv-text';
import { type CARD_FIELDS, CardFields } from './card-fields';

/** A card's name may be left out: the owner's name then names the card. */
export type CardBeanFields = Omit<FieldInit<typeof CARD_FIELDS>, 'name'> & {
  name: string | undefined;
  color?: Color;
  gradientColor?: LinearGradient;
};

export type CardJson = FieldJson<typeof CARD_FIELDS>;

/** The owner's card: the name a card without one is given, in every interface language. */
const OWNER_CARD_SUFFIX = '的卡片';

/**
 * A name with any visible character is kept untrimmed. Otherwise the owner's name is used: '  '
 * with owner 'Li' gives 'Li的卡片'. With no owner either, a blank name stays as it is and an
 * undefined one becomes ''.
 */
function cardName(name: string | undefined, ownerName: string): string {
  if (name !== undefined && name.trim() !== '') return name;
  if (ownerName !== '') return `${ownerName}${OWNER_CARD_SUFFIX}`;
  return name ?? '';
}

export const CARD_CSV_HEADER = CardFields.csvHeader;

/** A bank, identity or membership card. `password` (the PIN) is held encrypted. */
export class CardBean extends EntryModel implements FieldValues<typeof CARD_FIELDS>, Identifiable<CardBean>, CsvRecord {
  declare uniqueKey: number | undefined;
  declare name: string;
  /** The card holder's name. */
  declare ownerName: string;
  /** The card number. */
  declare cardId: string;
  /** The PIN; "" for a card without one. */
  declare password: EncryptedText;
  declare telephone: string;
  declare folder: string;
  declare notes: string;
  declare label: string[];
  declare fav: number;
  declare createTime: string;
  declare sortNumber: number;
  /** The card face, assigned in memory by the repository; never stored. */
  gradientColor: LinearGradient | undefined;

  /** Takes its fields by name, or as `fromJson` and `copy` read them. */
  constructor(fields: CardBeanFields | FieldValuesRead<typeof CARD_FIELDS>) {
    const named = fields instanceof FieldValuesRead ? undefined : fields;
    super(named?.color);
    // The name may come absent: the name rule then makes it.
    CardFields.assign(this, fields);
    this.name = cardName(this.name as string | undefined, this.ownerName);
    this.gradientColor = named?.gradientColor;
  }

  /** "No card selected" for the list state. */
  static readonly empty = new CardBean({ key: -1, cardId: '', name: '', ownerName: '' });

  static fromJson(map: JsonMap): CardBean {
    return new CardBean(CardFields.fromJson(map));
  }

  toJson(): CardJson {
    return CardFields.toJson(this);
  }

  get csvHeader(): string {
    return CARD_CSV_HEADER;
  }

  /** The record's line of a cards CSV, the card password in plain text ("" for a card without one). */
  toCsv(cipher: FieldCipher = EncryptUtil): string {
    return csvLine(CardFields.csvCells(this, cipher));
  }

  /** A new record with the same values; the label list is shared, not duplicated. */
  copy(changes: Partial<CardBeanFields> = {}): CardBean {
    const copied = new CardBean(CardFields.copyOf(this, changes));
    copied.color = 'color' in changes ? changes.color : this.color;
    copied.gradientColor = 'gradientColor' in changes ? changes.gradientColor : this.gradientColor;
    return copied;
  }

  identify(other: CardBean): boolean {
    return CardFields.identify(this, other);
  }

  /** Debug text: it leaves the secret out, whether it is held encrypted or, before storing, in the clear. */
  override toString(): string {
    return `CardBean{uniqueKey: ${this.uniqueKey}, name: ${this.name}, ownerName: ${this.ownerName}, cardId: ${this.cardId}, telephone: ${this.telephone}, fav: ${this.fav}}`;
  }
}
