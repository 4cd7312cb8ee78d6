import { commonLogger } from '@/core/common-logger';
import { ArgumentError, StateError } from '@/core/error/app-error';
import { buildSettings } from '@/core/param/build-settings';
import { vaultHoldsEntries } from '@/database/vault-presence';
import type { SecureKeyStore } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import type { EncryptedText } from './encrypted-text';
import { Encryption } from './encryption';
import type { FieldSeal } from './field-seal';
import { PasswordGenerator } from './password-generator';

const STORE_KEY = 'QUORVEL_SECURE_STORE_KEY';
const NOT_INITIALISED = '请先调用initEncrypt函数';
/** The length of the keys this program makes and accepts: 32 ASCII characters, an AES-256 key. */
export const SECRET_KEY_LENGTH = 32;

/** The process-wide field encryption: owns the current key and the `Encryption` built on it. */
export class EncryptUtil {
  private static _storageHandle: SecureKeyStore | undefined;
  private static _encryption: Encryption | undefined;
  private static initialised = false;
  private static currentKey = buildSettings.defaultKey;
  /** The current key was read from the store or made for this installation in this process. */
  private static keyChosen = false;

  private constructor() {}

  private static get _storage(): SecureKeyStore {
    EncryptUtil._storageHandle ??= platform().secureKeyStore;
    return EncryptUtil._storageHandle;
  }

  /**
   * Loads the stored key; when none is stored, a first run gets a key of its own, written to the
   * store before anything is encrypted with it. After clearing all data the key this process used
   * is written back, so backups made under it still open here.
   */
  static async initEncrypt(): Promise<void> {
    const stored = await EncryptUtil._getStoreKey();
    if (stored === undefined) {
      if (!EncryptUtil.keyChosen) EncryptUtil.currentKey = await EncryptUtil._keyForNewInstallation();
      await EncryptUtil._setStoreKey(EncryptUtil.currentKey);
    } else {
      EncryptUtil.currentKey = stored;
    }
    EncryptUtil.keyChosen = true;
    EncryptUtil._encryption = new Encryption(EncryptUtil.currentKey);
    EncryptUtil.initialised = true;
  }

  static async initEncryptByKey(key: string): Promise<void> {
    await EncryptUtil._setStoreKey(key);
    EncryptUtil._encryption = new Encryption(key);
    EncryptUtil.initialised = true;
  }

  static async clearEncrypt(): Promise<void> {
    await EncryptUtil._storage.deleteAll();
    EncryptUtil._encryption = undefined;
    EncryptUtil.initialised = false;
  }

  static getStoreKey(): Promise<string | undefined> {
    return EncryptUtil._getStoreKey();
  }

  static getEncryption(): Encryption {
    if (!EncryptUtil._encryption) throw new StateError('encryption is not initialised');
    return EncryptUtil._encryption;
  }

  static encrypt(text: string): EncryptedText {
    return EncryptUtil.ready().encrypt(text);
  }

  static decrypt(text: string): string {
    return EncryptUtil.ready().decrypt(text);
  }

  /** The sound form of the field named by `label` under the key in force. */
  static fieldSeal(label: string): FieldSeal {
    return EncryptUtil.ready().fieldSeal(label);
  }

  /** Forgets all state so the next test starts like a fresh process. */
  static resetForTest(): void {
    EncryptUtil._storageHandle = undefined;
    EncryptUtil._encryption = undefined;
    EncryptUtil.initialised = false;
    EncryptUtil.currentKey = buildSettings.defaultKey;
    EncryptUtil.keyChosen = false;
  }

  private static ready(): Encryption {
    if (!EncryptUtil.initialised || !EncryptUtil._encryption) throw new ArgumentError(NOT_INITIALISED);
    return EncryptUtil._encryption;
  }

  /**
   * A unique key, as the key upgrade makes them, unless something was already encrypted here:
   * a stored master password or stored entries without a key in the store can only be under the
   * build's default key, which every installation used before keys were made per installation.
   */
  private static async _keyForNewInstallation(): Promise<string> {
    const masterPassword = platform().preferences.getString('password') ?? '';
    const encryptedHere =
      masterPassword !== '' ||
      // A vault that cannot be read may well hold entries: it keeps the key they could be under.
      (await vaultHoldsEntries().catch((error: unknown) => {
        commonLogger.error('looking into the vault for a first-run key failed', error);
        return true;
      }));
    return encryptedHere ? buildSettings.defaultKey : PasswordGenerator.generate(SECRET_KEY_LENGTH);
  }

  private static _getStoreKey(): Promise<string | undefined> {
    return EncryptUtil._storage.read(STORE_KEY);
  }

  private static _setStoreKey(key: string): Promise<void> {
    return EncryptUtil._storage.write(STORE_KEY, key);
  }
}
