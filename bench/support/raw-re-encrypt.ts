import { ctr } from '@noble/ciphers/aes.js';

const zeroIv = new Uint8Array(16);
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  }
  return btoa(binary);
}

/** The keys of a raw run, as the cipher takes them. */
export function rawKeys(from: string, to: string): [Uint8Array, Uint8Array] {
  return [utf8.encode(from), utf8.encode(to)];
}

/**
 * One stored secret from one key to the other with noble alone: AES-CTR, zero IV, PKCS7, Base64,
 * the form the vault stores. The raw baselines of the key upgrade run it, in Node and in a worker.
 */
export function rawReEncrypt(stored: string, from: Uint8Array, to: Uint8Array): string {
  const padded = ctr(from, zeroIv).decrypt(fromBase64(stored));
  const plain = fromUtf8.decode(padded.subarray(0, padded.length - padded[padded.length - 1]));
  const data = utf8.encode(plain);
  const pad = 16 - (data.length % 16);
  const block = new Uint8Array(data.length + pad);
  block.set(data);
  block.fill(pad, data.length);
  return toBase64(ctr(to, zeroIv).encrypt(block));
}
