import { EntryFields, field, sharedFields } from '@/common/arch/entry-fields';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { CARD_NAMED_FIELDS } from './card-named-fields';

/**
 * The fields of a card, in the order of the table's columns and the CSV cells. Each field's name
 * is its member, column, JSON key and CSV column. A JSON form must hold every field but the key,
 * the name, the labels and the creation time.
 */
export const CARD_FIELDS = {
  uniqueKey: field.key(),
  name: field.text({ column: { notNull: true }, searched: true, identity: true }),
  ownerName: field.text({ required: true, searched: true, identity: true }),
  cardId: field.text({ column: { notNull: true }, required: true, identity: true }),
  password: field.secret({ default: NO_ENCRYPTED_TEXT, optional: true, required: true }),
  telephone: field.text({ default: '', marked: true, required: true, jsonAfter: 'cardId' }),
  ...sharedFields(true),
};

/** What cards do with their fields: every stored and written form of them follows the table. */
export const CardFields = new EntryFields(CARD_FIELDS, CARD_NAMED_FIELDS);
