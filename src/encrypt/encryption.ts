import { unsafe } from '@noble/ciphers/aes.js';
import { ArgumentError } from '@/core/error/app-error';
import { utf8Decoder, utf8Encoder } from '@/util/utf8';
import { decodeBase64Into, encodeBase64 } from './base64';
import type { EncryptedText } from './encrypted-text';
import { FieldSeal } from './field-seal';
import { keyedDigest } from './keyed-digest';

const BLOCK = 16;
/** Well above the size V8 keeps typed arrays inside its heap at. */
const MIN_ROOM = 4096;

/**
 * AES in counter mode (AES/SIC) with PKCS7 padding under one key text, with an all-zero IV. The
 * stored data of every install depend on exactly this form, so it is deterministic by design.
 */
export class Encryption {
  private readonly key: Uint8Array<ArrayBuffer>;
  /** The key schedule, expanded once: a vault-wide backup or key upgrade runs thousands of fields. */
  private expandedKey: Uint32Array | undefined;
  /**
   * Room for the field being worked on, reused from field to field. V8 keeps a fresh small array
   * inside its own heap and moves it out the moment the cipher asks where its bytes lie, which
   * cost more than the AES itself. Plain text that passes through is wiped before each call returns.
   */
  private input = new Uint8Array(MIN_ROOM);
  private output = new Uint8Array(MIN_ROOM);
  private readonly counter = new Uint8Array(BLOCK);
  private readonly seals = new Map<string, FieldSeal>();

  constructor(keyText: string) {
    this.key = utf8Encoder.encode(keyText);
  }

  /** A digest of `text` keyed by this key, for `purpose` alone: see `keyedDigest`. */
  digest(purpose: string, text: string): Promise<string> {
    return keyedDigest(this.key, purpose, text);
  }

  /** The sound form of the field named by `label`, its key drawn from this key: see `FieldSeal`. */
  fieldSeal(label: string): FieldSeal {
    let seal = this.seals.get(label);
    if (seal === undefined) {
      seal = FieldSeal.derive(this.key, label);
      this.seals.set(label, seal);
    }
    return seal;
  }

  encrypt(plainText: string): EncryptedText {
    // UTF-8 takes at most three bytes for each UTF-16 unit; the padding at most one block.
    this.reserve(plainText.length * 3 + BLOCK);
    const { written } = utf8Encoder.encodeInto(plainText, this.input);
    const padLength = BLOCK - (written % BLOCK);
    const length = written + padLength;
    this.input.fill(padLength, written, length);
    try {
      return encodeBase64(this.counterMode(length)) as EncryptedText;
    } finally {
      this.input.fill(0, 0, length);
    }
  }

  decrypt(encryptedText: string): string {
    // Base64 gives three bytes for every four characters.
    this.reserve(encryptedText.length);
    const length = decodeBase64Into(encryptedText, this.input);
    if (length === 0 || length % BLOCK !== 0) {
      throw new ArgumentError(`encrypted data length ${length} is not a positive multiple of ${BLOCK}`);
    }
    const padded = this.counterMode(length);
    try {
      const padLength = padded[length - 1];
      let valid = padLength >= 1 && padLength <= BLOCK;
      for (let i = length - padLength; valid && i < length; i++) valid = padded[i] === padLength;
      if (!valid) throw new ArgumentError('Invalid or corrupted pad block');
      return utf8Decoder.decode(padded.subarray(0, length - padLength));
    } finally {
      padded.fill(0);
    }
  }

  /**
   * Counter mode over the first `length` bytes of the input room, from the all-zero IV, started
   * afresh for every field so no counter state passes between fields; encryption and decryption
   * are the same operation. The result is a view of the output room, valid until the next call.
   */
  private counterMode(length: number): Uint8Array {
    this.expandedKey ??= this.expand();
    this.counter.fill(0);
    return unsafe.ctrCounter(
      this.expandedKey,
      this.counter,
      this.input.subarray(0, length),
      this.output.subarray(0, length),
    );
  }

  private reserve(bytes: number): void {
    if (bytes <= this.input.length) return;
    const room = Math.max(bytes, 2 * this.input.length);
    this.input = new Uint8Array(room);
    this.output = new Uint8Array(room);
  }

  private expand(): Uint32Array {
    if (this.key.length !== 16 && this.key.length !== 24 && this.key.length !== 32) {
      throw new ArgumentError(`AES key must be 16, 24 or 32 bytes long, not ${this.key.length}`);
    }
    return unsafe.expandKeyLE(this.key);
  }
}
