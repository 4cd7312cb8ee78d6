import { unsafe } from '@noble/ciphers/aes.js';
import { toBase64 } from './raw-aes';

const BLOCK = 16;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * A field's AES as the vault stores it (counter mode from a zero IV, PKCS7, Base64), straight on
 * noble with one key schedule for every field: the least a whole-vault backup or restore can spend
 * on its ciphers. Runs in Node and in the browser.
 *
 * Fields pass through two buffers kept for the whole run. The cipher checks that its input and
 * output do not overlap by their `buffer`, and asking a small new typed array for its buffer makes
 * V8 move it off its heap: about half the time of a field's AES.
 */
export class RawFieldCipher {
  private readonly schedule: Uint32Array;
  private input = new Uint8Array(1 << 16);
  private output = new Uint8Array(1 << 16);

  constructor(keyText: string) {
    this.schedule = unsafe.expandKeyLE(utf8.encode(keyText));
  }

  encrypt(text: string): string {
    this.room(text.length * 3 + BLOCK);
    const { written } = utf8.encodeInto(text, this.input);
    const pad = BLOCK - (written % BLOCK);
    this.input.fill(pad, written, written + pad);
    return toBase64(this.counterMode(written + pad));
  }

  decrypt(text: string): string {
    const binary = atob(text);
    this.room(binary.length);
    for (let i = 0; i < binary.length; i++) this.input[i] = binary.charCodeAt(i);
    const plain = this.counterMode(binary.length);
    return fromUtf8.decode(plain.subarray(0, plain.length - plain[plain.length - 1]));
  }

  private counterMode(length: number): Uint8Array {
    return unsafe.ctrCounter(
      this.schedule,
      new Uint8Array(BLOCK),
      this.input.subarray(0, length),
      this.output.subarray(0, length),
    );
  }

  private room(length: number): void {
    if (length <= this.input.length) return;
    this.input = new Uint8Array(length * 2);
    this.output = new Uint8Array(length * 2);
  }
}
