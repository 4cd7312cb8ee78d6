/*
 * Pins the exact stored form of encrypted fields and the rules by which the process-wide key is
 * chosen, kept and cleared. The first half compares `Encryption` with openssl vectors and noble's
 * public counter mode, then probes its reused buffers, padding check and errors. The second half
 * runs `EncryptUtil` on a Node platform, where the secure store, the preferences and the vault
 * together decide which key comes into force. Because encryption is deterministic, comparing two
 * ciphertexts is enough to tell whether two keys are the same.
 */
import { readFileSync } from 'node:fs';
import { ctr } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { ArgumentError, FormatError } from '@/core/error/app-error';
import { DBManager } from '@/database/db-manager';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { NodePlatform } from '@/platform/node/node-platform';
import { passwordEntry } from '../../test/entries';
import { installNodePlatform } from '../../test/node-test-platform';
import { EncryptUtil } from './encrypt-util';
import { Encryption } from './encryption';

/**
 * Read while the module loads, since `it.each` needs its table when the tests are collected. The
 * first vector must be the empty text under `KEY`: the default-key test below relies on it.
 */
const vectors: { key: string; plain: string; encrypted: string }[] = JSON.parse(
  readFileSync(new URL('../../test/fixtures/openssl/aes-sic-pkcs7-vectors.json', import.meta.url), 'utf8'),
);
/**
 * Must equal the build's default key, which the `EncryptUtil` tests expect to find in the store.
 */
const KEY = 'Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG';

/** Another start of the program on another device. */
function freshProcess(): void {
  resetServiceRegistry();
  DBManager.resetForTest();
  // The chosen key sits in static fields. Left alone, a second run with an empty store would write
  // the first run's key back instead of making one.
  EncryptUtil.resetForTest();
}

