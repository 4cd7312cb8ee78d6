import { EntryFields, field, sharedFields } from '@/common/arch/entry-fields';
import { FieldSealLabel } from '@/encrypt/field-seal';
import { PasswordChanges } from './password-changes';
import { PASSWORD_NAMED_FIELDS } from './password-named-fields';

/**
 * The fields of a password entry, in the order of the table's columns and the CSV cells. Each
 * field's name is its member, column, JSON key and CSV column.
 */
export const PASSWORD_FIELDS = {
  uniqueKey: field.key(),
  name: field.text({ column: { notNull: true }, required: true, searched: true, identity: true }),
  username: field.text({ column: { notNull: true }, required: true, searched: true, identity: true }),
  password: field.secret({ column: { notNull: true }, required: true }),
  url: field.text({ column: { notNull: true }, default: '', marked: true, identity: true }),
  ...sharedFields(false),
  appId: field.optionalText({ column: { since: 4 } }),
  appName: field.optionalText({ column: { since: 5 } }),
  /** When the password was set: at creation, then at each change. Older forms give the creation time. */
  passwordChangedTime: field.text({ column: { since: 6 }, defaultFrom: 'createTime', csv: false }),
  /** The passwords replaced, newest first: see `PasswordHistory`. */
  history: field.sealedSecret(FieldSealLabel.passwordHistory, {
    column: { default: "''", since: 6 },
    readable: PasswordChanges.readable,
  }),
};

/** What passwords do with their fields: every stored and written form of them follows the table. */
export const PasswordFields = new EntryFields(PASSWORD_FIELDS, PASSWORD_NAMED_FIELDS);
