import { buildSettings } from '@/core/param/build-settings';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { Encryption } from '@/encrypt/encryption';
import { type BackupFileV2, recogniseBackupFile } from '@/webdav/backup/backup-file';
import { BackupPasswordStore } from '@/webdav/backup/backup-password-store';
import { BackupSealer, madeWith, type PasswordKey, type SealSecret } from '@/webdav/backup/backup-sealer';
import { SealOpenError } from '@/webdav/backup/seal-cipher';
import type { SealedBackupFile } from '@/webdav/backup/sealed-backup-file';
import { SealedBackupException, SealNotOpenedException } from '@/webdav/error/sync-exceptions';

/** A sealed backup opened: the document it holds, and the key its encrypted fields are under. */
export interface OpenedBackup {
  readonly file: BackupFileV2;
  readonly writer: Encryption;
}

/** Where the opener finds what this device knows without asking. */
export interface KnownSecrets {
  /** This device's key and the build's default key, under which older installations wrote. */
  deviceKeys(): Promise<string[]>;
  passwordKey(): Promise<PasswordKey | undefined>;
}

const THIS_DEVICE: KnownSecrets = {
  async deviceKeys() {
    const stored = await EncryptUtil.getStoreKey();
    return stored === undefined ? [buildSettings.defaultKey] : [stored, buildSettings.defaultKey];
  },
  passwordKey: () => BackupPasswordStore.read(),
};

/**
 * Opens the files of one restore with what this device knows, and with the keys and passwords the
 * user gives along the way: one answer serves every file of the backup, and a password is run
 * through Argon2id once for all files that share its salt.
 */
export class BackupOpener {
  private readonly typedKeys: string[] = [];
  private readonly typedPasswords: string[] = [];
  private readonly derived: { password: string; key: PasswordKey }[] = [];

  constructor(private readonly known: KnownSecrets = THIS_DEVICE) {}

  /** A key the user typed; tried first from now on. */
  addDeviceKey(key: string): void {
    this.typedKeys.unshift(key);
  }

  addPassword(password: string): void {
    this.typedPasswords.unshift(password);
  }

  /** The keys the user typed, newest first: what a file sealed by no key of its own is tried with. */
  get answeredKeys(): Encryption[] {
    return this.typedKeys.map((key) => new Encryption(key));
  }

  /**
   * The document inside, or `SealNotOpenedException` naming what the user must give, or
   * `SealedBackupException` when what is inside is no backup document.
   */
  async open(file: SealedBackupFile): Promise<OpenedBackup> {
    for await (const secret of this.secretsFor(file)) {
      let opened: Awaited<ReturnType<typeof BackupSealer.open>>;
      try {
        opened = await BackupSealer.open(file, secret);
      } catch (error) {
        if (error instanceof SealOpenError) continue;
        throw error;
      }
      return { file: this.documentOf(opened.documentText), writer: opened.writer };
    }
    throw new SealNotOpenedException(file.keying.kdf === 'argon2id' ? 'backupPassword' : 'deviceKey');
  }

  private async *secretsFor(file: SealedBackupFile): AsyncGenerator<SealSecret> {
    const { keying } = file;
    if (keying.kdf === 'hkdf-sha256') {
      const keys = [...this.typedKeys, ...(await this.known.deviceKeys())];
      for (const keyText of new Set(keys)) yield { kind: 'deviceKey', keyText };
      return;
    }
    const own = await this.known.passwordKey();
    if (own && madeWith(own, keying.argon2)) yield { kind: 'backupPassword', passwordKey: own };
    for (const password of this.typedPasswords) {
      let found = this.derived.find((entry) => entry.password === password && madeWith(entry.key, keying.argon2));
      if (!found) {
        found = { password, key: await BackupSealer.derivePasswordKey(password, keying.argon2) };
        this.derived.push(found);
      }
      yield { kind: 'backupPassword', passwordKey: found.key };
    }
  }

  private documentOf(text: string): BackupFileV2 {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new SealedBackupException('damaged', error);
    }
    let file: ReturnType<typeof recogniseBackupFile>;
    try {
      file = recogniseBackupFile(decoded);
    } catch (error) {
      throw new SealedBackupException('damaged', error);
    }
    if (file.version !== 2) throw new SealedBackupException('damaged', new TypeError('no backup document inside'));
    return file;
  }
}
