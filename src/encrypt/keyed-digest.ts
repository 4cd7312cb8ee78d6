import { utf8Encoder } from '@/util/utf8';
import { encodeBase64 } from './base64';

/**
 * An HMAC-SHA-256 of `text` under a key drawn by HKDF from `keyMaterial` for one `purpose`. It
 * tells whether a text is the one seen before without keeping the text, and without the key it
 * cannot be checked against guesses, so it may be stored where the text may not.
 */
export async function keyedDigest(
  keyMaterial: Uint8Array<ArrayBuffer>,
  purpose: string,
  text: string,
): Promise<string> {
  return (await keyedDigester(keyMaterial, purpose))(text);
}

/**
 * `keyedDigest` for many texts under one key: the key is drawn once. The bytes of each text are
 * wiped once its digest is made.
 */
export async function keyedDigester(
  keyMaterial: Uint8Array<ArrayBuffer>,
  purpose: string,
): Promise<(text: string) => Promise<string>> {
  const { subtle } = globalThis.crypto;
  const base = await subtle.importKey('raw', keyMaterial, 'HKDF', false, ['deriveKey']);
  const key = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: utf8Encoder.encode(purpose) },
    base,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign'],
  );
  return async (text) => {
    const bytes = utf8Encoder.encode(text);
    try {
      return encodeBase64(new Uint8Array(await subtle.sign('HMAC', key, bytes)));
    } finally {
      bytes.fill(0);
    }
  };
}