describe('Encryption', () => {
  // A round trip alone would also pass if both directions shared a mistake; the openssl text fixes
  // the form itself.
  it.each(vectors)('matches openssl for "$plain" under a $key.length-byte key', ({ key, plain, encrypted }) => {
    const encryption = new Encryption(key);
    expect(encryption.encrypt(plain)).toBe(encrypted);
    expect(encryption.decrypt(encrypted)).toBe(plain);
  });

  // Padding adds 1 to 16 bytes: 15 characters fill one block, 24 characters of Base64, while 16
  // need a second block, 32 bytes or 44 characters. The Chinese character is three bytes plus 13
  // of padding.
  it.each([
    ['', 24],
    ['x'.repeat(15), 24],
    ['x'.repeat(16), 44],
    ['中', 24],
  ])('gives %j a %i-character text', (plain, length) => {
    expect(new Encryption(KEY).encrypt(plain)).toHaveLength(length);
  });

  it.each(['\uFEFF', '\uFEFFpassword', '\uFEFF\uFEFF双重', 'a\uFEFF'])(
    'gives back %j exactly, a leading U+FEFF included, through any number of save cycles',
    (plain) => {
      const encryption = new Encryption(KEY);
      let text = plain;
      // A decoder left at its defaults drops one leading U+FEFF per pass, so repeated cycles would
      // wear down even the text that starts with two.
      for (let cycle = 0; cycle < 3; cycle++) text = encryption.decrypt(encryption.encrypt(text));
      expect(text).toBe(plain);
    },
  );

  it('gives each field what a fresh instance gives, whatever came before it, a failed decryption included', () => {
    // The long field comes first on purpose: it asks for 5000 * 3 + 16 = 15016 bytes, so the
    // buffers grow beyond 4096, and the shorter fields then work in room that has been used
    // before.
    const fields = ['x'.repeat(5000), 'short', '', '中文密码'.repeat(300), 'a', '\uFEFF'];
    const shared = new Encryption(KEY);
    const encrypted = fields.map((field) => shared.encrypt(field));
    expect(encrypted).toEqual(fields.map((field) => new Encryption(KEY).encrypt(field)));
    // The failing call leaves its own ciphertext in the shared input buffer, which the decryptions
    // after it must overwrite.
    expect(() => shared.decrypt(new Encryption('another-key-of-32-bytes-length!!').encrypt('x'.repeat(40)))).toThrow();
    expect(encrypted.map((text) => shared.decrypt(text))).toEqual(fields);
  });

  it.each([
    ['a 16-byte key', 'k'.repeat(16)],
    ['a 24-byte key', 'k'.repeat(24)],
    ['a 32-byte key', KEY],
  ])(
    "gives what noble's public counter mode gives under %s, for texts of every length across several blocks",
    (_what, key) => {
      // The field form goes through noble's `unsafe` counter call, which reuses buffers: checked
      // here against the public API, so a change in how that call counts or writes shows.
      const encryption = new Encryption(key);
      const keyBytes = new TextEncoder().encode(key);
      // Lengths 0 to 69 meet every remainder of 16 and cross several block borders. The three long
      // ones each make this instance's buffers grow: 4095 asks for 12301 bytes, 4096 for 12304,
      // and 10,000 for 30016.
      for (const length of [...Array.from({ length: 70 }, (_, i) => i), 4095, 4096, 10_000]) {
        // Printable ASCII, one byte per character, repeating only after 90, so neighbouring blocks
        // differ and a swapped or repeated block would show.
        const plain = Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join('');
        const bytes = new TextEncoder().encode(plain);
        // PKCS7 by hand: 5 bytes get eleven bytes of value 11, and a full block gets sixteen of
        // value 16.
        const padLength = 16 - (bytes.length % 16);
        const padded = new Uint8Array(bytes.length + padLength).fill(padLength);
        padded.set(bytes);
        const expected = Buffer.from(ctr(keyBytes, new Uint8Array(16)).encrypt(padded)).toString('base64');
        expect(encryption.encrypt(plain), `${length} characters`).toBe(expected);
        expect(encryption.decrypt(expected)).toBe(plain);
      }
    },
  );

  it('leaves no plain text in its working room once a call returns, a failed decryption included', () => {
    const encryption = new Encryption(KEY);
    // `private` holds for the type checker only, so the cast reaches the real buffers; the two
    // names must follow the fields of `Encryption`.
    const room = encryption as unknown as { input: Uint8Array; output: Uint8Array };
    const secret = 'correct horse battery staple';
    const encrypted = encryption.encrypt(secret);
    // Checked before the decryption, which puts ciphertext into this same buffer. Encryption has
    // its plain text in the input, decryption in the output.
    expect(room.input.every((byte) => byte === 0)).toBe(true);
    expect(encryption.decrypt(encrypted)).toBe(secret);
    expect(room.output.every((byte) => byte === 0)).toBe(true);
    // Under another key the padding check fails after the bytes were deciphered.
    const other = new Encryption('another-key-of-32-bytes-length!!');
    expect(() => other.decrypt(encrypted)).toThrow(ArgumentError);
    expect((other as unknown as { output: Uint8Array }).output.every((byte) => byte === 0)).toBe(true);
  });

  it('is deterministic across calls and instances', () => {
    const first = new Encryption(KEY);
    expect(first.encrypt('same')).toBe(first.encrypt('same'));
    expect(new Encryption(KEY).encrypt('same')).toBe(first.encrypt('same'));
  });

  it('never gives back the plain text under another key', () => {
    const encrypted = new Encryption(KEY).encrypt('a secret password');
    const other = new Encryption('another-key-of-32-bytes-length!!');
    // A wrong key is not certain to be noticed: by chance the last byte can decipher to 1, which
    // is a valid pad. So either the padding error or a different text is accepted.
    let recovered: string | undefined;
    try {
      recovered = other.decrypt(encrypted);
    } catch (error) {
      expect(error).toBeInstanceOf(ArgumentError);
      expect((error as Error).message).toBe('Invalid or corrupted pad block');
    }
    expect(recovered).not.toBe('a secret password');
  });

  // The empty text decodes to 0 bytes and "AAAA" to 3, so both fail the block check; the last has
  // 11 characters and already fails the Base64 length check.
  it.each([
    ['the empty text', '', ArgumentError],
    ['a length that is not a whole block', 'AAAA', ArgumentError],
    ['text that is not Base64', 'not base64!', FormatError],
  ])('refuses to decrypt %s', (_what, text, kind) => {
    expect(() => new Encryption(KEY).decrypt(text)).toThrow(kind);
  });

  // One text for each decoding error: the first has 8 characters and fails at its "!", the second
  // has 14 and fails on length.
  it.each(['hunter2!', 'plain password'])('does not repeat the undecodable text %s in its error', (text) => {
    expect(() => new Encryption(KEY).decrypt(text)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(text) }),
    );
  });

  it('fails at the first use of a key that is not 16, 24 or 32 bytes long', () => {
    // The constructor accepts any text; the length is checked when the key schedule is first
    // expanded. This key is 9 bytes long.
    const encryption = new Encryption('短钥匙');
    expect(() => encryption.encrypt('x')).toThrow(ArgumentError);
    // 11 Chinese characters: 11 characters but 33 UTF-8 bytes.
    expect(() => new Encryption('一二三四五六七八九十壹').encrypt('x')).toThrow(ArgumentError);
  });

  it('turns undecodable bytes into U+FFFD instead of failing', () => {
    // Ciphertext of the bytes FF FE + PKCS7, made by XOR with the key stream of the empty text.
    const encryption = new Encryption(KEY);
    // The empty text is encrypted as sixteen bytes of value 16, so XOR with 16 leaves the first
    // block of key stream.
    const keyStream = Buffer.from(encryption.encrypt(''), 'base64').map((byte) => byte ^ 16);
    // Two bytes of data leave 14 of padding, each of value 14.
    const plain = Buffer.alloc(16, 14);
    plain[0] = 0xff;
    plain[1] = 0xfe;
    const cipher = Buffer.from(plain.map((byte, i) => byte ^ keyStream[i])).toString('base64');
    expect(encryption.decrypt(cipher)).toBe('\ufffd\ufffd');
  });
});

