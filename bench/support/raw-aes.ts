// The field cipher of the raw baselines, on noble alone: AES-CTR from the zero IV, PKCS7, Base64,
// the form the vault stores. It does what the fastest correct use of the engine does for a
// vault-wide run: the key schedule expanded once per key, and each field worked in reused
// buffers (a fresh small array lives inside V8's heap, and noble's look at where its bytes lie
// moves it out each time, which costs more than the AES). Runs in Node and in a worker.
import { gcm, unsafe } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

const BLOCK = 16;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();
const nodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer;

/** What the raw baselines encrypt and decrypt stored fields with. */
export interface RawFieldCipher {
  encrypt(plain: string): string;
  decrypt(stored: string): string;
}

export class RawAes implements RawFieldCipher {
  private readonly schedule: Uint32Array;
  private readonly keyBytes: Uint8Array;
  private readonly seals = new Map<string, RawSeal>();
  private input = new Uint8Array(1 << 16);
  private output = new Uint8Array(1 << 16);
  private readonly counter = new Uint8Array(BLOCK);

  constructor(key: string | Uint8Array) {
    this.keyBytes = typeof key === 'string' ? utf8.encode(key) : key;
    this.schedule = unsafe.expandKeyLE(this.keyBytes);
  }

  /** The sound form of the field of `label` under this key, made once. */
  seal(label: string): RawSeal {
    let seal = this.seals.get(label);
    if (!seal) {
      seal = new RawSeal(this.keyBytes, label);
      this.seals.set(label, seal);
    }
    return seal;
  }

  encrypt(plain: string): string {
    this.reserve(plain.length * 3 + BLOCK);
    const { written } = utf8.encodeInto(plain, this.input);
    const pad = BLOCK - (written % BLOCK);
    this.input.fill(pad, written, written + pad);
    return toBase64(this.counterMode(written + pad));
  }

  decrypt(stored: string): string {
    this.reserve(stored.length);
    const length = fromBase64Into(stored, this.input);
    const plain = this.counterMode(length);
    return fromUtf8.decode(plain.subarray(0, length - plain[length - 1]));
  }

  private counterMode(length: number): Uint8Array {
    this.counter.fill(0);
    return unsafe.ctrCounter(
      this.schedule,
      this.counter,
      this.input.subarray(0, length),
      this.output.subarray(0, length),
    );
  }

  private reserve(bytes: number): void {
    if (bytes <= this.input.length) return;
    this.input = new Uint8Array(bytes * 2);
    this.output = new Uint8Array(bytes * 2);
  }
}

/**
 * The sound field form on noble alone: AES-256-GCM under a key HKDF-SHA-256 draws for one field,
 * a fresh random nonce per value, Base64 of a format byte, the nonce and the sealed bytes.
 */
export class RawSeal {
  private static readonly HEADER = Uint8Array.of(1);
  private readonly key: Uint8Array;

  constructor(keyMaterial: Uint8Array, label: string) {
    this.key = hkdf(sha256, keyMaterial, undefined, utf8.encode(label), 32);
  }

  seal(plain: string): string {
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = gcm(this.key, nonce, RawSeal.HEADER).encrypt(utf8.encode(plain));
    const out = new Uint8Array(1 + nonce.length + sealed.length);
    out.set(RawSeal.HEADER, 0);
    out.set(nonce, 1);
    out.set(sealed, 1 + nonce.length);
    return toBase64(out);
  }

  open(sealed: string): string {
    const bytes = new Uint8Array((sealed.length * 3) / 4);
    const length = fromBase64Into(sealed, bytes);
    return fromUtf8.decode(gcm(this.key, bytes.subarray(1, 13), RawSeal.HEADER).decrypt(bytes.subarray(13, length)));
  }
}

function toBase64(bytes: Uint8Array): string {
  if (nodeBuffer) return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64Into(text: string, into: Uint8Array): number {
  if (nodeBuffer) return nodeBuffer.from(into.buffer, into.byteOffset, into.length).write(text, 'base64');
  const binary = atob(text);
  for (let i = 0; i < binary.length; i++) into[i] = binary.charCodeAt(i);
  return binary.length;
}

/**
 * The strict limit of the stored field form: under one key and the all-zero IV every field is its
 * padded plain text XOR the same keystream, so the keystream is computed once (grown when a longer
 * field comes) and each field costs one XOR. Its output is byte for byte that of `RawAes`.
 */
export class KeystreamAes implements RawFieldCipher {
  private readonly schedule: Uint32Array;
  private keystream = new Uint8Array(0);
  private input = new Uint8Array(1 << 16);

  constructor(key: string | Uint8Array) {
    this.schedule = unsafe.expandKeyLE(typeof key === 'string' ? utf8.encode(key) : key);
    this.grow(1 << 12);
  }

  encrypt(plain: string): string {
    this.reserve(plain.length * 3 + BLOCK);
    const { written } = utf8.encodeInto(plain, this.input);
    const pad = BLOCK - (written % BLOCK);
    this.input.fill(pad, written, written + pad);
    return toBase64(this.xored(written + pad));
  }

  decrypt(stored: string): string {
    this.reserve(stored.length);
    const length = fromBase64Into(stored, this.input);
    const plain = this.xored(length);
    return fromUtf8.decode(plain.subarray(0, length - plain[length - 1]));
  }

  private xored(length: number): Uint8Array {
    if (length > this.keystream.length) this.grow(length * 2);
    const { input, keystream } = this;
    for (let i = 0; i < length; i++) input[i] ^= keystream[i];
    return input.subarray(0, length);
  }

  private grow(bytes: number): void {
    const length = Math.ceil(bytes / BLOCK) * BLOCK;
    this.keystream = unsafe.ctrCounter(
      this.schedule,
      new Uint8Array(BLOCK),
      new Uint8Array(length),
      new Uint8Array(length),
    );
  }

  private reserve(bytes: number): void {
    if (bytes > this.input.length) this.input = new Uint8Array(bytes * 2);
  }
}

/** One stored secret from one key to the other. The raw baselines of the key upgrade run it. */
export function rawReEncrypt(stored: string, from: RawFieldCipher, to: RawFieldCipher): string {
  return to.encrypt(from.decrypt(stored));
}

/** Fails unless the keystream limit writes and reads exactly what the per-field cipher does. */
export function checkKeystreamAes(key: string): void {
  const [perField, keystream] = [new RawAes(key), new KeystreamAes(key)];
  for (const plain of ['', 'a', 'pässwort-密码', 'x'.repeat(15), 'y'.repeat(16), '长'.repeat(5000)]) {
    const stored = perField.encrypt(plain);
    if (keystream.encrypt(plain) !== stored || keystream.decrypt(stored) !== plain)
      throw new Error('the keystream limit does not give the field cipher’s bytes');
  }
}
