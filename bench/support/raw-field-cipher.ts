import { unsafe } from '@noble/ciphers/aes.js';
import { fromBase64, toBase64 } from './raw-re-encrypt';

const BLOCK = 16;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * A field's AES as the vault stores it (counter mode from a zero IV, PKCS7, Base64), straight on
 * noble with one key schedule for every field: the least a whole-vault backup or restore can spend
 * on its ciphers. Runs in Node and in the browser.
 */
export class RawFieldCipher {
  private readonly schedule: Uint32Array;

  constructor(keyText: string) {
    this.schedule = unsafe.expandKeyLE(utf8.encode(keyText));
  }

  encrypt(text: string): string {
    const data = utf8.encode(text);
    const pad = BLOCK - (data.length % BLOCK);
    const padded = new Uint8Array(data.length + pad);
    padded.set(data);
    padded.fill(pad, data.length);
    return toBase64(unsafe.ctrCounter(this.schedule, new Uint8Array(BLOCK), padded));
  }

  decrypt(text: string): string {
    const plain = unsafe.ctrCounter(this.schedule, new Uint8Array(BLOCK), fromBase64(text));
    return fromUtf8.decode(plain.subarray(0, plain.length - plain[plain.length - 1]));
  }
}
