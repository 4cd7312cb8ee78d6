import { unsafe } from '@noble/ciphers/aes.js';

const schedules = new WeakMap<Uint8Array, Uint32Array>();

/** Counter mode from the zero IV under a key schedule expanded once per key, as a vault-wide run would. */
function counterMode(key: Uint8Array, data: Uint8Array): Uint8Array {
  let schedule = schedules.get(key);
  if (!schedule) {
    schedule = unsafe.expandKeyLE(key);
    schedules.set(key, schedule);
  }
  return unsafe.ctrCounter(schedule, new Uint8Array(16), data);
}
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The keys of a raw run, as the cipher takes them. */
export function rawKeys(from: string, to: string): [Uint8Array, Uint8Array] {
  return [utf8.encode(from), utf8.encode(to)];
}

/** A secret as the vault stores it, with noble alone: AES-CTR, zero IV, PKCS7, Base64. */
export function rawEncrypt(plain: string, key: Uint8Array): string {
  const data = utf8.encode(plain);
  const pad = 16 - (data.length % 16);
  const block = new Uint8Array(data.length + pad);
  block.set(data);
  block.fill(pad, data.length);
  return toBase64(counterMode(key, block));
}

/** The plain text of a stored secret, with noble alone. */
export function rawDecrypt(stored: string, key: Uint8Array): string {
  const padded = counterMode(key, fromBase64(stored));
  return fromUtf8.decode(padded.subarray(0, padded.length - padded[padded.length - 1]));
}

/**
 * One stored secret from one key to the other with noble alone. The raw baselines of the key
 * upgrade run it, in Node and in a worker.
 */
export function rawReEncrypt(stored: string, from: Uint8Array, to: Uint8Array): string {
  return rawEncrypt(rawDecrypt(stored, from), to);
}
