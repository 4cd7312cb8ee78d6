import { CardBean } from '@/card/model/card-bean';
import { Logger } from '@/core/common-logger';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { ArgumentError, FormatError } from '@/core/error/app-error';
import type { JsonMap } from '@/core/model/data/json-read';
import { APP_VERSION } from '@/core/param/app-version';
import { Config } from '@/core/param/config';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Encryption } from '@/encrypt/encryption';
import { PasswordBean } from '@/password/model/password-bean';
import { DateFormatter } from '@/util/date-formatter';
import { QuorvelFileUtil } from '@/util/quorvel-file-util';
import { VersionUtil } from '@/util/version-util';
import { type BackupFile, type BackupFileV1, BackupFileV2, recogniseBackupFile } from '@/webdav/backup/backup-file';
import { FileMetadata } from '@/webdav/backup/file-metadata';
import { CardEncrypt, CardList } from '@/webdav/encrypt/card-encrypt';
import { PassowrdList, PasswordEncrypt } from '@/webdav/encrypt/password-encrypt';
import {
  DecodeException,
  PreDecryptException,
  RecoveryNotAppliedException,
  UnsupportedContentException,
} from '@/webdav/error/sync-exceptions';
import { MergeExecutorCreator } from '@/webdav/merge/merge-executor';
import { MergeAction } from '@/webdav/merge/merge-result';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { ExtraModel } from '@/webdav/model/extra-model';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import type { WebDavFile } from '@/webdav/model/webdav-file';
import type { SyncContext } from './sync-context';
import { type WebDavConfigUpdate, WebDavRequester } from './webdav-requester';
import type { WebDavSyncService } from './webdav-sync-service';

const TAG = 'WebDavSyncServiceImpl';

const FILENAME_SUFFIX: Record<QuorvelType, string> = {
  [QuorvelType.password]: '_quorvel_password',
  [QuorvelType.card]: '_quorvel_card',
  [QuorvelType.other]: '_quorvel_extra',
};

/** How one kind of record is read from a backup and turned into a record of this device. */
interface RecordReader<T> {
  fromJson(map: JsonMap): T;
  decrypt(record: T, encryption: Encryption, level: EncryptLevel): T;
}

const passwordReader: RecordReader<PasswordBean> = {
  fromJson: (map) => PasswordBean.fromJson(map),
  decrypt: (record, encryption, level) => PasswordEncrypt.decrypt(record, encryption, level),
};

const cardReader: RecordReader<CardBean> = {
  fromJson: (map) => CardBean.fromJson(map),
  decrypt: (record, encryption, level) => CardEncrypt.decrypt(record, encryption, level),
};

/** Failures of reading outside data: the backup is not what it claims to be. */
function isBadData(error: unknown): boolean {
  return error instanceof TypeError || error instanceof FormatError || error instanceof ArgumentError;
}

function decodeArray(text: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new DecodeException(error);
  }
  if (!Array.isArray(decoded)) throw new DecodeException(new TypeError('the backup payload is not a list'));
  return decoded;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface WebDavSyncServiceOptions {
  /** The clock backup file names and times are taken from. */
  now?: () => Date;
}

/** WebDAV backup and restore over the one requester of this process. */
export class WebDavSyncServiceImpl implements WebDavSyncService {
  private readonly logger = new Logger(TAG);
  private readonly now: () => Date;
  private requesterInstance: WebDavRequester | undefined;

  constructor({ now = () => new Date() }: WebDavSyncServiceOptions = {}) {
    this.now = now;
  }

  /** Made from the stored account on first use; the password is decrypted into memory only. */
  private get _requester(): WebDavRequester {
    this.requesterInstance ??= new WebDavRequester({
      url: Config.webDavUrl,
      username: Config.webDavUsername,
      password: Config.webDavPassword ? EncryptUtil.decrypt(Config.webDavPassword) : undefined,
    });
    return this.requesterInstance;
  }

  private get backupDirectory(): string {
    return Config.webDavBackupDirectory;
  }

  updateConfig(config: WebDavConfigUpdate): void {
    this._requester.updateConfig(config);
  }

  authCheck(): Promise<boolean> {
    return this._requester.authorityCheck();
  }

  cancelAuthCheck(): void {
    this._requester.cancelConfirmAuth();
  }

  configPersistence(): void {
    const requester = this._requester;
    Config.setWebDavUrl(requester.urlPath);
    Config.setWebDavUsername(requester.username);
    Config.setWebDavPassword(EncryptUtil.encrypt(requester.password));
  }

  forgetAccount(): void {
    this.requesterInstance?.cancelConfirmAuth();
    this.requesterInstance = undefined;
  }

  async ensureRemoteWorkspace(): Promise<void> {
    if (!(await this._requester.exists(this.backupDirectory))) {
      await this._requester.createDir(this.backupDirectory);
    }
  }

  async getAllBackupFiles(): Promise<WebDavFile[]> {
    await this.ensureRemoteWorkspace();
    return (await this._requester.listFiles(this.backupDirectory)) ?? [];
  }

