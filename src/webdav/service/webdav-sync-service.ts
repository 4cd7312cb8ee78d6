import type { CardBean } from '@/card/model/card-bean';
import { token } from '@/core/di/service-registry';
import type { QuorvelType } from '@/core/enums/quorvel-type';
import type { Encryption } from '@/encrypt/encryption';
import type { PasswordBean } from '@/password/model/password-bean';
import type { BackupFile, BackupFileV1, BackupFileV2 } from '@/webdav/backup/backup-file';
import type { WebDavFailure } from '@/webdav/error/webdav-failure';
import type { RestorePlan } from '@/webdav/merge/restore-plan';
import type { ExtraModel } from '@/webdav/model/extra-model';
import type { WebDavFile } from '@/webdav/model/webdav-file';
import type { SyncContext } from './sync-context';
import type { WebDavConfigUpdate } from './webdav-requester';

/** WebDAV backup and restore: the server account, the backup documents and their restore. */
export interface WebDavSyncService {
  updateConfig(config: WebDavConfigUpdate): void;
  authCheck(): Promise<boolean>;
  /** The account check with its cause: undefined when the server accepts the account. */
  checkAccount(): Promise<WebDavFailure | undefined>;
  cancelAuthCheck(): void;
  /** Stores the checked account in the settings, the password encrypted. */
  configPersistence(): void;
  /** Drops the account held in memory (all data was cleared): the next use starts from the settings. */
  forgetAccount(): void;
  ensureRemoteWorkspace(): Promise<void>;
  getAllBackupFiles(): Promise<WebDavFile[]>;
  backupFolderAndLabel(): Promise<void>;
  backupPassword(context: SyncContext): Promise<void>;
  backupCard(context: SyncContext): Promise<void>;
  /** The three documents of one backup, named after one time; sealed unless the level or the user says otherwise. */
  backupAll(context: SyncContext): Promise<void>;
  downloadFile(remoteName: string): Promise<BackupFile>;
  /** Restores a current-generation file; completes with its content kind. */
  recoveryV2(context: SyncContext, file: BackupFileV2, encryption: Encryption): Promise<QuorvelType>;
  /** Restores a legacy file whose kind the user has set. */
  recoveryV1(context: SyncContext, file: BackupFileV1, encryption: Encryption): Promise<void>;
  /**
   * What restoring a current-generation file would do, computed before anything is written; the
   * keys are tried in order. `PreDecryptException` when none of them is the file's.
   */
  planRecoveryV2(context: SyncContext, file: BackupFileV2, encryptions: readonly Encryption[]): Promise<RestorePlan>;
  /** The same for a legacy file; none for a kind that restores nothing. */
  planRecoveryV1(
    context: SyncContext,
    file: BackupFileV1,
    encryptions: readonly Encryption[],
  ): Promise<RestorePlan | undefined>;
  /** Applies exactly that plan, its record changes in one transaction; `RecoveryNotAppliedException` when it could not. */
  applyRecovery(context: SyncContext, plan: RestorePlan): Promise<void>;
  /**
   * Applies the plans of one backup: the records of both kinds in one transaction, the folder and
   * label lists with them; `RecoveryNotAppliedException` when they could not be, the vault left as it was.
   */
  applyRecoveries(context: SyncContext, plans: readonly RestorePlan[]): Promise<void>;
  /** Forgets the account, its times, names and choices, in the settings and in memory; the directory stays. */
  logout(): void;
  recoverFolderAndLabel(extra: ExtraModel): Promise<boolean>;
  /** Completes with the number of merge results, or -1 when applying them failed. */
  recoverPassword(context: SyncContext, records: PasswordBean[]): Promise<number>;
  recoverCard(context: SyncContext, records: CardBean[]): Promise<number>;
}

export const WebDavSyncServiceToken = token<WebDavSyncService>('WebDavSyncService');
