/*
 * Checks a seal from both ends: what FieldSeal writes has to open through its own code and through
 * a separate WebCrypto path, and changed, malformed or foreign input has to end in
 * FieldSealOpenError. The cases share one seal made from KEY and LABEL, which holds no state but
 * its key, so their order does not matter. The tampering cases decode a sealed text, change one
 * byte, encode it again and try to open it.
 */
import { describe, expect, it } from 'vitest';
import { utf8Encoder } from '@/util/utf8';
import { decodeBase64, encodeBase64 } from './base64';
import { Encryption } from './encryption';
import { FieldSeal, FieldSealLabel, FieldSealOpenError } from './field-seal';

const KEY = 'Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG';
const LABEL = FieldSealLabel.passwordHistory;

/** The same value opened by WebCrypto alone: HKDF-SHA-256 (no salt) to the key, AES-256-GCM with the format byte authenticated. */
async function openByWebCrypto(keyText: string, label: string, sealed: string): Promise<string> {
  const { subtle } = globalThis.crypto;
  const material = await subtle.importKey('raw', utf8Encoder.encode(keyText), 'HKDF', false, ['deriveKey']);
  // HKDF treats an empty salt and an absent one alike, so this draws the same key as
  // FieldSeal.derive, which passes undefined.
  const key = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: utf8Encoder.encode(label) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['decrypt'],
  );
  const bytes = decodeBase64(sealed) as Uint8Array<ArrayBuffer>;
  // WebCrypto expects the tag at the end of the cipher text, as noble's AES-GCM writes it, so
  // everything from byte 13 on goes in as one piece.
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(1, 13), additionalData: bytes.subarray(0, 1), tagLength: 128 },
    key,
    bytes.subarray(13),
  );
  return new TextDecoder().decode(plain);
}

describe('FieldSeal', () => {
  const seal = new Encryption(KEY).fieldSeal(LABEL);

  // The third text has 6 UTF-16 units but 14 UTF-8 bytes, so its sealed form is 43 bytes long;
  // counting characters would miss that. The empty text still seals to 29 bytes.
  it.each(['', 'p', '旧密码 🔑', 'x'.repeat(5000)])(
    'seals %j as standard AES-256-GCM under an HKDF key, and opens it',
    async (plain) => {
      const sealed = seal.seal(plain);
      expect(seal.open(sealed)).toBe(plain);
      expect(await openByWebCrypto(KEY, LABEL, sealed)).toBe(plain);
      // Format byte, 96-bit nonce, the text, the 128-bit tag.
      expect(decodeBase64(sealed)).toHaveLength(1 + 12 + utf8Encoder.encode(plain).length + 16);
    },
  );

  it('gives each sealing of one text a nonce of its own, so equal texts do not show', () => {
    const sealings = Array.from({ length: 50 }, () => seal.seal('same'));
    expect(new Set(sealings).size).toBe(50);
    expect(new Set(sealings.map((text) => encodeBase64(decodeBase64(text).subarray(1, 13)))).size).toBe(50);
  });

  it('is the same for every Encryption of one key, and another for another key or another field', () => {
    const sealed = seal.seal('secret');
    expect(new Encryption(KEY).fieldSeal(LABEL).open(sealed)).toBe('secret');
    expect(new Encryption(KEY).fieldSeal(LABEL).sameKeyAs(seal)).toBe(true);
    // One differs only in the key, the other only in the label, so each input is shown to matter
    // by itself.
    const others = [
      new Encryption('another key of 32 characters ...').fieldSeal(LABEL),
      FieldSeal.derive(utf8Encoder.encode(KEY), 'another field'),
    ];
    for (const other of others) {
      expect(other.sameKeyAs(seal)).toBe(false);
      expect(() => other.open(sealed)).toThrow(FieldSealOpenError);
    }
  });

  // "secret" seals to 35 bytes: format at 0, nonce at 1 to 12, text at 13 to 18, tag at 19 to 34.
  // The format byte is refused before any decryption, the other changes by the tag check.
  it.each([
    ['a changed byte of the text', (bytes: Uint8Array) => (bytes[14] ^= 1)],
    ['a changed byte of the nonce', (bytes: Uint8Array) => (bytes[3] ^= 1)],
    ['a changed format byte', (bytes: Uint8Array) => (bytes[0] = 2)],
    ['a changed byte of the tag', (bytes: Uint8Array) => (bytes[bytes.length - 1] ^= 1)],
  ])('refuses %s', (_what, change) => {
    const bytes = decodeBase64(seal.seal('secret'));
    change(bytes);
    expect(() => seal.open(encodeBase64(bytes))).toThrow(FieldSealOpenError);
  });

  it.each([
    ['no Base64', 'not base64!'],
    ['too short', encodeBase64(new Uint8Array(20))],
    ['the stored field form', new Encryption(KEY).encrypt('secret')],
  ])('refuses a text that is %s', (_what, text) => {
    expect(() => seal.open(text)).toThrow(FieldSealOpenError);
  });

  it('seals a value anew under another key, none staying none', () => {
    const to = new Encryption('another key of 32 characters ...').fieldSeal(LABEL);
    const moved = to.resealFrom(seal, seal.seal('secret'));
    expect(to.open(moved)).toBe('secret');
    // The empty text is passed through before any opening; seal.open('') itself would throw.
    expect(to.resealFrom(seal, '')).toBe('');
  });
});
