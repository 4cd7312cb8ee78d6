declare const encryptedBrand: unique symbol;

/**
 * The stored, encrypted form of a secret (Base64 of AES-CTR ciphertext). A distinct type so that a
 * plain text cannot be stored, sent or logged as a secret by mistake: only `Encryption.encrypt`
 * makes one, and the storage/JSON readers adopt texts that were stored as such.
 */
export type EncryptedText = string & { readonly [encryptedBrand]: true };

/** Adopts a text read from storage, a backup or a settings key that holds an encrypted text. */
export function storedEncryptedText(text: string): EncryptedText {
  return text as EncryptedText;
}

/** The empty text: "no secret set" for the master password, the WebDAV password and card PINs. */
export const NO_ENCRYPTED_TEXT = '' as EncryptedText;