describe('EncryptUtil', () => {
  it('refuses to work before initEncrypt and after clearEncrypt', async () => {
    installNodePlatform();
    expect(() => EncryptUtil.encrypt('x')).toThrow(new ArgumentError('请先调用initEncrypt函数'));
    await EncryptUtil.initEncrypt();
    expect(EncryptUtil.decrypt(EncryptUtil.encrypt('x'))).toBe('x');
    await EncryptUtil.clearEncrypt();
    // "x" is not valid Base64 either, but the check for initialisation comes first and decides the
    // message.
    expect(() => EncryptUtil.decrypt('x')).toThrow('请先调用initEncrypt函数');
    expect(() => EncryptUtil.getEncryption()).toThrow();
  });

  it('gives a first run a unique 32-character key of its own, stored before use, and reads a stored key back', async () => {
    const keys: string[] = [];
    for (let run = 0; run < 2; run++) {
      freshProcess();
      const facilities = installNodePlatform();
      await EncryptUtil.initEncrypt();
      const key = (await facilities.secureKeyStore.read('QUORVEL_SECURE_STORE_KEY')) ?? '';
      expect(key).toMatch(/^[A-Za-z0-9!@*?#%~=]{32}$/);
      // Shows that the key in force is the one in the store, not merely that some key was written.
      expect(EncryptUtil.encrypt('x')).toBe(new Encryption(key).encrypt('x'));
      keys.push(key);
    }
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys).not.toContain(KEY);

    freshProcess();
    const facilities = installNodePlatform();
    const stored = 'stored-key-0123456789abcdefghijk';
    await facilities.secureKeyStore.write('QUORVEL_SECURE_STORE_KEY', stored);
    await EncryptUtil.initEncrypt();
    expect(EncryptUtil.encrypt('x')).toBe(new Encryption(stored).encrypt('x'));
  });

  it.each([
    [
      'a stored master password',
      (facilities: NodePlatform) => facilities.preferences.setString('password', 'c2VjcmV0'),
    ],
    ['stored entries', () => new PasswordRepository().create(passwordEntry()).then(() => undefined)],
  ])("keeps the build's default key when the store has none but %s was made under it", async (_, leave) => {
    const facilities = installNodePlatform();
    // Has to come before `initEncrypt`, which looks for a master password or entries only when the
    // store holds no key.
    await leave(facilities);
    await EncryptUtil.initEncrypt();
    expect(await facilities.secureKeyStore.read('QUORVEL_SECURE_STORE_KEY')).toBe(KEY);
    expect(EncryptUtil.encrypt('')).toBe(vectors[0].encrypted);
  });

  it('keeps the key it first loaded or made across a key change and a clear', async () => {
    const facilities = installNodePlatform();
    await EncryptUtil.initEncrypt();
    const firstKey = await EncryptUtil.getStoreKey();
    const upgraded = 'upgraded-key-0123456789abcdefghi';
    // Replaces the stored key and the encryption in use, but not the remembered first key.
    await EncryptUtil.initEncryptByKey(upgraded);
    expect(await EncryptUtil.getStoreKey()).toBe(upgraded);
    await facilities.secureKeyStore.write('other-entry', 'x');
    // Empties the whole secure store, entries of other names included, yet the remembered key
    // survives in the process and the next `initEncrypt` writes it back.
    await EncryptUtil.clearEncrypt();
    expect(await facilities.secureKeyStore.read('other-entry')).toBeUndefined();
    await EncryptUtil.initEncrypt();
    expect(await EncryptUtil.getStoreKey()).toBe(firstKey);
  });
});
