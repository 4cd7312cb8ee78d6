import type { CardBean } from '@/card/model/card-bean';
import { CardKind } from '@/card/model/card-kind';
import { Logger } from '@/core/common-logger';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { StateError } from '@/core/error/app-error';
import { Config, DEFAULT_ENCRYPT_LEVEL } from '@/core/param/config';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Encryption } from '@/encrypt/encryption';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordKind } from '@/password/model/password-kind';
import { VersionUtil } from '@/util/version-util';
import type { BackupFile, BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import { BackupPasswordStore } from '@/webdav/backup/backup-password-store';
import { BackupReader } from '@/webdav/backup/backup-reader';
import { BackupSealer, type SealSecret } from '@/webdav/backup/backup-sealer';
import { type BackupContent, BackupWriter } from '@/webdav/backup/backup-writer';
import { CardEncrypt, PasswordEncrypt } from '@/webdav/encrypt/backup-record';
import { PreDecryptException, RecoveryNotAppliedException } from '@/webdav/error/sync-exceptions';
import type { WebDavFailure } from '@/webdav/error/webdav-failure';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { MergeAction } from '@/webdav/merge/merge-result';
import { type RecordRestorePlan, type RestorePlan, RestorePlanner } from '@/webdav/merge/restore-plan';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import type { ExtraModel } from '@/webdav/model/extra-model';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import type { WebDavFile } from '@/webdav/model/webdav-file';
import { RestoredCategoryLists } from './restored-category-lists';
import type { SyncContext } from './sync-context';
import { type WebDavConfigUpdate, WebDavRequester } from './webdav-requester';
import type { WebDavSyncService } from './webdav-sync-service';

const TAG = 'WebDavSyncServiceImpl';

export interface WebDavSyncServiceOptions {
  /** The clock backup file names and times are taken from. */
  now?: () => Date;
}

/** WebDAV backup and restore over the one requester of this process. */
export class WebDavSyncServiceImpl implements WebDavSyncService {
  private readonly logger = new Logger(TAG);
  private readonly now: () => Date;
  private readonly lastNamedSecond = new Map<QuorvelType, number>();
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

  checkAccount(): Promise<WebDavFailure | undefined> {
    return this._requester.checkAuthority();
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

  /**
   * Forgets the account, its times and choices; the backup directory stays. The account held in
   * memory goes too, so nothing signed in outlives the logout.
   */
  logout(): void {
    Config.setWebDavAuthSuccess(false);
    Config.setWebDavUsername(undefined);
    Config.setWebDavPassword(undefined);
    Config.setWebDavUrl(undefined);
    Config.setWebDavUploadTime(undefined);
    Config.setWebDavDownloadTime(undefined);
    Config.setWebDavCustomBackupFilename(undefined);
    Config.setWevDavEncryptLevel(DEFAULT_ENCRYPT_LEVEL);
    Config.setWebDavReadableByOlderVersions(false);
    Config.setWebDavMergeMethod(MergeMethod.localFirst);
    Config.setWebDavBackupMethod(WebDavBackupMethod.createNew);
    this.requesterInstance = undefined;
  }

  /** Creates the backup directory (and folders above it) when missing; a folder that cannot be made fails. */
  async ensureRemoteWorkspace(): Promise<void> {
    if (!(await this._requester.exists(this.backupDirectory))) {
      await this._requester.createDirs(this.backupDirectory);
    }
  }

  /** The backup files of the directory, in the server's order; folders are no backup files. */
  async getAllBackupFiles(): Promise<WebDavFile[]> {
    await this.ensureRemoteWorkspace();
    const entries = (await this._requester.listFiles(this.backupDirectory)) ?? [];
    return entries.filter((entry) => !entry.isCollection);
  }

  backupFolderAndLabel(): Promise<void> {
    return this._backupActual({
      kind: QuorvelType.other,
      folders: RuntimeData.folderList,
      labels: RuntimeData.labelList,
    });
  }

  backupPassword(context: SyncContext): Promise<void> {
    return this._backupActual({ kind: QuorvelType.password, records: context.passwordProvider.passwordList });
  }

  backupCard(context: SyncContext): Promise<void> {
    return this._backupActual({ kind: QuorvelType.card, records: context.cardProvider.cardList });
  }

  /**
   * The folders and labels, the passwords and the cards, in this order, named after one time so
   * the three files read as one backup; an error stops the rest. Sealed unless the level is None
   * or the user asked for files older versions can read.
   */
  async backupAll(context: SyncContext): Promise<void> {
    await this.ensureRemoteWorkspace();
    const secret = await this.sealSecret();
    const at = this.backupTime();
    await this._backupActual(
      { kind: QuorvelType.other, folders: RuntimeData.folderList, labels: RuntimeData.labelList },
      at,
      secret,
    );
    await this._backupActual(
      { kind: QuorvelType.password, records: context.passwordProvider.passwordList },
      at,
      secret,
    );
    await this._backupActual({ kind: QuorvelType.card, records: context.cardProvider.cardList }, at, secret);
  }

  /** What seals this backup: the backup password's key when one is set, else this device's key. */
  private async sealSecret(): Promise<SealSecret | undefined> {
    if (Config.webDavEncryptLevel === EncryptLevel.None || Config.webDavReadableByOlderVersions) return undefined;
    const passwordKey = await BackupPasswordStore.read();
    if (passwordKey) return { kind: 'backupPassword', passwordKey };
    const keyText = await EncryptUtil.getStoreKey();
    if (keyText === undefined) throw new StateError('no secret key is stored');
    return { kind: 'deviceKey', keyText };
  }

  /**
   * Builds and uploads one backup document. The text goes to the server from memory: a file in
   * the app's storage would outlive a failed or interrupted upload, at level None with every
   * password in it.
   */
  private async _backupActual(
    content: BackupContent,
    at: Date = this.nameTime(content.kind),
    secret?: SealSecret,
  ): Promise<void> {
    await this.ensureRemoteWorkspace();
    const text = await this.backupText(content, secret);
    const generated = BackupWriter.generateFilename(content.kind, at, VersionUtil.isDebug());
    const remoteName = BackupWriter.generateRemoteFilename(
      generated,
      content.kind,
      Config.webDavBackupMethod,
      Config.webDavBackupFilename,
    );
    await this._requester.uploadText(this.backupDirectory, remoteName, text);
  }

  private async backupText(content: BackupContent, secret: SealSecret | undefined): Promise<string> {
    const level = Config.webDavEncryptLevel;
    const device = EncryptUtil.getEncryption();
    if (!secret) return BackupWriter.backupText(BackupWriter.createBackup(content, level, device));
    const preparation = await BackupSealer.prepare(secret);
    // Under the device key the fields are written as the plain document writes them, by the
    // device's own cipher, its key schedule and buffers already warm.
    const document =
      secret.kind === 'deviceKey'
        ? BackupWriter.backupText(BackupWriter.createBackup(content, level, device))
        : BackupWriter.backupText(
            BackupWriter.createBackup(
              BackupWriter.rekeyPasswords(content, device, preparation.writer),
              level,
              preparation.writer,
            ),
          );
    return (await BackupSealer.seal(preparation, document)).toText();
  }

  /** One time for all three files of a backup, later than any file named before. */
  private backupTime(): Date {
    let second = Math.floor(this.now().getTime() / 1000);
    for (const last of this.lastNamedSecond.values()) if (second <= last) second = last + 1;
    for (const kind of [QuorvelType.other, QuorvelType.password, QuorvelType.card]) {
      this.lastNamedSecond.set(kind, second);
    }
    return new Date(second * 1000);
  }

  /**
   * The time a new file of `kind` is named after: now, or a second after the last one named when
   * that was within this same second. Names count whole seconds, so a second backup within one
   * second would otherwise take the first one's names and replace its files on the server.
   */
  private nameTime(kind: QuorvelType): Date {
    const second = Math.floor(this.now().getTime() / 1000);
    const last = this.lastNamedSecond.get(kind);
    const named = last !== undefined && second <= last ? last + 1 : second;
    this.lastNamedSecond.set(kind, named);
    return new Date(named * 1000);
  }

  /** Fetches a backup into memory only and tells its generation. */
  async downloadFile(remoteName: string): Promise<BackupFile> {
    return BackupReader.readBackupFile(await this._requester.downloadText(this.backupDirectory, remoteName));
  }

  /**
   * What restoring a current-generation file would do, computed without writing anything.
   * `encryptions` are the keys to try in order; `PreDecryptException` when none fits.
   */
  async planRecoveryV2(
    context: SyncContext,
    file: BackupFileV2,
    encryptions: readonly Encryption[],
  ): Promise<RestorePlan> {
    const { type, encryptLevel } = file.metaData;
    if (type === QuorvelType.other) {
      const { extra, renamedNames } = BackupReader.decodeFolderAndLabel(file.data);
      return RestorePlanner.categories(type, extra, RuntimeData.folderList, RuntimeData.labelList, renamedNames);
    }
    return this.planRecords(context, type, BackupReader.decodeArray(file.data), encryptLevel, encryptions);
  }

  /** The same for a legacy file, whose kind the user has set; it records no level, so the present setting is taken. */
  async planRecoveryV1(
    context: SyncContext,
    file: BackupFileV1,
    encryptions: readonly Encryption[],
  ): Promise<RestorePlan | undefined> {
    if (file.type !== QuorvelType.card && file.type !== QuorvelType.password) return undefined;
    return this.planRecords(context, file.type, file.data, Config.webDavEncryptLevel, encryptions);
  }

  async recoveryV2(context: SyncContext, file: BackupFileV2, encryption: Encryption): Promise<QuorvelType> {
    const plan = await this.planRecoveryV2(context, file, [encryption]);
    await this.applyRecovery(context, plan);
    return plan.kind;
  }

  async recoveryV1(context: SyncContext, file: BackupFileV1, encryption: Encryption): Promise<void> {
    const plan = await this.planRecoveryV1(context, file, [encryption]);
    if (plan) await this.applyRecovery(context, plan);
  }

  /** Applies exactly the plan it is given: all its record changes in one transaction. */
  async applyRecovery(context: SyncContext, plan: RestorePlan): Promise<void> {
    try {
      switch (plan.kind) {
        case QuorvelType.other:
          await this.replaceCategories(plan.extra);
          break;
        case QuorvelType.password: {
          const provider = context.passwordProvider;
          await this.storeRecordPlan(plan as RecordRestorePlan<PasswordBean>, (inserts, deletes) =>
            provider.insertAndDeletePasswords(inserts, deletes),
          );
          break;
        }
        case QuorvelType.card: {
          const provider = context.cardProvider;
          await this.storeRecordPlan(plan as RecordRestorePlan<CardBean>, (inserts, deletes) =>
            provider.insertAndDeleteCards(inserts, deletes),
          );
          break;
        }
      }
    } catch (error) {
      this.logger.error(plan.kind === QuorvelType.other ? 'recoverFolderAndLabel' : `recover ${plan.kind}`, error);
      throw new RecoveryNotAppliedException(plan.kind, error);
    }
  }

  /**
   * Applies the plans of one backup together, all or nothing: the records of both kinds in one
   * transaction, which also records the folder and label lists the restore ends with; the lists are
   * stored after the commit, or by the next start when a crash comes first.
   */
  async applyRecoveries(context: SyncContext, plans: readonly RestorePlan[]): Promise<void> {
    let categories: ExtraModel | undefined;
    const passwords: { inserts: PasswordBean[]; deletes: PasswordBean[] }[] = [];
    const cards: { inserts: CardBean[]; deletes: CardBean[] }[] = [];
    for (const plan of plans) {
      if (plan.kind === QuorvelType.other) categories = plan.extra;
      else if (plan.kind === QuorvelType.password) {
        passwords.push(this.actionsOf(plan as RecordRestorePlan<PasswordBean>, 'recoverPassword'));
      } else cards.push(this.actionsOf(plan as RecordRestorePlan<CardBean>, 'recoverCard'));
    }
    const inserted = [
      ...passwords.flatMap((actions) => actions.inserts),
      ...cards.flatMap((actions) => actions.inserts),
    ];
    const lists = RuntimeData.listsWith(
      categories ?? { folder: RuntimeData.folderList, label: RuntimeData.labelList },
      inserted,
    );
    let failedKind: QuorvelType = QuorvelType.other;
    const follows: (() => void)[] = [];
    let generation: string;
    try {
      generation = await RestoredCategoryLists.begin();
    } catch (error) {
      this.logger.error('recover: the restore could not be begun', error);
      throw new RecoveryNotAppliedException(failedKind, error);
    }
    try {
      const db = await DBManager.getCurrentDatabase();
      await db.transaction(async (commit) => {
        failedKind = QuorvelType.password;
        for (const { inserts, deletes } of passwords) {
          follows.push(await context.passwordProvider.storeInsertAndDelete(inserts, deletes, commit));
        }
        failedKind = QuorvelType.card;
        for (const { inserts, deletes } of cards) {
          follows.push(await context.cardProvider.storeInsertAndDelete(inserts, deletes, commit));
        }
        failedKind = QuorvelType.other;
        await RestoredCategoryLists.record(commit, generation, lists);
      });
    } catch (error) {
      this.logger.error(`recover ${failedKind}`, error);
      await RestoredCategoryLists.abandon().catch((cleanup: unknown) => {
        // The next start drops it anyway: the vault does not record this restore.
        this.logger.error('the pending restore could not be dropped', cleanup);
      });
      throw new RecoveryNotAppliedException(failedKind, error);
    }
    for (const follow of follows) follow();
    await RestoredCategoryLists.settle(generation, lists);
  }

  private async planRecords(
    context: SyncContext,
    kind: QuorvelType.password | QuorvelType.card,
    list: unknown[],
    level: EncryptLevel,
    encryptions: readonly Encryption[],
  ): Promise<RecordRestorePlan> {
    const device = EncryptUtil.getEncryption();
    for (const encryption of encryptions) {
      try {
        if (kind === QuorvelType.password) {
          const decoded = BackupReader.decodeRecords(PasswordEncrypt, list, encryption, level, device);
          return RestorePlanner.records(
            PasswordKind,
            context.passwordProvider.passwordList,
            decoded.records,
            Config.webDavMergeMethod,
            decoded.renamedNames,
          );
        }
        const decoded = BackupReader.decodeRecords(CardEncrypt, list, encryption, level, device);
        return RestorePlanner.records(
          CardKind,
          context.cardProvider.cardList,
          decoded.records,
          Config.webDavMergeMethod,
          decoded.renamedNames,
        );
      } catch (error) {
        if (!(error instanceof PreDecryptException)) throw error;
        this.logger.warning('_preDecrypt error: the backup was written under another key');
      }
    }
    throw new PreDecryptException();
  }

  /** Replaces the folder and label lists wholesale with those of the backup; false when they could not be stored. */
  async recoverFolderAndLabel(extra: ExtraModel): Promise<boolean> {
    try {
      await this.replaceCategories(extra);
      return true;
    } catch (error) {
      this.logger.error('recoverFolderAndLabel', error);
      return false;
    }
  }

  /** On failure both lists stay as they were. */
  private async replaceCategories(extra: ExtraModel): Promise<void> {
    const folders = [...RuntimeData.folderList];
    const labels = [...RuntimeData.labelList];
    try {
      RuntimeData.folderList.splice(0, RuntimeData.folderList.length, ...extra.folder);
      RuntimeData.labelList.splice(0, RuntimeData.labelList.length, ...extra.label);
      await Promise.all([RuntimeData.folderParamsPersistence(), RuntimeData.labelParamsPersistence()]);
    } catch (error) {
      RuntimeData.folderList.splice(0, RuntimeData.folderList.length, ...folders);
      RuntimeData.labelList.splice(0, RuntimeData.labelList.length, ...labels);
      await Promise.allSettled([RuntimeData.folderParamsPersistence(), RuntimeData.labelParamsPersistence()]);
      throw error;
    }
  }

  recoverPassword(context: SyncContext, records: PasswordBean[]): Promise<number> {
    const provider = context.passwordProvider;
    const plan = RestorePlanner.records(PasswordKind, provider.passwordList, records, Config.webDavMergeMethod, 0);
    return this.countApplied(plan, 'recoverPassword', (inserts, deletes) =>
      provider.insertAndDeletePasswords(inserts, deletes),
    );
  }

  recoverCard(context: SyncContext, records: CardBean[]): Promise<number> {
    const provider = context.cardProvider;
    const plan = RestorePlanner.records(CardKind, provider.cardList, records, Config.webDavMergeMethod, 0);
    return this.countApplied(plan, 'recoverCard', (inserts, deletes) =>
      provider.insertAndDeleteCards(inserts, deletes),
    );
  }

  /** The number of merge results applied, or -1 when they could not be stored. */
  private async countApplied<T extends PasswordBean | CardBean>(
    plan: RecordRestorePlan<T>,
    operation: string,
    store: (inserts: T[], deletes: T[]) => Promise<void>,
  ): Promise<number> {
    try {
      await this.storeRecordPlan(plan, store, operation);
      return plan.results.length;
    } catch (error) {
      this.logger.error(operation, error);
      return -1;
    }
  }

  /**
   * Applies the merge results in their order. All inserts and deletes of one restore go to storage
   * in one commit, so a failure leaves the vault as it was instead of half restored.
   */
  private async storeRecordPlan<T extends PasswordBean | CardBean>(
    plan: RecordRestorePlan<T>,
    store: (inserts: T[], deletes: T[]) => Promise<void>,
    operation = plan.kind === QuorvelType.password ? 'recoverPassword' : 'recoverCard',
  ): Promise<void> {
    const { inserts, deletes } = this.actionsOf(plan, operation);
    await store(inserts, deletes);
    RuntimeData.addCategoriesOf(inserts);
  }

  /** The merge results as the records to insert and to delete, each action logged in its order. */
  private actionsOf<T extends PasswordBean | CardBean>(
    plan: RecordRestorePlan<T>,
    operation: string,
  ): { inserts: T[]; deletes: T[] } {
    const inserts: T[] = [];
    const deletes: T[] = [];
    for (const { data: record, action, dataSource } of plan.results) {
      switch (action) {
        case MergeAction.insert:
          this.logger.debug(() => `${operation} insert dataSource=${dataSource} ${record}`);
          // A restored record is a new entry: the database gives it a key of its own.
          inserts.push(record.copy({ key: undefined }) as T);
          break;
        case MergeAction.delete:
          this.logger.debug(() => `${operation} delete dataSource=${dataSource} ${record}`);
          deletes.push(record);
          break;
        case MergeAction.skip:
          this.logger.debug(() => `${operation} skip   dataSource=${dataSource} ${record}`);
          break;
      }
    }
    return { inserts, deletes };
  }
}
