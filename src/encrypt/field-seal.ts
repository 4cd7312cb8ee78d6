import { gcm } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { ArgumentError } from '@/core/error/app-error';
import { utf8Decoder, utf8Encoder } from '@/util/utf8';
import { decodeBase64, encodeBase64 } from './base64';

/**
 * The sound form of a secret field: AES-256-GCM with a fresh random 96-bit nonce for every value,
 * under a key HKDF-SHA-256 draws from the vault's key for that field alone (its label). Unlike the
 * stored form of the first fields, no two values share a key stream, and a changed byte is found
 * out instead of decrypting to something else. Every secret field added from now on uses it.
 *
 * Synchronous once made (noble's AES-GCM and HKDF), so a screen can open a value while it draws.
 */

export const GCM_NONCE_BYTES = 12;
export const GCM_TAG_BYTES = 16;
export const KEY_BYTES = 32;

/** The first byte of every sealed value: the layout below, so that a later one can be told apart. */
const FORMAT = 1;
const HEADER = Uint8Array.of(FORMAT);
/** Format, nonce, then the cipher text with its tag. */
const OVERHEAD = HEADER.length + GCM_NONCE_BYTES + GCM_TAG_BYTES;

declare const sealedBrand: unique symbol;

/** A value in the sound form: Base64 of format byte, nonce, cipher text and tag. "" stands for none. */
export type SealedText = string & { readonly [sealedBrand]: true };

export const NO_SEALED_TEXT = '' as SealedText;

/** Adopts a text read from storage or a backup that holds a sealed value. */
export function storedSealedText(text: string): SealedText {
  return text as SealedText;
}

export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/**
 * The labels of the fields kept in the sound form: each field's key is its own, so a value can
 * neither be opened as another field's nor moved into one.
 */
export const FieldSealLabel = {
  passwordHistory: 'quorvel field v1: password history',
  oneTimeCode: 'quorvel field v1: one-time code',
  /** The vault health's strength ratings, kept across sessions by the keyed digest of each password. */
  vaultHealthRatings: 'quorvel field v1: vault health ratings',
} as const;

/** A value that does not open: another key, another field's, or bytes changed since it was sealed. */
export class FieldSealOpenError extends ArgumentError {
  constructor(cause?: unknown) {
    super('the sealed value does not open under this key', cause);
  }
}

/** Seals and opens the values of one field under one key. */
export class FieldSeal {
  private constructor(private readonly key: Uint8Array) {}

  /** The seal of the field named by `label`, its key drawn from `keyMaterial` (the vault key's bytes). */
  static derive(keyMaterial: Uint8Array, label: string): FieldSeal {
    return new FieldSeal(hkdf(sha256, keyMaterial, undefined, utf8Encoder.encode(label), KEY_BYTES));
  }

  seal(plain: string): SealedText {
    const nonce = randomBytes(GCM_NONCE_BYTES);
    const plainBytes = utf8Encoder.encode(plain);
    try {
      const sealed = gcm(this.key, nonce, HEADER).encrypt(plainBytes);
      const out = new Uint8Array(HEADER.length + nonce.length + sealed.length);
      out.set(HEADER, 0);
      out.set(nonce, HEADER.length);
      out.set(sealed, HEADER.length + nonce.length);
      return encodeBase64(out) as SealedText;
    } finally {
      plainBytes.fill(0);
    }
  }

  /** The plain text; `FieldSealOpenError` for anything that is not a value this seal made. */
  open(sealed: string): string {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(sealed);
    } catch (error) {
      throw new FieldSealOpenError(error);
    }
    if (bytes.length < OVERHEAD || bytes[0] !== FORMAT) throw new FieldSealOpenError();
    const nonce = bytes.subarray(HEADER.length, HEADER.length + GCM_NONCE_BYTES);
    let plain: Uint8Array;
    try {
      plain = gcm(this.key, nonce, HEADER).decrypt(bytes.subarray(HEADER.length + GCM_NONCE_BYTES));
    } catch (error) {
      throw new FieldSealOpenError(error);
    }
    try {
      return utf8Decoder.decode(plain);
    } finally {
      plain.fill(0);
    }
  }

  /** Whether `other` seals under the same key: a value of one then opens under the other as it is. */
  sameKeyAs(other: FieldSeal): boolean {
    return other.key.length === this.key.length && other.key.every((byte, i) => byte === this.key[i]);
  }

  /** `sealed` (made under `from`) sealed anew under this seal; none stays none. */
  resealFrom(from: FieldSeal, sealed: string): SealedText {
    return sealed === '' ? NO_SEALED_TEXT : this.seal(from.open(sealed));
  }
}
