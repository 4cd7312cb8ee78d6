/*
 * Converts a card between its stored form and its form in a backup, field by field. Outgoing
 * fields go through EncryptUtil, incoming ones through the Encryption passed in, while BackupField
 * settles the password separately in both directions. The level given to decrypt must be the one
 * the record was written at, since it alone decides which fields are treated as ciphertext.
 */
import { CardBean } from '@/card/model/card-bean';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Encryption } from '@/encrypt/encryption';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { BackupField } from './backup-field';

/** How a card record travels in a backup at each encryption level, both ways. */
export const CardEncrypt = {
  encrypt(bean: CardBean, level: EncryptLevel): CardBean {
    const password = BackupField.passwordOut(bean.password, level);
    // Below All only the password can differ from the stored record; the other fields travel
    // readable.
    if (level !== EncryptLevel.All) return bean.copy({ password });
    return bean.copy({
      password,
      name: EncryptUtil.encrypt(bean.name),
      ownerName: EncryptUtil.encrypt(bean.ownerName),
      cardId: EncryptUtil.encrypt(bean.cardId),
      folder: EncryptUtil.encrypt(bean.folder),
      createTime: EncryptUtil.encrypt(bean.createTime),
      telephone: BackupField.encryptMarked(bean.telephone),
      notes: BackupField.encryptMarked(bean.notes),
      label: bean.label.map((label) => EncryptUtil.encrypt(label)),
    });
  },

  decrypt(bean: CardBean, encryption: Encryption, level: EncryptLevel): CardBean {
    // At All the password is decrypted and encrypted again, whereas a name is only decrypted.
    const password = BackupField.passwordIn(bean.password, encryption, level);
    if (level !== EncryptLevel.All) return bean.copy({ password });
    const decrypt = (text: string) => encryption.decrypt(text);
    // Goes through the constructor so that a decrypted empty-data marker in telephone or notes
    // becomes "" again.
    return new CardBean({
      key: bean.uniqueKey,
      name: decrypt(bean.name),
      ownerName: decrypt(bean.ownerName),
      cardId: decrypt(bean.cardId),
      password,
      telephone: decrypt(bean.telephone),
      folder: decrypt(bean.folder),
      notes: decrypt(bean.notes),
      label: bean.label.map(decrypt),
      fav: bean.fav,
      createTime: decrypt(bean.createTime),
      sortNumber: bean.sortNumber,
      color: bean.color,
      gradientColor: bean.gradientColor,
    });
  },
};

export const CardList = {
  encrypt(beans: readonly CardBean[], level: EncryptLevel): CardBean[] {
    return beans.map((bean) => CardEncrypt.encrypt(bean, level));
  },
};
