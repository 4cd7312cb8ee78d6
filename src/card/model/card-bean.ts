/*
 * Holds one card in memory and turns it into its other shapes: JSON with the password still
 * encrypted, and a CSV line with the password decrypted. The constructor is the one place where
 * defaults are filled in, so fromJson and copy both go through it and follow the same rules.
 * Colours stay outside both text shapes; a card read from JSON has no gradient until
 * CardKind.giveColour gives it one. A new field has to be added to the fields, the JSON pair,
 * copy, the CSV pair and CardKind.updatedValues alike.
 */
import type { Color, LinearGradient } from '@/common/data/quorvel-color-ui';
import { DEFAULT_FOLDER, EntryModel, type Identifiable, unmarked } from '@/core/model/data/base-model';
import { type JsonMap, optionalInt, optionalText, requireInt, requireText } from '@/core/model/data/json-read';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { type CsvRecord, csvLine } from '@/util/csv-text';
import { localTimestampText } from '@/util/date-formatter';
import { StringUtil } from '@/util/string-util';

/**
 * What the constructor takes. `name` must be passed but may be undefined, which asks for a name
 * made from the owner's.
 */
export interface CardBeanFields {
  key?: number;
  name: string | undefined;
  ownerName: string;
  cardId: string;
  password?: EncryptedText;
  telephone?: string;
  folder?: string;
  notes?: string;
  label?: string[];
  fav?: number;
  createTime?: string;
  sortNumber?: number;
  color?: Color;
  gradientColor?: LinearGradient;
}

/**
 * The labels travel as one joined text, and a card without a key has null here, not a missing
 * entry.
 */
export type CardJson = {
  uniqueKey: number | null;
  name: string;
  ownerName: string;
  cardId: string;
  telephone: string;
  password: string;
  folder: string;
  fav: number;
  notes: string;
  label: string;
  createTime: string;
  sortNumber: number;
};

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

/**
 * The column order must match the list in toCsv. The key is not exported, and the text already
 * ends its own line.
 */
export const CARD_CSV_HEADER =
  'name,ownerName,cardId,password,telephone,folder,notes,label,fav,createTime,sortNumber\n';

/** A bank, identity or membership card. `password` (the PIN) is held encrypted. */
export class CardBean extends EntryModel implements Identifiable<CardBean>, CsvRecord {
  /**
   * Undefined for a card built without a key, as the edit form does for a new card.
   */
  uniqueKey: number | undefined;
  name: string;
  ownerName: string;
  cardId: string;
  password: EncryptedText;
  telephone: string;
  folder: string;
  notes: string;
  label: string[];
  fav: number;
  createTime: string;
  sortNumber: number;
  /**
   * Undefined until giveColour runs; a gradient already present is kept and takes no turn of the
   * palette.
   */
  gradientColor: LinearGradient | undefined;

  constructor(fields: CardBeanFields) {
    super(fields.color);
    this.uniqueKey = fields.key;
    this.name = cardName(fields.name, fields.ownerName);
    this.ownerName = fields.ownerName;
    this.cardId = fields.cardId;
    // The marker for "no password" is what toCsv and the edit form compare with before they
    // decrypt.
    this.password = fields.password ?? NO_ENCRYPTED_TEXT;
    this.telephone = unmarked(fields.telephone ?? '');
    this.folder = fields.folder ?? DEFAULT_FOLDER;
    this.notes = unmarked(fields.notes ?? '');
    this.label = fields.label ?? [];
    this.fav = fields.fav ?? 0;
    // A missing creation time becomes the present moment, so code that rebuilds an existing card
    // must pass the old one on.
    this.createTime = fields.createTime ?? localTimestampText();
    this.sortNumber = fields.sortNumber ?? -1;
    this.gradientColor = fields.gradientColor;
  }

  /** "No card selected" for the list state. */
  static readonly empty = new CardBean({ key: -1, cardId: '', name: '', ownerName: '' });

  /** Every key but "label", "uniqueKey", "name" and "createTime" is required: cards have no defaults. */
  static fromJson(map: JsonMap): CardBean {
    // A missing or null label gives an empty list; any other value has to be text, which is split
    // into the labels.
    const label = map.label;
    return new CardBean({
      label: label === undefined || label === null ? [] : StringUtil.waveLineSegStr2List(requireText(map, 'label')),
      ownerName: requireText(map, 'ownerName'),
      cardId: requireText(map, 'cardId'),
      folder: requireText(map, 'folder'),
      notes: requireText(map, 'notes'),
      telephone: requireText(map, 'telephone'),
      password: storedEncryptedText(requireText(map, 'password')),
      fav: requireInt(map, 'fav'),
      sortNumber: requireInt(map, 'sortNumber'),
      key: optionalInt(map, 'uniqueKey'),
      name: optionalText(map, 'name'),
      createTime: optionalText(map, 'createTime'),
    });
  }

  toJson(): CardJson {
    return {
      uniqueKey: this.uniqueKey ?? null,
      name: this.name,
      ownerName: this.ownerName,
      cardId: this.cardId,
      telephone: this.telephone,
      password: this.password,
      folder: this.folder,
      fav: this.fav,
      notes: this.notes,
      label: StringUtil.list2WaveLineSegStr(this.label),
      createTime: this.createTime,
      sortNumber: this.sortNumber,
    };
  }

  get csvHeader(): string {
    return CARD_CSV_HEADER;
  }

  /** The record's line of a cards CSV, the card password in plain text ("" for a card without one). */
  toCsv(): string {
    // The values follow CARD_CSV_HEADER position by position. A failing decryption is not caught
    // here, so it ends the export of this line.
    return csvLine([
      this.name,
      this.ownerName,
      this.cardId,
      this.password === NO_ENCRYPTED_TEXT ? '' : EncryptUtil.decrypt(this.password),
      this.telephone,
      this.folder,
      this.notes,
      StringUtil.list2WaveLineSegStr(this.label),
      String(this.fav),
      this.createTime,
      String(this.sortNumber),
    ]);
  }

  /** A new record with the same values; the label list is shared, not duplicated. */
  copy(changes: Partial<CardBeanFields> = {}): CardBean {
    // `changes` comes last and wins, even where it holds undefined: copy({ password: undefined })
    // gives a card without a password. The name rule runs again on the result, so a card named
    // 'Li的卡片' keeps that name when only its owner changes to 'Wu', while an emptied name is made
    // anew from the owner.
    const copied = new CardBean({
      key: this.uniqueKey,
      name: this.name,
      ownerName: this.ownerName,
      cardId: this.cardId,
      password: this.password,
      telephone: this.telephone,
      folder: this.folder,
      notes: this.notes,
      label: this.label,
      fav: this.fav,
      createTime: this.createTime,
      sortNumber: this.sortNumber,
      color: this.color,
      gradientColor: this.gradientColor,
      ...changes,
    });
    if ('key' in changes) copied.uniqueKey = changes.key;
    return copied;
  }

  /**
   * Compares the same three values that CardKind.identityKey is built from; keep the two in step.
   * Key and password play no part.
   */
  identify(other: CardBean): boolean {
    return this.name === other.name && this.ownerName === other.ownerName && this.cardId === other.cardId;
  }

  /** Debug text: it leaves the secret out, whether it is held encrypted or, before storing, in the clear. */
  override toString(): string {
    return `CardBean{uniqueKey: ${this.uniqueKey}, name: ${this.name}, ownerName: ${this.ownerName}, cardId: ${this.cardId}, telephone: ${this.telephone}, fav: ${this.fav}}`;
  }
}
