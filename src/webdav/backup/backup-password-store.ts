import { decodeBase64, encodeBase64 } from '@/encrypt/base64';
import { platform } from '@/platform/platform-services';
import { BackupSealer, type PasswordKey } from './backup-sealer';

/**
 * The secure store's entry for the backup password. It holds the key Argon2id made of the
 * password, with the salt and cost it was made with, never the password itself: nothing on the
 * device can give the password back, and a backup needs no Argon2id run. Clearing all data
 * deletes it with the device key. An empty text means no backup password.
 */
const ENTRY = 'QUORVEL_BACKUP_PASSWORD_KEY';

interface StoredPasswordKey {
  m: number;
  t: number;
  p: number;
  salt: string;
  key: string;
}

function parse(text: string): PasswordKey {
  const stored = JSON.parse(text) as StoredPasswordKey;
  return {
    key: decodeBase64(stored.key),
    argon2: { memoryKiB: stored.m, iterations: stored.t, parallelism: stored.p, salt: decodeBase64(stored.salt) },
  };
}

function format({ key, argon2 }: PasswordKey): string {
  const stored: StoredPasswordKey = {
    m: argon2.memoryKiB,
    t: argon2.iterations,
    p: argon2.parallelism,
    salt: encodeBase64(argon2.salt),
    key: encodeBase64(key),
  };
  return JSON.stringify(stored);
}

export const BackupPasswordStore = {
  /** Read at each use and not kept: the key is in memory only while a backup or restore needs it. */
  async read(): Promise<PasswordKey | undefined> {
    const text = await platform().secureKeyStore.read(ENTRY);
    return text ? parse(text) : undefined;
  },

  async isSet(): Promise<boolean> {
    return (await BackupPasswordStore.read()) !== undefined;
  },

  /**
   * A new password gets a new salt: backups sealed under the one before need that one. Nothing is
   * stored when `signal` aborts before the key is made.
   */
  async set(password: string, signal?: AbortSignal): Promise<void> {
    const passwordKey = await BackupSealer.derivePasswordKey(password, undefined, signal);
    await platform().secureKeyStore.write(ENTRY, format(passwordKey));
  },

  async remove(): Promise<void> {
    await platform().secureKeyStore.write(ENTRY, '');
  },
};
