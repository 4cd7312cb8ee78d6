import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Encryption } from '@/encrypt/encryption';
import { PasswordBean } from '@/password/model/password-bean';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { BackupField } from './backup-field';

function encryptOptional(text: string | undefined): string | undefined {
  return text === undefined ? undefined : EncryptUtil.encrypt(text);
}

/** How a password record travels in a backup at each encryption level, both ways. */
export const PasswordEncrypt = {
  /** A new record prepared for a backup at that level; the stored record is not changed. */
  encrypt(bean: PasswordBean, level: EncryptLevel): PasswordBean {
    const password = BackupField.passwordOut(bean.password, level);
    if (level !== EncryptLevel.All) return bean.copy({ password });
    return bean.copy({
      password,
      name: EncryptUtil.encrypt(bean.name),
      username: EncryptUtil.encrypt(bean.username),
      folder: EncryptUtil.encrypt(bean.folder),
      createTime: EncryptUtil.encrypt(bean.createTime),
      url: BackupField.encryptMarked(bean.url),
      notes: BackupField.encryptMarked(bean.notes),
      label: bean.label.map((label) => EncryptUtil.encrypt(label)),
      appId: encryptOptional(bean.appId),
      appName: encryptOptional(bean.appName),
    });
  },

  /**
   * A record ready to be stored on this device, from one read from a backup written at `level`
   * under the key of `encryption`.
   */
  decrypt(bean: PasswordBean, encryption: Encryption, level: EncryptLevel): PasswordBean {
    const password = BackupField.passwordIn(bean.password, encryption, level);
    if (level !== EncryptLevel.All) return bean.copy({ password });
    const decrypt = (text: string) => encryption.decrypt(text);
    // Built anew rather than copied, so the constructor turns decrypted markers back into "".
    return new PasswordBean({
      key: bean.uniqueKey,
      name: decrypt(bean.name),
      username: decrypt(bean.username),
      password,
      url: decrypt(bean.url),
      folder: decrypt(bean.folder),
      notes: decrypt(bean.notes),
      label: bean.label.map(decrypt),
      fav: bean.fav,
      createTime: decrypt(bean.createTime),
      sortNumber: bean.sortNumber,
      appId: bean.appId === undefined ? undefined : decrypt(bean.appId),
      appName: bean.appName === undefined ? undefined : decrypt(bean.appName),
      color: bean.color,
    });
  },
};

export const PassowrdList = {
  encrypt(beans: readonly PasswordBean[], level: EncryptLevel): PasswordBean[] {
    return beans.map((bean) => PasswordEncrypt.encrypt(bean, level));
  },
};
