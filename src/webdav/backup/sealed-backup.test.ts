/*
 * Exercises the whole path of a sealed backup: fixture records are written as a document, sealed,
 * turned into server text, read back and opened again. Each test makes its file through
 * `sealedPasswords` and parses it with `read`; tampering tests edit the JSON between those two
 * steps. The first group seals under the device key and checks the clear header, the exact
 * document and the refusals. The second seals under a backup password and also follows what
 * `BackupOpener` asks for and how often it derives a key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { decodeBase64, encodeBase64 } from '@/encrypt/base64';
import { Encryption } from '@/encrypt/encryption';
import { PasswordEncrypt } from '@/webdav/encrypt/backup-record';
import { SealedBackupException, SealNotOpenedException } from '@/webdav/error/sync-exceptions';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { BackupOpener, type KnownSecrets } from '@/webdav/service/backup-opener';
import { BACKUP_FIXTURE_KEY, backupFixturePasswords } from '../../../test/fixtures/quorvel-backups/records';
import { installNodePlatform } from '../../../test/node-test-platform';
import type { BackupFileV2 } from './backup-file';
import { BackupReader } from './backup-reader';
import { BackupSealer, type PasswordKey, type SealSecret } from './backup-sealer';
import { BackupWriter } from './backup-writer';
import { SealOpenError } from './seal-cipher';
import type { SealedBackupFile } from './sealed-backup-file';

const device = new Encryption(BACKUP_FIXTURE_KEY);
const deviceSecret: SealSecret = { kind: 'deviceKey', keyText: BACKUP_FIXTURE_KEY };

/** What a new phone knows: a key of its own, no backup password. */
const newPhone: KnownSecrets = {
  // A device key is there to be tried, but it is not the one the files were made with, so only a
  // password added later can open them.
  deviceKeys: async () => ['the-new-phones-own-key-012345678'],
  passwordKey: async () => undefined,
};

/** The passwords file as the sync service seals it, and its text on the server. */
async function sealedPasswords(secret: SealSecret, level = EncryptLevel.All): Promise<string> {
  const preparation = await BackupSealer.prepare(secret);
  const content = { kind: QuorvelType.password, records: backupFixturePasswords() } as const;
  // `createBackup` expects the records' secrets to be stored under the key it is given. With a
  // device key they already are; with a backup password they must first move from `device` to the
  // preparation's writer.
  const rekeyed =
    secret.kind === 'deviceKey' ? content : BackupWriter.rekeyPasswords(content, device, preparation.writer);
  const document = BackupWriter.backupText(BackupWriter.createBackup(rekeyed, level, preparation.writer));
  const sealed = await BackupSealer.seal(preparation, document);
  // `toText` puts the JSON together by hand, so every file sealed here also checks that it matches
  // the stringified `toJson`.
  expect(sealed.toText()).toBe(JSON.stringify(sealed.toJson()));
  return sealed.toText();
}

function read(text: string): SealedBackupFile {
  const file = BackupReader.readBackupFile(text);
  // Testing `version` also narrows the reader's result to `SealedBackupFile`, so no cast is
  // needed.
  if (file.version !== 3) throw new Error(`not sealed: version ${file.version}`);
  return file;
}

/** The plain passwords of a document's records, decrypted under the key its fields were written under. */
function plainPasswords(file: BackupFileV2, writer: Encryption): string[] {
  // The fields are read with `writer`, yet the decoded records carry their passwords under
  // `device`'s key, which is why `device` decrypts them afterwards.
  const list = BackupReader.decodeArray(file.data);
  return BackupReader.decodeRecords(PasswordEncrypt, list, writer, file.metaData.encryptLevel, device).records.map(
    (record) => device.decrypt(record.password),
  );
}

beforeEach(() => {
  installNodePlatform();
});

