import { ctr } from '@noble/ciphers/aes.js';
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
  private readonly _iv = new Uint8Array(BLOCK);

  constructor(keyText: string) {
    this.key = utf8Encoder.encode(keyText);
  }

  encrypt(plainText: string): EncryptedText {
    const data = utf8Encoder.encode(plainText);
    const padLength = BLOCK - (data.length % BLOCK);
    const padded = new Uint8Array(data.length + padLength);
    padded.set(data);
    padded.fill(padLength, data.length);
    return encodeBase64(this.cipher().encrypt(padded)) as EncryptedText;
  }

  decrypt(encryptedText: string): string {
    const data = decodeBase64(encryptedText);
    if (data.length === 0 || data.length % BLOCK !== 0) {
      throw new ArgumentError(`encrypted data length ${data.length} is not a positive multiple of ${BLOCK}`);
    }
    const padded = this.cipher().decrypt(data);
    const padLength = padded[padded.length - 1];
    let valid = padLength >= 1 && padLength <= BLOCK;
    for (let i = padded.length - padLength; valid && i < padded.length; i++) valid = padded[i] === padLength;
    if (!valid) throw new ArgumentError('Invalid or corrupted pad block');
    return utf8Decoder.decode(padded.subarray(0, padded.length - padLength));
  }

  /** A fresh cipher from the zero IV for every call, so no counter state passes between fields. */
  private cipher() {
    if (this.key.length !== 16 && this.key.length !== 24 && this.key.length !== 32) {
      throw new ArgumentError(`AES key must be 16, 24 or 32 bytes long, not ${this.key.length}`);
    }
    return ctr(this.key, this._iv);
  }
}
