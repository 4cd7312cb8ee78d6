import { ArgumentError, FormatError } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type EncryptedText, NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';

/**
 * An entry's stored secret does not decrypt under the key in force: it was stored under another
 * key, or is no encrypted text at all. Says which entry, so the user can find and fix it.
 */
export class UnreadableSecretError extends Error {
  constructor(
    readonly entryName: string,
    cause?: unknown,
  ) {
    super(`the secret of the entry "${entryName}" cannot be decrypted`, cause === undefined ? undefined : { cause });
    this.name = 'UnreadableSecretError';
  }
}

/** Whether `error` is a decryption's refusal of the text it was given, rather than a fault. */
export function isUndecryptable(error: unknown): boolean {
  return error instanceof ArgumentError || error instanceof FormatError;
}

/**
 * The entry's secret in plain text: "" for an entry stored without one (a card without a PIN, or a
 * password an earlier restore stored as ""), an `UnreadableSecretError` naming the entry when it
 * does not decrypt.
 */
export function plainSecretOf(entry: { readonly name: string; readonly password: EncryptedText }): string {
  if (entry.password === NO_ENCRYPTED_TEXT) return '';
  try {
    return EncryptUtil.decrypt(entry.password);
  } catch (error) {
    if (isUndecryptable(error)) throw new UnreadableSecretError(entry.name, error);
    throw error;
  }
}

/** The entry's secret in plain text as `plainSecretOf` gives it, or undefined when it does not decrypt. */
export function readableSecretOf(entry: {
  readonly name: string;
  readonly password: EncryptedText;
}): string | undefined {
  try {
    return plainSecretOf(entry);
  } catch (error) {
    if (error instanceof UnreadableSecretError) return undefined;
    throw error;
  }
}
