import { GCM_TAG_BYTES, KEY_BYTES } from '@/encrypt/field-seal';
import { platform } from '@/platform/platform-services';
import { utf8Encoder } from '@/util/utf8';

/**
 * The few primitives a sealed backup is made of, all in one place: AES-256-GCM and HKDF-SHA-256
 * from WebCrypto (in browsers and in Node alike) and Argon2id from the platform; the sizes and the
 * random source are the sound field form's (`FieldSeal`).
 * Nothing here knows the file format; it only turns keys and bytes into keys and bytes.
 */

/** How hard Argon2id works for one key: memory in KiB, passes over it, lanes. */
export interface Argon2Params {
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
}

/** The authentication tag did not check out: wrong key, or bytes changed since they were sealed. */
export class SealOpenError extends Error {
  constructor(cause?: unknown) {
    super('the sealed data does not open under this key', cause === undefined ? undefined : { cause });
    this.name = 'SealOpenError';
  }
}

function subtle() {
  return globalThis.crypto.subtle;
}

/** WebCrypto's types want an ArrayBuffer-backed view; every view here is one. */
function bytes(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return view as Uint8Array<ArrayBuffer>;
}

/** `length` bytes of HKDF-SHA-256 over `secret`, with `salt` and the purpose named by `info`. */
export async function hkdfSha256(secret: Uint8Array, salt: Uint8Array, info: string, length = KEY_BYTES) {
  const material = await subtle().importKey('raw', bytes(secret), 'HKDF', false, ['deriveBits']);
  const bits = await subtle().deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt: bytes(salt), info: bytes(utf8Encoder.encode(info)) },
    material,
    length * 8,
  );
  return new Uint8Array(bits);
}

/**
 * A 32-byte key from a password, by the platform's Argon2id: in a browser on a worker's thread,
 * since it keeps a core busy for a second or more.
 */
export function argon2idKey(
  password: string,
  salt: Uint8Array,
  params: Argon2Params,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  return platform().passwordHasher.argon2id({ password, salt, ...params, hashLength: KEY_BYTES }, signal);
}

function gcmKey(key: Uint8Array, usage: 'encrypt' | 'decrypt') {
  return subtle().importKey('raw', bytes(key), 'AES-GCM', false, [usage]);
}

/** AES-256-GCM: the cipher text with its 16-byte tag at the end; `header` is authenticated, not hidden. */
export async function gcmSeal(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, header: Uint8Array) {
  const sealed = await subtle().encrypt(
    { name: 'AES-GCM', iv: bytes(nonce), additionalData: bytes(header), tagLength: GCM_TAG_BYTES * 8 },
    await gcmKey(key, 'encrypt'),
    bytes(plain),
  );
  return new Uint8Array(sealed);
}

/** The plain bytes, or `SealOpenError` when key, nonce, header or any byte of `sealed` is not what was sealed. */
export async function gcmOpen(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array, header: Uint8Array) {
  const cryptoKey = await gcmKey(key, 'decrypt');
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: bytes(nonce), additionalData: bytes(header), tagLength: GCM_TAG_BYTES * 8 },
      cryptoKey,
      bytes(sealed),
    );
    return new Uint8Array(plain);
  } catch (error) {
    throw new SealOpenError(error);
  }
}
