import { unsafe } from '@noble/ciphers/aes.js';
import { ArgumentError } from '@/core/error/app-error';
import { utf8Decoder, utf8Encoder } from '@/util/utf8';
import { decodeBase64, encodeBase64 } from './base64';
import type { EncryptedText } from './encrypted-text';

const BLOCK = 16;

/**
 * AES in counter mode (AES/SIC) with PKCS7 padding under one key text, with an all-zero IV. The
 * stored data of every install depend on exactly this form, so it is deterministic by design.
 */
export class Encryption {
  private readonly key: Uint8Array;
  /** The key schedule, expanded once: a vault-wide backup or key upgrade runs thousands of fields. */
  private expandedKey: Uint32Array | undefined;

  constructor(keyText: string) {
    this.key = utf8Encoder.encode(keyText);
  }

  encrypt(plainText: string): EncryptedText {
    const data = utf8Encoder.encode(plainText);
    const padLength = BLOCK - (data.length % BLOCK);
    const padded = new Uint8Array(data.length + padLength);
    padded.set(data);
    padded.fill(padLength, data.length);
    return encodeBase64(this.counterMode(padded)) as EncryptedText;
  }

  decrypt(encryptedText: string): string {
    const data = decodeBase64(encryptedText);
    if (data.length === 0 || data.length % BLOCK !== 0) {
      throw new ArgumentError(`encrypted data length ${data.length} is not a positive multiple of ${BLOCK}`);
    }
    const padded = this.counterMode(data);
    const padLength = padded[padded.length - 1];
    let valid = padLength >= 1 && padLength <= BLOCK;
    for (let i = padded.length - padLength; valid && i < padded.length; i++) valid = padded[i] === padLength;
    if (!valid) throw new ArgumentError('Invalid or corrupted pad block');
    return utf8Decoder.decode(padded.subarray(0, padded.length - padLength));
  }

  /**
   * Counter mode from the all-zero IV, started afresh for every field so no counter state passes
   * between fields; encryption and decryption are the same operation.
   */
  private counterMode(data: Uint8Array): Uint8Array {
    this.expandedKey ??= this.expand();
    return unsafe.ctrCounter(this.expandedKey, new Uint8Array(BLOCK), data);
  }

  private expand(): Uint32Array {
    if (this.key.length !== 16 && this.key.length !== 24 && this.key.length !== 32) {
      throw new ArgumentError(`AES key must be 16, 24 or 32 bytes long, not ${this.key.length}`);
    }
    return unsafe.expandKeyLE(this.key);
  }
}