  backupFolderAndLabel(): Promise<void> {
    return this._backupActual([], QuorvelType.other);
  }

  backupPassword(context: SyncContext): Promise<void> {
    return this._backupActual(context.passwordProvider.passwordList, QuorvelType.password);
  }

  backupCard(context: SyncContext): Promise<void> {
    return this._backupActual(context.cardProvider.cardList, QuorvelType.card);
  }

  /** Builds, writes locally and uploads one backup document; a failed upload leaves the local file. */
  private async _backupActual(records: readonly (PasswordBean | CardBean)[], kind: QuorvelType): Promise<void> {
    await this.ensureRemoteWorkspace();
    const text = JSON.stringify(this._createBackup(records, kind).toJson());
    const filename = this._generateFilename(kind);
    const localPath = await QuorvelFileUtil.writeFile(filename, text);
    const remoteName = this._generateRemoteFilename(filename, kind);
    await this._requester.uploadFile(this.backupDirectory, remoteName, localPath);
    await QuorvelFileUtil.deleteFile(localPath);
  }

  private _createBackup(records: readonly (PasswordBean | CardBean)[], kind: QuorvelType): BackupFileV2 {
    const level = Config.webDavEncryptLevel;
    let payload: unknown;
    switch (kind) {
      case QuorvelType.other:
        payload = new ExtraModel([...RuntimeData.folderList], [...RuntimeData.labelList]).toJson();
        break;
      case QuorvelType.card:
        payload = CardList.encrypt(records as CardBean[], level).map((card) => card.toJson());
        break;
      case QuorvelType.password:
        payload = PassowrdList.encrypt(records as PasswordBean[], level).map((password) => password.toJson());
        break;
    }
    return new BackupFileV2(new FileMetadata(kind, level, APP_VERSION), JSON.stringify(payload));
  }

  /** 20240305_090703_quorvel_password.json; "_debug" before ".json" in development builds. */
  private _generateFilename(kind: QuorvelType): string {
    const debug = VersionUtil.isDebug() ? '_debug' : '';
    return `${DateFormatter.formatToFilename(this.now())}${FILENAME_SUFFIX[kind]}${debug}.json`;
  }

  private _generateRemoteFilename(generated: string, kind: QuorvelType): string {
    const name =
      Config.webDavBackupMethod === WebDavBackupMethod.createNew
        ? generated
        : (Config.webDavBackupFilename?.filenameOf(kind) ?? generated);
    return name.endsWith('.json') ? name : `${name}.json`;
  }

