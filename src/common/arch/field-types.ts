import type { EncryptedText } from '@/encrypt/encrypted-text';
import type { FieldSeal, SealedText } from '@/encrypt/field-seal';

/**
 * How a record holds a field of each type. The type also decides the field's column, its JSON
 * value, its CSV cell and how a backup at level All carries it.
 */
export interface FieldValueTypes {
  /** The row key: absent until the database gives one. */
  key: number | undefined;
  text: string;
  /** A text that may be absent: null in the JSON form, "" in a CSV cell. */
  optionalText: string | undefined;
  integer: number;
  /** Held encrypted, exactly as stored; "" means no secret. Plain in a CSV cell. */
  secret: EncryptedText;
  /** A list of names, one "~"-encoded text in the JSON form, the row and the CSV cell. */
  labels: string[];
  /**
   * A secret in the sound form (`FieldSeal`) under its own key, held as stored; "" means none.
   * Never in a CSV file: its plain text leaves the vault only in backups and other programs' files.
   */
  sealedSecret: SealedText;
}

export type FieldType = keyof FieldValueTypes;

/** What turns a secret into its plain text for a CSV cell and back: the vault's field encryption. */
export interface FieldCipher {
  encrypt(text: string): EncryptedText;
  decrypt(text: string): string;
}

/** What the vault's key does for the fields: the stored form, and the sound form of each sealed field. */
export interface VaultKey extends FieldCipher {
  fieldSeal(label: string): FieldSeal;
}
