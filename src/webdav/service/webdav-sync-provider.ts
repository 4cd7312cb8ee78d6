import { ChangeNotifier } from '@/common/arch/change-notifier';
import { Logger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import {
  AssertionError,
  errorText,
  FileSystemException,
  isProgrammingError,
  UnknownException,
  UnsupportedEnumException,
} from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { httpErrorStatus, isHttpClientError } from '@/core/service/http-client';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Encryption } from '@/encrypt/encryption';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { DateFormatter } from '@/util/date-formatter';
import type { BackupFile, BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import {
  DecodeException,
  PreDecryptException,
  RecoveryNotAppliedException,
  UnsupportedContentException,
} from '@/webdav/error/sync-exceptions';
import type { WebDavFile } from '@/webdav/model/webdav-file';
import {
  GetBackupFileFail,
  type GetBackupFileState,
  GetBackupFileSuccess,
  GettingBackupFile,
} from './get-backup-file-state';
import type { SyncContext } from './sync-context';
import { SyncAuthFailed, SyncFailed, Syncing, SyncPreDecryptFail, type SyncResult, SyncSuccess } from './sync-result';
import { type WebDavSyncService, WebDavSyncServiceToken } from './webdav-sync-service';

function typeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Programming errors go to the caller; assertion errors count as a corrupt backup like exceptions do. */
function rethrowProgrammingError(error: unknown): void {
  if (isProgrammingError(error) && !(error instanceof AssertionError)) throw error;
}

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

function uploadFailure(error: unknown, l10n: AppLocalizations): string {
  if (isHttpClientError(error)) {
    return httpErrorStatus(error) === 405 ? l10n.uploadFailedChangeDirectory : l10n.uploadFailedCheckNetwork;
  }
  if (error instanceof FileSystemException) return l10n.uploadFileNotExists;
  if (error instanceof UnknownException) return l10n.uploadFailedMessage(error.message);
  return l10n.uploadFailedError(errorText(error));
}

function downloadFailure(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof UnsupportedContentException) return l10n.unsupportedBackupFile;
  if (error instanceof UnsupportedEnumException || error instanceof DecodeException) return l10n.backupFileCorrupt;
  if (isHttpClientError(error)) {
    return httpErrorStatus(error) === 404 ? l10n.backupFileDeleted : l10n.downloadNetworkError;
  }
  if (error instanceof FileSystemException) return l10n.downloadFileFailed;
  if (error instanceof UnknownException) return l10n.downloadFailedMessage(error.message);
  return l10n.downloadFailedError(errorText(error));
}

function vaultLoaded({ passwordProvider, cardProvider }: SyncContext): boolean {
  return passwordProvider.initialized && cardProvider.initialized;
}

/**
 * The sync screen's state: backups and restores with their busy flags, their outcome as a
 * `SyncResult` with the message to show, and the listing of the backup directory.
 */
export class WebDavSyncProvider extends ChangeNotifier {
  private readonly logger = new Logger('WebDavSyncProvider');
  uploading = false;
  downloading = false;
  readonly backupFiles: WebDavFile[] = [];
  backupFileState: GetBackupFileState = new GettingBackupFile();
  private latestRefresh = 0;
  private readonly _syncService: WebDavSyncService;
  private readonly now: () => Date;

  constructor({ syncService, now = () => new Date() }: { syncService?: WebDavSyncService; now?: () => Date } = {}) {
    super();
    this._syncService = syncService ?? inject(WebDavSyncServiceToken);
    this.now = now;
  }

  uploadTime(l10n: AppLocalizations): string | undefined {
    return Config.webDavUploadTime === undefined ? undefined : l10n.lastUploadedOn(Config.webDavUploadTime);
  }

  downloadTime(l10n: AppLocalizations): string | undefined {
    return Config.webDavDownloadTime === undefined ? undefined : l10n.lastRestoredOn(Config.webDavDownloadTime);
  }

