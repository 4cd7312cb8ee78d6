import { encodeBase64 } from '@/encrypt/base64';
import { Encryption } from '@/encrypt/encryption';
import { GCM_NONCE_BYTES, randomBytes } from '@/encrypt/field-seal';
import { utf8Decoder, utf8Encoder } from '@/util/utf8';
import { type Argon2Params, argon2idKey, gcmOpen, gcmSeal, hkdfSha256 } from './seal-cipher';
import { type Argon2Setting, SEAL_SALT_BYTES, SealedBackupFile, type SealKeying } from './sealed-backup-file';

/** The derivation every new backup password gets: well above the least a phone should spend. */
export const BACKUP_PASSWORD_ARGON2: Argon2Params = { memoryKiB: 64 * 1024, iterations: 3, parallelism: 1 };

const FILE_KEY_INFO = 'quorvel sealed backup v1: file key';
const FIELD_KEY_INFO = 'quorvel sealed backup v1: field key';
/** Base64 of 24 bytes is 32 characters: the length of the keys a backup document's fields are written under. */
const FIELD_KEY_BYTES = 24;

/** The key Argon2id made of a backup password, with what it was made with. */
export interface PasswordKey {
  readonly key: Uint8Array;
  readonly argon2: Argon2Setting;
}

/** What seals or opens a file: a device's secret key text, or a backup password's key. */
export type SealSecret =
  | { readonly kind: 'deviceKey'; readonly keyText: string }
  | { readonly kind: 'backupPassword'; readonly passwordKey: PasswordKey };

/** A seal about to be made: the backup document is written under `writer` before it is sealed. */
export interface SealPreparation {
  readonly keying: SealKeying;
  readonly salt: Uint8Array;
  readonly fileKey: Uint8Array;
  /** The key the document's encrypted fields are written under. */
  readonly writer: Encryption;
}

/** A sealed file opened: the document inside, and the key its encrypted fields were written under. */
export interface OpenedSeal {
  readonly documentText: string;
  readonly writer: Encryption;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** Whether a password key was made with exactly the derivation a file records. */
export function madeWith(passwordKey: PasswordKey, setting: Argon2Setting): boolean {
  const own = passwordKey.argon2;
  return (
    own.memoryKiB === setting.memoryKiB &&
    own.iterations === setting.iterations &&
    own.parallelism === setting.parallelism &&
    sameBytes(own.salt, setting.salt)
  );
}

async function keysOf(secret: SealSecret, salt: Uint8Array): Promise<{ fileKey: Uint8Array; writer: Encryption }> {
  if (secret.kind === 'deviceKey') {
    // The fields inside stay under the device key, as the stored passwords are: a device-key
    // backup opens anywhere that key is typed in.
    const fileKey = await hkdfSha256(utf8Encoder.encode(secret.keyText), salt, FILE_KEY_INFO);
    return { fileKey, writer: new Encryption(secret.keyText) };
  }
  // A new phone knows only the password, so the fields inside are under a key made from it too.
  const root = secret.passwordKey.key;
  const [fileKey, fieldKey] = await Promise.all([
    hkdfSha256(root, salt, FILE_KEY_INFO),
    hkdfSha256(root, salt, FIELD_KEY_INFO, FIELD_KEY_BYTES),
  ]);
  return { fileKey, writer: new Encryption(encodeBase64(fieldKey)) };
}

/** Sealing backup documents and opening them; each file gets a salt, so a key, and a nonce of its own. */
export const BackupSealer = {
  /** A backup password's key; a new one (fresh salt) unless the derivation of a file is given. */
  async derivePasswordKey(password: string, setting?: Argon2Setting, signal?: AbortSignal): Promise<PasswordKey> {
    const argon2 = setting ?? { ...BACKUP_PASSWORD_ARGON2, salt: randomBytes(SEAL_SALT_BYTES) };
    return { key: await argon2idKey(password, argon2.salt, argon2, signal), argon2 };
  },

  async prepare(secret: SealSecret): Promise<SealPreparation> {
    const salt = randomBytes(SEAL_SALT_BYTES);
    const keying: SealKeying =
      secret.kind === 'deviceKey' ? { kdf: 'hkdf-sha256' } : { kdf: 'argon2id', argon2: secret.passwordKey.argon2 };
    return { keying, salt, ...(await keysOf(secret, salt)) };
  },

  async seal(preparation: SealPreparation, documentText: string): Promise<SealedBackupFile> {
    const { keying, salt, fileKey } = preparation;
    const nonce = randomBytes(GCM_NONCE_BYTES);
    const header = SealedBackupFile.headerOf(keying, salt, nonce);
    const sealed = await gcmSeal(fileKey, nonce, utf8Encoder.encode(documentText), header);
    return new SealedBackupFile(keying, salt, nonce, sealed);
  },

  /** `SealOpenError` when the secret is not the file's, or the file was changed. */
  async open(file: SealedBackupFile, secret: SealSecret): Promise<OpenedSeal> {
    const { fileKey, writer } = await keysOf(secret, file.salt);
    const plain = await gcmOpen(fileKey, file.nonce, file.sealed, file.header());
    return { documentText: utf8Decoder.decode(plain), writer };
  },
};
