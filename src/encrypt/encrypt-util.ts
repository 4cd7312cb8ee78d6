import { ArgumentError, StateError } from '@/core/error/app-error';
import { buildSettings } from '@/core/param/build-settings';
import type { SecureKeyStore } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import type { EncryptedText } from './encrypted-text';
import { Encryption } from './encryption';

const STORE_KEY = 'QUORVEL_SECURE_STORE_KEY';
const NOT_INITIALISED = '请先调用initEncrypt函数';

/** The process-wide field encryption: owns the current key and the `Encryption` built on it. */
export class EncryptUtil {
  private static _storageHandle: SecureKeyStore | undefined;
  private static _encryption: Encryption | undefined;
  private static initialised = false;
  private static currentKey = buildSettings.defaultKey;

  private constructor() {}

  private static get _storage(): SecureKeyStore {
    EncryptUtil._storageHandle ??= platform().secureKeyStore;
    return EncryptUtil._storageHandle;
  }

  static async initEncrypt(): Promise<void> {
    const stored = await EncryptUtil._getStoreKey();
    if (stored === undefined) {
      await EncryptUtil._setStoreKey(EncryptUtil.currentKey);
    } else {
      EncryptUtil.currentKey = stored;
    }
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

  /** Forgets all state so the next test starts like a fresh process. */
  static resetForTest(): void {
    EncryptUtil._storageHandle = undefined;
    EncryptUtil._encryption = undefined;
    EncryptUtil.initialised = false;
    EncryptUtil.currentKey = buildSettings.defaultKey;
  }

  private static ready(): Encryption {
    if (!EncryptUtil.initialised || !EncryptUtil._encryption) throw new ArgumentError(NOT_INITIALISED);
    return EncryptUtil._encryption;
  }

  private static _getStoreKey(): Promise<string | undefined> {
    return EncryptUtil._storage.read(STORE_KEY);
  }

  private static _setStoreKey(key: string): Promise<void> {
    return EncryptUtil._storage.write(STORE_KEY, key);
  }
}