  /**
   * Fetches a backup and tells its generation. A text that is not JSON is no backup of ours; a
   * current-generation file with missing or mistyped members is a corrupt one.
   */
  async downloadFile(remoteName: string): Promise<BackupFile> {
    const localPath = await this._requester.downloadFile(this.backupDirectory, remoteName);
    const text = await QuorvelFileUtil.readFile(localPath);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new UnsupportedContentException(error);
    }
    try {
      return recogniseBackupFile(decoded);
    } catch (error) {
      if (error instanceof TypeError) throw new DecodeException(error);
      throw error;
    }
  }

  async recoveryV2(context: SyncContext, file: BackupFileV2, encryption: Encryption): Promise<QuorvelType> {
    const { type, encryptLevel } = file.metaData;
    switch (type) {
      case QuorvelType.other: {
        const extra = this._decodeFolderAndLabel(file.data);
        if (!extra) throw new DecodeException();
        if (!(await this.recoverFolderAndLabel(extra))) throw new RecoveryNotAppliedException(type);
        break;
      }
      case QuorvelType.card:
        await this.recoverRecords(context, decodeArray(file.data), encryption, encryptLevel, QuorvelType.card);
        break;
      case QuorvelType.password:
        await this.recoverRecords(context, decodeArray(file.data), encryption, encryptLevel, QuorvelType.password);
        break;
    }
    return type;
  }

  /** A legacy file records no level: the present setting is taken to be the one it was written at. */
  async recoveryV1(context: SyncContext, file: BackupFileV1, encryption: Encryption): Promise<void> {
    if (file.type === QuorvelType.card || file.type === QuorvelType.password) {
      await this.recoverRecords(context, file.data, encryption, Config.webDavEncryptLevel, file.type);
    }
  }

  private async recoverRecords(
    context: SyncContext,
    list: unknown[],
    encryption: Encryption,
    level: EncryptLevel,
    type: QuorvelType.password | QuorvelType.card,
  ): Promise<void> {
    const applied =
      type === QuorvelType.password
        ? await this.recoverPassword(context, this._decodeList(list, encryption, level, passwordReader))
        : await this.recoverCard(context, this._decodeList(list, encryption, level, cardReader));
    if (applied < 0) throw new RecoveryNotAppliedException(type);
  }

  /** The records of a backup payload in file order, turned into records of this device. */
  private _decodeList<T>(list: unknown[], encryption: Encryption, level: EncryptLevel, reader: RecordReader<T>): T[] {
    if (!this._preDecrypt(list, encryption, level)) throw new PreDecryptException();
    return list.map((element) => {
      try {
        if (!isJsonMap(element)) throw new TypeError('a backup record is not an object');
        return reader.decrypt(reader.fromJson(element), encryption, level);
      } catch (error) {
        if (isBadData(error)) throw new DecodeException(error);
        throw error;
      }
    });
  }

  /**
   * Whether `encryption` holds the key the backup was written under, tried on the first record.
   * An empty password decrypts under no key, so a first record without one tells nothing: the
   * first record that has a password is tried.
   */
  private _preDecrypt(list: unknown[], encryption: Encryption, level: EncryptLevel): boolean {
    const passwords = list.map((element) => (isJsonMap(element) ? element.password : undefined));
    if (passwords.some((password) => typeof password !== 'string')) {
      throw new DecodeException(new TypeError('a backup record has no password text'));
    }
    const password = (passwords as string[]).find((text) => text !== '');
    if (password === undefined || level === EncryptLevel.None) return true;
    try {
      encryption.decrypt(password);
      return true;
    } catch (error) {
      if (error instanceof ArgumentError) {
        // Only the length: a legacy file records no level, so the text tested may be a plain password.
        this.logger.warning(`_preDecrypt error password=(${password.length} characters)`);
        return false;
      }
      if (error instanceof FormatError) throw new DecodeException(error);
      throw error;
    }
  }

  private _decodeFolderAndLabel(text: string): ExtraModel | undefined {
    try {
      const decoded = JSON.parse(text) as unknown;
      const folder = isJsonMap(decoded) ? decoded.folder : undefined;
      const label = isJsonMap(decoded) ? decoded.label : undefined;
      if (!Array.isArray(folder) || !Array.isArray(label)) throw new TypeError('folder and label must be lists');
      return new ExtraModel(folder.map(String), label.map(String));
    } catch (error) {
      this.logger.error('_decodeFolderAndLabel error', error);
      return undefined;
    }
  }

  /** Replaces the folder and label lists wholesale with those of the backup; on failure both stay as they were. */
  async recoverFolderAndLabel(extra: ExtraModel): Promise<boolean> {
    const folders = [...RuntimeData.folderList];
    const labels = [...RuntimeData.labelList];
    try {
      RuntimeData.folderList.splice(0, RuntimeData.folderList.length, ...extra.folder);
      RuntimeData.labelList.splice(0, RuntimeData.labelList.length, ...extra.label);
      await Promise.all([RuntimeData.folderParamsPersistence(), RuntimeData.labelParamsPersistence()]);
      return true;
    } catch (error) {
      this.logger.error('recoverFolderAndLabel', error);
      RuntimeData.folderList.splice(0, RuntimeData.folderList.length, ...folders);
      RuntimeData.labelList.splice(0, RuntimeData.labelList.length, ...labels);
      await Promise.allSettled([RuntimeData.folderParamsPersistence(), RuntimeData.labelParamsPersistence()]);
      return false;
    }
  }

  recoverPassword(context: SyncContext, records: PasswordBean[]): Promise<number> {
    const provider = context.passwordProvider;
    return this.applyMerge('recoverPassword', [...provider.passwordList], records, (inserts, deletes) =>
      provider.insertAndDeletePasswords(inserts, deletes),
    );
  }

  recoverCard(context: SyncContext, records: CardBean[]): Promise<number> {
    const provider = context.cardProvider;
    return this.applyMerge('recoverCard', [...provider.cardList], records, (inserts, deletes) =>
      provider.insertAndDeleteCards(inserts, deletes),
    );
  }

  /**
   * Merges and applies the results in their order. All inserts and deletes of one restore go to
   * storage in one commit, so a failure leaves the vault as it was instead of half restored.
   */
  private async applyMerge<T extends PasswordBean | CardBean>(
    operation: string,
    local: T[],
    remote: T[],
    store: (inserts: T[], deletes: T[]) => Promise<void>,
  ): Promise<number> {
    try {
      const results = MergeExecutorCreator.createExecutor<T>(Config.webDavMergeMethod).merge(local, remote);
      const inserts: T[] = [];
      const deletes: T[] = [];
      for (const { data: record, action, dataSource } of results) {
        switch (action) {
          case MergeAction.insert:
            this.logger.debug(`${operation} insert dataSource=${dataSource} ${record}`);
            // A restored record is a new entry: the database gives it a key of its own.
            inserts.push(record.copy({ key: undefined }) as T);
            break;
          case MergeAction.delete:
            this.logger.debug(`${operation} delete dataSource=${dataSource} ${record}`);
            deletes.push(record);
            break;
          case MergeAction.skip:
            this.logger.debug(`${operation} skip   dataSource=${dataSource} ${record}`);
            break;
        }
      }
      await store(inserts, deletes);
      RuntimeData.addCategoriesOf(inserts);
      return results.length;
    } catch (error) {
      this.logger.error(operation, error);
      return -1;
    }
  }
}