  async refreshFiles(context: SyncContext): Promise<void> {
    const { l10n } = context;
    // A refresh started later (say, after the directory changed) outlives an earlier one that
    // answers last: only the latest may fill the list.
    const refresh = ++this.latestRefresh;
    const isLatest = () => refresh === this.latestRefresh;
    this.backupFileState = new GettingBackupFile();
    this.notifyListeners();
    try {
      if (!(await this._preAuthorizationCheck())) {
        if (isLatest()) this.backupFileState = new GetBackupFileFail(l10n.accountExpiredLoginAgain);
        return;
      }
      const files = await this._syncService.getAllBackupFiles();
      if (!isLatest()) return;
      this.backupFiles.splice(0, this.backupFiles.length, ...files);
      this.backupFileState = new GetBackupFileSuccess();
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      this.logger.error('refreshFiles', error);
      if (!isLatest()) return;
      if (httpErrorStatus(error) === 405) {
        this.backupFiles.length = 0;
        this.backupFileState = new GetBackupFileFail(l10n.fileListFailedChangeDirectory);
      } else {
        this.backupFileState = new GetBackupFileFail(l10n.fileListFailedCheckNetwork);
      }
    } finally {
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
      await this._syncService.backupFolderAndLabel();
      await this._syncService.backupPassword(context);
      await this._syncService.backupCard(context);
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

  /** Restores a current-generation file; without `encryption` the device's own key is used. */
  syncToLocalV2(context: SyncContext, file: BackupFileV2, encryption?: Encryption): Promise<SyncResult> {
    return this.restore(
      context,
      false,
      async (key) => {
        const type = await this._syncService.recoveryV2(context, file, key);
        return context.l10n.recoverySuccessfully(kindWord(type, context.l10n));
      },
      encryption,
    );
  }

  /** Restores a legacy file whose kind the user has chosen. */
  syncToLocalV1(context: SyncContext, file: BackupFileV1, encryption?: Encryption): Promise<SyncResult> {
    return this.restore(
      context,
      true,
      async (key) => {
        await this._syncService.recoveryV1(context, file, key);
        return context.l10n.recoveryLegacySuccessfully;
      },
      encryption,
    );
  }

  private async restore(
    context: SyncContext,
    legacy: boolean,
    recover: (encryption: Encryption) => Promise<string>,
    encryption: Encryption | undefined,
  ): Promise<SyncResult> {
    const { l10n } = context;
    const logName = legacy ? 'syncToLocalOld' : 'syncToLocal';
    if (this.downloading) return new Syncing(l10n.syncing);
    // Merging into a list that has not loaded would take every backup record for a new one.
    if (!vaultLoaded(context)) return new SyncFailed(l10n.vaultNotLoaded);
    this.setDownloading(true);
    try {
      const message = await recover(encryption ?? EncryptUtil.getEncryption());
      Config.setWebDavDownloadTime(DateFormatter.format(this.now()));
      return new SyncSuccess(undefined, message);
    } catch (error) {
      if (error instanceof PreDecryptException) return new SyncPreDecryptFail(l10n.syncPreDecryptFail);
      if (error instanceof AssertionError) {
        this.logger.error(`${logName} AssertionError: ${error.message}`, error);
        return new SyncFailed(l10n.backupFileCorrupt);
      }
      rethrowProgrammingError(error);
      this.logger.error(`${logName} Exception: ${typeName(error)}`, error);
      if (error instanceof DecodeException) return new SyncFailed(l10n.backupFileCorrupt);
      if (error instanceof UnsupportedEnumException && legacy) {
        return new SyncFailed(l10n.backupFileCorrupt);
      }
      if (error instanceof RecoveryNotAppliedException) {
        return new SyncFailed(l10n.recoveryNotApplied(kindWord(error.type, l10n)));
      }
      return new SyncFailed(l10n.recoveryFailed(errorText(error)));
    } finally {
      this.setDownloading(false);
    }
  }

  private _preAuthorizationCheck(): Promise<boolean> {
    return this._syncService.authCheck();
  }

  private setUploading(value: boolean): void {
    this.uploading = value;
    this.notifyListeners();
  }

  private setDownloading(value: boolean): void {
    this.downloading = value;
    this.notifyListeners();
  }
}
