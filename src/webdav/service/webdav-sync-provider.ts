import { ChangeNotifier } from '@/common/arch/change-notifier';
import { Logger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import {
  AssertionError,
  FileSystemException,
  isProgrammingError,
  UnknownException,
  UnsupportedEnumException,
} from '@/core/error/app-error';
import { buildSettings } from '@/core/param/build-settings';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { Encryption } from '@/encrypt/encryption';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { DateFormatter } from '@/util/date-formatter';
import type { BackupFile, BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import {
  DecodeException,
  PreDecryptException,
  RecoveryNotAppliedException,
  SealedBackupException,
  SealNotOpenedException,
  UnsupportedContentException,
} from '@/webdav/error/sync-exceptions';
import { webDavFailureOf } from '@/webdav/error/webdav-failure';
import { webDavFailureReason } from '@/webdav/error/webdav-failure-text';
import type { RestorePlan } from '@/webdav/merge/restore-plan';
import type { WebDavFile } from '@/webdav/model/webdav-file';
import type { BackupOpener } from './backup-opener';
import {
  GetBackupFileFail,
  type GetBackupFileState,
  GetBackupFileSuccess,
  GettingBackupFile,
} from './get-backup-file-state';
import type { SyncContext } from './sync-context';
import { SyncAuthFailed, SyncFailed, Syncing, SyncPreDecryptFail, type SyncResult, SyncSuccess } from './sync-result';
import { type WebDavSyncService, WebDavSyncServiceToken } from './webdav-sync-service';

/**
 * For log lines. Anything can be thrown in JavaScript, so a thrown string gives "string" here.
 */
function typeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** What an error says, without its class name or stack: the screen shows it. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Programming errors go to the caller; assertion errors count as a corrupt backup like exceptions do. */
function rethrowProgrammingError(error: unknown): void {
  // Returning normally means the caller goes on to build a failure result. A rethrow from a catch
  // block still passes its `finally`, so the busy flag is cleared either way.
  if (isProgrammingError(error) && !(error instanceof AssertionError)) throw error;
}

/**
 * There is no default branch: with strict null checks, a kind added to the enum without a case
 * here fails to compile.
 */
function kindWord(type: QuorvelType, l10n: AppLocalizations): string {
  switch (type) {
    case QuorvelType.password:
      return l10n.recoveryKindPasswords;
    case QuorvelType.card:
      return l10n.recoveryKindCards;
    case QuorvelType.other:
      return l10n.recoveryKindFolderAndTags;
  }
}

/**
 * The order matters: the two causes with advice of their own come first, then the text for the
 * remaining WebDAV failures, then errors that did not come from WebDAV.
 */
function uploadFailure(error: unknown, l10n: AppLocalizations): string {
  const failure = webDavFailureOf(error);
  if (failure?.cause === 'methodNotAllowed') return l10n.uploadFailedChangeDirectory;
  if (failure?.cause === 'connection') return l10n.uploadFailedCheckNetwork;
  if (failure) return l10n.uploadFailedBecause(webDavFailureReason(failure, l10n));
  if (error instanceof FileSystemException) return l10n.uploadFileNotExists;
  if (error instanceof UnknownException) return l10n.uploadFailedMessage(error.message);
  return l10n.uploadFailedError(messageOf(error));
}

function downloadFailure(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof UnsupportedContentException) return l10n.unsupportedBackupFile;
  if (error instanceof UnsupportedEnumException || error instanceof DecodeException) return l10n.backupFileCorrupt;
  if (error instanceof SealedBackupException) {
    return error.fault === 'newerVersion' ? l10n.sealedBackupNewerVersion : l10n.sealedBackupDamaged;
  }
  const failure = webDavFailureOf(error);
  if (failure?.cause === 'notFound') return l10n.backupFileDeleted;
  if (failure?.cause === 'connection') return l10n.downloadNetworkError;
  if (failure) return l10n.downloadFailedBecause(webDavFailureReason(failure, l10n));
  if (error instanceof FileSystemException) return l10n.downloadFileFailed;
  if (error instanceof UnknownException) return l10n.downloadFailedMessage(error.message);
  return l10n.downloadFailedError(messageOf(error));
}

/**
 * Both lists are required even when a restore touches only one of them, so callers need not know
 * the file's kind beforehand.
 */
function vaultLoaded({ passwordProvider, cardProvider }: SyncContext): boolean {
  return passwordProvider.initialized && cardProvider.initialized;
}

/**
 * The keys a restore tries when the user gave none: this device's, then the default key of the
 * build, under which installations from before unique keys wrote their backups.
 */
function restoreKeys(encryption: Encryption | undefined): Encryption[] {
  // The planner takes the first key that fits, so the device key wins over the default one. A key
  // given by the user is tried alone, with no fallback.
  return encryption ? [encryption] : [EncryptUtil.getEncryption(), new Encryption(buildSettings.defaultKey)];
}

/**
 * The sync screen's state: backups and restores with their busy flags, their outcome as a
 * `SyncResult` with the message to show, and the listing of the backup directory.
 */
export class WebDavSyncProvider extends ChangeNotifier {
  private readonly logger = new Logger('WebDavSyncProvider');
  uploading = false;
  downloading = false;
  /**
   * Filled and emptied in place, so whoever holds this array sees the new listing without fetching
   * it again.
   */
  readonly backupFiles: WebDavFile[] = [];
  backupFileState: GetBackupFileState = new GettingBackupFile();
  private latestRefresh = 0;
  private readonly _syncService: WebDavSyncService;
  private readonly now: () => Date;

  /**
   * The registry is asked only when no service is passed. The clock supplies the times recorded
   * after a backup or an applied restore.
   */
  constructor({ syncService, now = () => new Date() }: { syncService?: WebDavSyncService; now?: () => Date } = {}) {
    super();
    this._syncService = syncService ?? inject(WebDavSyncServiceToken);
    this.now = now;
  }

  /**
   * Without a recorded time the result is undefined, so the caller can leave the line out.
   */
  uploadTime(l10n: AppLocalizations): string | undefined {
    return Config.webDavUploadTime === undefined ? undefined : l10n.lastUploadedOn(Config.webDavUploadTime);
  }

  /**
   * The time is set by `applyRestore`, not by `downloadFile`: fetching or previewing a backup
   * leaves it unchanged.
   */
  downloadTime(l10n: AppLocalizations): string | undefined {
    return Config.webDavDownloadTime === undefined ? undefined : l10n.lastRestoredOn(Config.webDavDownloadTime);
  }

  async refreshFiles(context: SyncContext): Promise<void> {
    const { l10n } = context;
    // A refresh started later (say, after the directory changed) outlives an earlier one that
    // answers last: only the latest may fill the list.
    const refresh = ++this.latestRefresh;
    // If refresh 1 is still waiting when refresh 2 starts, the counter is 2; when 1 answers, 1 ===
    // 2 is false and it leaves list and state alone.
    const isLatest = () => refresh === this.latestRefresh;
    this.backupFileState = new GettingBackupFile();
    this.notifyListeners();
    try {
      if (!(await this._preAuthorizationCheck())) {
        if (isLatest()) this.backupFileState = new GetBackupFileFail(l10n.accountExpiredLoginAgain);
        return;
      }
      // This can write to the server: the service creates the backup directory first when it is
      // missing.
      const files = await this._syncService.getAllBackupFiles();
      if (!isLatest()) return;
      this.backupFiles.splice(0, this.backupFiles.length, ...files);
      this.backupFileState = new GetBackupFileSuccess();
    } catch (error) {
      const failure = webDavFailureOf(error);
      // Only recognised WebDAV failures become a state; other errors go to the caller.
      if (!failure) throw error;
      this.logger.error('refreshFiles', error);
      if (!isLatest()) return;
      if (failure.cause === 'methodNotAllowed') {
        // Only this cause empties the list. After the other failures the files of the last good
        // listing stay in it.
        this.backupFiles.length = 0;
        this.backupFileState = new GetBackupFileFail(l10n.fileListFailedChangeDirectory);
      } else if (failure.cause === 'connection') {
        this.backupFileState = new GetBackupFileFail(l10n.fileListFailedCheckNetwork);
      } else {
        this.backupFileState = new GetBackupFileFail(l10n.fileListFailedBecause(webDavFailureReason(failure, l10n)));
      }
    } finally {
      // Runs after the early returns too. A superseded refresh stays silent, since the newer one
      // announces its own end.
      if (isLatest()) this.notifyListeners();
    }
  }

  /**
   * Backs up the folders and labels, the passwords and the cards, in this order. Not before both
   * lists have loaded: a backup of an empty list would overwrite a good one on the server.
   */
  async syncToRemote(context: SyncContext): Promise<SyncResult> {
    const { l10n } = context;
    if (this.uploading) return new Syncing(l10n.syncing);
    if (!vaultLoaded(context)) return new SyncFailed(l10n.vaultNotLoaded);
    this.setUploading(true);
    try {
      if (!(await this._preAuthorizationCheck())) return new SyncAuthFailed(l10n.syncAuthFailed);
      await this._syncService.backupAll(context);
      Config.setWebDavUploadTime(DateFormatter.format(this.now()));
      return new SyncSuccess(undefined, l10n.uploadSuccessfully);
    } catch (error) {
      rethrowProgrammingError(error);
      this.logger.error(`syncToRemote Exception: ${typeName(error)}`, error);
      return new SyncFailed(uploadFailure(error, l10n));
    } finally {
      this.setUploading(false);
    }
  }

  /**
   * Needs no loaded vault, because the file is only fetched into memory and compared with nothing
   * yet.
   */
  async downloadFile(context: SyncContext, remoteName: string): Promise<SyncResult<BackupFile>> {
    const { l10n } = context;
    if (this.downloading) return new Syncing(l10n.syncing);
    this.setDownloading(true);
    try {
      if (!(await this._preAuthorizationCheck())) return new SyncAuthFailed(l10n.syncAuthFailed);
      const file = await this._syncService.downloadFile(remoteName);
      return new SyncSuccess(file, l10n.downloadComplete);
    } catch (error) {
      rethrowProgrammingError(error);
      this.logger.error(`downloadFile Exception: ${typeName(error)}`, error);
      return new SyncFailed(downloadFailure(error, l10n));
    } finally {
      this.setDownloading(false);
    }
  }

  /**
   * Restores a current-generation file. Without `encryption`, this device's key is tried, then the
   * build's default key; `SyncPreDecryptFail` when neither fits.
   */
  async syncToLocalV2(context: SyncContext, file: BackupFileV2, encryption?: Encryption): Promise<SyncResult> {
    // The flag falls between planning and applying: on success listeners see it go true, false,
    // true, false, and the apply step checks it afresh.
    const planned = await this.previewLocalV2(context, file, encryption);
    return planned instanceof SyncSuccess ? this.applyRestore(context, planned.data, false) : planned;
  }

  /** Restores a legacy file whose kind the user has chosen. */
  async syncToLocalV1(context: SyncContext, file: BackupFileV1, encryption?: Encryption): Promise<SyncResult> {
    const planned = await this.previewLocalV1(context, file, encryption);
    if (!(planned instanceof SyncSuccess)) return planned;
    // There is no plan to apply, so the restore time is not touched.
    if (planned.data === undefined) return new SyncSuccess(undefined, context.l10n.recoveryLegacySuccessfully);
    return this.applyRestore(context, planned.data, true);
  }

  /** What restoring the file would do to this vault; nothing is written. */
  previewLocalV2(context: SyncContext, file: BackupFileV2, encryption?: Encryption): Promise<SyncResult<RestorePlan>> {
    // The keys are gathered inside the callback, so an error while reading them is also turned
    // into a result by `restoreStep`.
    return this.restoreStep(context, false, () =>
      this._syncService.planRecoveryV2(context, file, restoreKeys(encryption)),
    );
  }

  /**
   * A success may carry undefined: the service plans only password and card files of this
   * generation.
   */
  previewLocalV1(
    context: SyncContext,
    file: BackupFileV1,
    encryption?: Encryption,
  ): Promise<SyncResult<RestorePlan | undefined>> {
    return this.restoreStep(context, true, () =>
      this._syncService.planRecoveryV1(context, file, restoreKeys(encryption)),
    );
  }

  /**
   * What restoring the files of one backup would do, all planned before anything is written.
   * Sealed files open with what this device knows and what the user gave `opener`; a file that
   * does not open gives `SyncPreDecryptFail` saying what to ask for.
   */
  previewBackup(
    context: SyncContext,
    files: readonly BackupFile[],
    opener: BackupOpener,
  ): Promise<SyncResult<RestorePlan[]>> {
    return this.restoreStep(
      context,
      files.some((file) => file.version === 1),
      async () => {
        const plans: RestorePlan[] = [];
        for (const file of files) {
          const plan = await this.planFile(context, file, opener);
          if (plan) plans.push(plan);
        }
        return plans;
      },
    );
  }

  private async planFile(
    context: SyncContext,
    file: BackupFile,
    opener: BackupOpener,
  ): Promise<RestorePlan | undefined> {
    // A plain document cannot tell a wrong key for sure: a key the user gave is tried alone.
    const typed = opener.answeredKeys;
    const keys = typed.length > 0 ? typed : restoreKeys(undefined);
    switch (file.version) {
      case 1:
        return this._syncService.planRecoveryV1(context, file, keys);
      case 2:
        return this._syncService.planRecoveryV2(context, file, keys);
      case 3: {
        const opened = await opener.open(file);
        return this._syncService.planRecoveryV2(context, opened.file, [opened.writer]);
      }
    }
  }

  /** Applies the plans of one backup the user has seen and confirmed, all of them or none. */
  async applyRestores(context: SyncContext, plans: readonly RestorePlan[], legacy: boolean): Promise<SyncResult> {
    if (plans.length === 1) return this.applyRestore(context, plans[0], legacy);
    const { l10n } = context;
    const result = await this.restoreStep(context, legacy, async () => {
      await this._syncService.applyRecoveries(context, plans);
      Config.setWebDavDownloadTime(DateFormatter.format(this.now()));
    });
    if (!(result instanceof SyncSuccess)) return result;
    const message = l10n.recoveryBackupSuccessfully(plans.map((plan) => kindWord(plan.kind, l10n)));
    const renamed = plans.reduce((sum, plan) => sum + plan.renamedNames, 0);
    return new SyncSuccess(undefined, renamed > 0 ? message + l10n.restoreRenamedNames(renamed) : message);
  }

  /** Applies exactly a plan the user has seen and confirmed. */
  async applyRestore(context: SyncContext, plan: RestorePlan, legacy: boolean): Promise<SyncResult> {
    const { l10n } = context;
    // The time is recorded inside the step, after the plan has been stored, so a failed apply
    // keeps the previous one.
    const result = await this.restoreStep(context, legacy, async () => {
      await this._syncService.applyRecovery(context, plan);
      Config.setWebDavDownloadTime(DateFormatter.format(this.now()));
    });
    if (!(result instanceof SyncSuccess)) return result;
    const message = legacy ? l10n.recoveryLegacySuccessfully : l10n.recoverySuccessfully(kindWord(plan.kind, l10n));
    // With 2 renamed names the note for 2 is appended to the message; with 0 the message stands
    // alone.
    return new SyncSuccess(
      undefined,
      plan.renamedNames > 0 ? message + l10n.restoreRenamedNames(plan.renamedNames) : message,
    );
  }

  /** One step of a restore under the downloading flag, its failure turned into the result the screen shows. */
  private async restoreStep<T>(context: SyncContext, legacy: boolean, step: () => Promise<T>): Promise<SyncResult<T>> {
    const { l10n } = context;
    const logName = legacy ? 'syncToLocalOld' : 'syncToLocal';
    if (this.downloading) return new Syncing(l10n.syncing);
    // Merging into a list that has not loaded would take every backup record for a new one.
    if (!vaultLoaded(context)) return new SyncFailed(l10n.vaultNotLoaded);
    this.setDownloading(true);
    try {
      return new SyncSuccess(await step(), '');
    } catch (error) {
      if (error instanceof PreDecryptException) return new SyncPreDecryptFail(l10n.syncPreDecryptFail);
      if (error instanceof SealNotOpenedException) {
        return new SyncPreDecryptFail(l10n.syncPreDecryptFail, error.needs);
      }
      if (error instanceof SealedBackupException) {
        this.logger.error(`${logName} Exception: ${typeName(error)}`, error);
        return new SyncFailed(
          error.fault === 'newerVersion' ? l10n.sealedBackupNewerVersion : l10n.sealedBackupDamaged,
          error,
        );
      }
      if (error instanceof AssertionError) {
        this.logger.error(`${logName} AssertionError: ${error.message}`, error);
        return new SyncFailed(l10n.backupFileCorrupt, error);
      }
      rethrowProgrammingError(error);
      this.logger.error(`${logName} Exception: ${typeName(error)}`, error);
      if (error instanceof DecodeException || error instanceof UnsupportedEnumException) {
        return new SyncFailed(l10n.backupFileCorrupt, error);
      }
      if (error instanceof RecoveryNotAppliedException) {
        return new SyncFailed(l10n.recoveryNotApplied(kindWord(error.type, l10n)), error);
      }
      return new SyncFailed(l10n.recoveryFailed(messageOf(error)), error);
    } finally {
      this.setDownloading(false);
    }
  }

  /**
   * Asked before listing, uploading and downloading. The restore steps skip it, since they work on
   * a file already in memory and the local vault.
   */
  private _preAuthorizationCheck(): Promise<boolean> {
    return this._syncService.authCheck();
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
    this.notifyListeners();
  }

  /**
   * Change the flag through this setter: assigning the field directly would leave listeners
   * showing the old busy state.
   */
  private setDownloading(value: boolean): void {
    this.downloading = value;
    this.notifyListeners();
  }
}
