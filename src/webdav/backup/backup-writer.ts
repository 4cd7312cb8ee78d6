import type { CardBean } from '@/card/model/card-bean';
import { CardKind } from '@/card/model/card-kind';
import { rekeyedSecret } from '@/common/arch/entry-fields';
import type { EntryKind } from '@/common/arch/entry-kind';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { APP_VERSION } from '@/core/param/app-version';
import type { Encryption } from '@/encrypt/encryption';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordKind } from '@/password/model/password-kind';
import { DateFormatter } from '@/util/date-formatter';
import { CardEncrypt, PasswordEncrypt } from '@/webdav/encrypt/backup-record';
import type { EncryptLevel } from '@/webdav/model/encrypt-level';
import { ExtraModel } from '@/webdav/model/extra-model';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import type { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';
import { BackupFileV2 } from './backup-file';
import { FileMetadata } from './file-metadata';

const FILENAME_SUFFIX: Record<QuorvelType, string> = {
  [QuorvelType.password]: '_quorvel_password',
  [QuorvelType.card]: '_quorvel_card',
  [QuorvelType.other]: '_quorvel_extra',
};

/** What one backup document holds. */
export type BackupContent =
  | { kind: QuorvelType.password; records: readonly PasswordBean[] }
  | { kind: QuorvelType.card; records: readonly CardBean[] }
  | { kind: QuorvelType.other; folders: readonly string[]; labels: readonly string[] };

/** Backup documents and their names, without any server or storage. */
export const BackupWriter = {
  /** The backup file of one kind at `level`; `device` holds the key the records' passwords are stored under. */
  createBackup(content: BackupContent, level: EncryptLevel, device: Encryption): BackupFileV2 {
    let payload: unknown;
    switch (content.kind) {
      case QuorvelType.other:
        payload = new ExtraModel([...content.folders], [...content.labels]).toJson();
        break;
      case QuorvelType.card:
        payload = CardEncrypt.encryptAll(content.records, level, device);
        break;
      case QuorvelType.password:
        payload = PasswordEncrypt.encryptAll(content.records, level, device);
        break;
    }
    return new BackupFileV2(new FileMetadata(content.kind, level, APP_VERSION), JSON.stringify(payload));
  },

  /**
   * The content with each stored secret (as its kind's field table names them) moved from
   * `device`'s key to `writer`'s, for a document whose fields are written under another key than
   * the device's. The stored records stay as they are.
   */
  rekeyPasswords(content: BackupContent, device: Encryption, writer: Encryption): BackupContent {
    const rekey =
      <T extends PasswordBean | CardBean>(kind: EntryKind<T>) =>
      (bean: T): T => {
        const changes: Record<string, string> = {};
        for (const field of kind.fields.secrets) {
          const stored = kind.fields.valueOf(bean, field.name) as string;
          if (stored !== '') changes[field.name] = rekeyedSecret(field, stored, device, writer);
        }
        return Object.keys(changes).length === 0 ? bean : (bean.copy(changes) as T);
      };
    switch (content.kind) {
      case QuorvelType.other:
        return content;
      case QuorvelType.card:
        return { kind: content.kind, records: content.records.map(rekey(CardKind)) };
      case QuorvelType.password:
        return { kind: content.kind, records: content.records.map(rekey(PasswordKind)) };
    }
  },

  /** The text uploaded: the backup file's compact JSON. */
  backupText(file: BackupFileV2): string {
    return JSON.stringify(file.toJson());
  },

  /** 20240305_090703_quorvel_password.json; "_debug" before ".json" in development builds. */
  generateFilename(kind: QuorvelType, at: Date, debug: boolean): string {
    return `${DateFormatter.formatToFilename(at)}${FILENAME_SUFFIX[kind]}${debug ? '_debug' : ''}.json`;
  },

  /** The name on the server: the generated one, or the custom name of the kind with replaceExists. */
  generateRemoteFilename(
    generated: string,
    kind: QuorvelType,
    method: WebDavBackupMethod,
    custom: WebDavCustomBackupFilename | undefined,
  ): string {
    const name = method === WebDavBackupMethod.createNew ? generated : (custom?.filenameOf(kind) ?? generated);
    return name.endsWith('.json') ? name : `${name}.json`;
  },
};