describe('a sealed backup file', () => {
  it('holds in the clear only the marker, version, derivation, salt and nonce, fresh for every file', async () => {
    const [first, second] = [await sealedPasswords(deviceSecret), await sealedPasswords(deviceSecret)];
    const json = JSON.parse(first);
    // Comparing arrays checks the order too, and that is the order `headerJson` gives the
    // authenticated header.
    expect(Object.keys(json)).toEqual(['format', 'version', 'kdf', 'salt', 'nonce', 'sealed']);
    expect(json).toMatchObject({ format: 'quorvel-sealed-backup', version: 1, kdf: 'hkdf-sha256' });
    expect(decodeBase64(json.salt)).toHaveLength(16);
    expect(decodeBase64(json.nonce)).toHaveLength(12);
    const other = JSON.parse(second);
    for (const key of ['salt', 'nonce', 'sealed']) expect(other[key]).not.toBe(json[key]);
    for (const name of backupFixturePasswords().map((bean) => bean.name)) expect(first).not.toContain(name);
  });

  it('opens under the device key to the document as the older form writes it, fields under that key', async () => {
    const opened = await BackupSealer.open(read(await sealedPasswords(deviceSecret)), deviceSecret);
    // The match is exact text, so it depends on `createBackup` giving the same output twice for
    // the same records, level and key.
    const plain = BackupWriter.backupText(
      BackupWriter.createBackup(
        { kind: QuorvelType.password, records: backupFixturePasswords() },
        EncryptLevel.All,
        device,
      ),
    );
    expect(opened.documentText).toBe(plain);
  });

  // Each part of the file, with one byte of it changed.
  const flips: [string, (json: Record<string, unknown>) => void][] = [
    ['the marker', (json) => Object.assign(json, { format: 'quorvel-sealed-backuq' })],
    ['the version', (json) => Object.assign(json, { version: 0 })],
    ['the derivation', (json) => Object.assign(json, { kdf: 'hkdf-sha255' })],
    ['the salt', (json) => flipByte(json, 'salt', 3)],
    ['the nonce', (json) => flipByte(json, 'nonce', 0)],
    ['the cipher text', (json) => flipByte(json, 'sealed', 40)],
    ['the tag', (json) => flipByte(json, 'sealed', -1)],
  ];

  // Decoding and encoding again keeps the Base64 valid and the length unchanged, so a changed salt
  // or nonce passes the length checks in `fromJson` and is left for the cipher to refuse.
  function flipByte(json: Record<string, unknown>, key: string, at: number): void {
    const bytes = decodeBase64(json[key] as string);
    // A negative `at` counts from the end: -1 in 500 bytes is index 499, which in `sealed` belongs
    // to the tag.
    bytes[at < 0 ? bytes.length + at : at] ^= 0x01;
    json[key] = encodeBase64(bytes);
  }

  it.each(flips)('with one byte changed in %s is refused, even with the right key', async (part, flip) => {
    const json = JSON.parse(await sealedPasswords(deviceSecret));
    flip(json);
    const text = JSON.stringify(json);
    const opener = new BackupOpener({
      deviceKeys: async () => [BACKUP_FIXTURE_KEY],
      passwordKey: async () => undefined,
    });
    // Stays undefined if the file opens, and then both branches below fail.
    let refusal: unknown;
    try {
      await opener.open(read(text));
    } catch (error) {
      refusal = error;
    }
    // The clear part is read before any key is tried; the rest only the cipher can tell apart.
    if (['the marker', 'the version', 'the derivation'].includes(part)) {
      // Version 0 is `damaged` and not `newerVersion`, since only a number above 1 counts as
      // newer.
      expect(refusal).toBeInstanceOf(SealedBackupException);
      expect((refusal as SealedBackupException).fault).toBe('damaged');
    } else {
      expect(refusal).toBeInstanceOf(SealNotOpenedException);
      expect((refusal as SealNotOpenedException).needs).toBe('deviceKey');
    }
  });

  it.each([
    ['a version from the future', { version: 2 }, 'newerVersion'],
    ['a nonce of the wrong length', { nonce: encodeBase64(new Uint8Array(8)) }, 'damaged'],
    ['a salt that is no Base64', { salt: 'not base64!' }, 'damaged'],
    [
      'a derivation asking for 4 GiB',
      { kdf: 'argon2id', argon2: { m: 4 << 20, t: 3, p: 1, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' } },
      'damaged',
    ],
    [
      'a derivation Argon2id refuses (under 8 KiB a lane)',
      { kdf: 'argon2id', argon2: { m: 16, t: 1, p: 4, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' } },
      'damaged',
    ],
  ])('is refused before any key is tried when it has %s', async (_what, change, fault) => {
    // The change replaces whole top-level fields of a sound file. 4 << 20 is 4194304 KiB, above
    // the limit of 1048576; 16 KiB is within the limits by itself but less than the 8 * 4 = 32
    // that four lanes need.
    const json = { ...JSON.parse(await sealedPasswords(deviceSecret)), ...change };
    expect(() => read(JSON.stringify(json))).toThrow(expect.objectContaining({ fault }));
  });

  it('does not open under another key', async () => {
    const file = read(await sealedPasswords(deviceSecret));
    // Calls the sealer directly, so the cipher's own error arrives here and not the
    // `SealNotOpenedException` that `BackupOpener` throws.
    await expect(
      BackupSealer.open(file, { kind: 'deviceKey', keyText: 'another-key-0123456789abcdefghij' }),
    ).rejects.toThrow(SealOpenError);
  });
});

describe('a backup password', () => {
  let passwordKey: PasswordKey;
  beforeEach(async () => {
    // Derived once and shared, because Argon2id is slow. It needs the platform, which the outer
    // `beforeEach` installs before this one runs; a `beforeAll` would come too early.
    passwordKey ??= await BackupSealer.derivePasswordKey('correct horse battery staple');
  });

  it('is stretched by Argon2id with at least 64 MiB, three passes, one lane, recorded in the file', async () => {
    const json = JSON.parse(await sealedPasswords({ kind: 'backupPassword', passwordKey }));
    expect(Object.keys(json)).toEqual(['format', 'version', 'kdf', 'argon2', 'salt', 'nonce', 'sealed']);
    expect(json.kdf).toBe('argon2id');
    expect(json.argon2).toMatchObject({ m: 65536, t: 3, p: 1 });
    // The salt must travel with the file: another phone needs it to get the same key from the
    // password.
    expect(decodeBase64(json.argon2.salt)).toEqual(passwordKey.argon2.salt);
  });

  it('alone opens its backups on a new phone, once through Argon2id for all the files of a backup', async () => {
    const secret: SealSecret = { kind: 'backupPassword', passwordKey };
    // Both files carry the same Argon2id salt and settings, so one derived key serves both, though
    // their own salts and nonces differ.
    const files = [read(await sealedPasswords(secret)), read(await sealedPasswords(secret, EncryptLevel.OnlyPassword))];
    const opener = new BackupOpener(newPhone);
    await expect(opener.open(files[0])).rejects.toMatchObject({ needs: 'backupPassword' });
    opener.addPassword('wrong horse battery staple');
    await expect(opener.open(files[0])).rejects.toBeInstanceOf(SealNotOpenedException);
    opener.addPassword('correct horse battery staple');
    // Spied on only now, so the wrong password's derivation above is not counted; the spy still
    // calls the real method.
    const derive = vi.spyOn(BackupSealer, 'derivePasswordKey');
    const opened = [await opener.open(files[0]), await opener.open(files[1])];
    // The right password goes through Argon2id once, for both files.
    expect(derive).toHaveBeenCalledTimes(1);
    derive.mockRestore();
    const expected = backupFixturePasswords().map((bean) => device.decrypt(bean.password));
    for (const { file, writer } of opened) expect(plainPasswords(file, writer)).toEqual(expected);
  });

  it('is tried without asking on the phone that set it, and a device key does not open its files', async () => {
    const file = read(await sealedPasswords({ kind: 'backupPassword', passwordKey }));
    const samePhone = new BackupOpener({
      deviceKeys: async () => [BACKUP_FIXTURE_KEY],
      passwordKey: async () => passwordKey,
    });
    expect((await samePhone.open(file)).file.metaData.type).toBe(QuorvelType.password);
    const keyOnly = new BackupOpener({
      deviceKeys: async () => [BACKUP_FIXTURE_KEY],
      passwordKey: async () => undefined,
    });
    // The right device key is offered both as a known key and as an added one, yet the file's
    // `argon2id` derivation still calls for the password.
    keyOnly.addDeviceKey(BACKUP_FIXTURE_KEY);
    await expect(keyOnly.open(file)).rejects.toMatchObject({ needs: 'backupPassword' });
  });
});
