import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import { ToastUtil } from '@/util/toast-util';
import type { BackupFile } from '@/webdav/backup/backup-file';
import { MergeMethodExt } from '@/webdav/merge/merge-method';
import type { RestorePlan } from '@/webdav/merge/restore-plan';
import { EncryptLevelExt } from '@/webdav/model/encrypt-level';
import { BackupOpener } from '@/webdav/service/backup-opener';
import type { SyncContext } from '@/webdav/service/sync-context';
import { type SyncResult, SyncSuccess } from '@/webdav/service/sync-result';
import type { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { BackupSecretDialog, type KeyInput } from '@/webdav/widget/backup-secret-dialog';
import { RestorePreviewDialog } from '@/webdav/widget/restore-preview-dialog';
import type { BackupChoice } from '@/webdav/widget/select-backup-file-dialog';

/** Extras of the restore's key question: where a control that fills the key in goes. */
export interface RestoreOptions {
  keyInput?: KeyInput;
}

/**
 * The syncing result gets a localised text here; other results bring their own message.
 */
function showFailure(result: SyncResult<unknown>, context: SyncContext): void {
  ToastUtil.showError(result.kind === 'syncing' ? context.l10n.restoringPleaseWait : result.message);
}

/** A legacy file records no kind: the user says which it is, before anything is written. */
async function chooseLegacyKind(context: SyncContext, filename: string): Promise<QuorvelType | undefined> {
  const { l10n } = context;
  const level = EncryptLevelExt.title(Config.webDavEncryptLevel, l10n);
  const kinds = [QuorvelType.password, QuorvelType.card] as const;
  const chosen = await DefaultSelectItemDialog.show(kinds, () => {}, {
    helpText: l10n.legacyFileKindHelp(level, filename),
    itemTitleBuilder: (texts, kind) => (kind === QuorvelType.card ? texts.legacyKindCard : texts.legacyKindPassword),
  });
  // Undefined means the dialog was closed without a choice, which ends the restore.
  if (chosen === undefined) return undefined;
  return chosen === QuorvelType.card ? QuorvelType.card : QuorvelType.password;
}

/** Downloads every file of the choice, in order; undefined (the failure shown) when one fails. */
async function download(
  provider: WebDavSyncProvider,
  context: SyncContext,
  names: readonly string[],
): Promise<BackupFile[] | undefined> {
  const files: BackupFile[] = [];
  for (const name of names) {
    const downloaded = await provider.downloadFile(context, name);
    if (!(downloaded instanceof SyncSuccess)) {
      showFailure(downloaded, context);
      return undefined;
    }
    files.push(downloaded.data);
  }
  return files;
}

/**
 * What restoring the files would do: with what this device knows, then with what the user gives
 * when asked (the key of the phone that wrote them, or the backup password), until they open or the
 * user gives up. One answer serves every file; each answer is tried while the question shows it.
 */
async function preview(
  provider: WebDavSyncProvider,
  context: SyncContext,
  files: readonly BackupFile[],
  options: RestoreOptions,
): Promise<RestorePlan[] | undefined> {
  const opener = new BackupOpener();
  let result = await provider.previewBackup(context, files, opener);
  while (result.kind === 'preDecryptFail') {
    const { needs } = result;
    let outcome: SyncResult<RestorePlan[]> = result;
    const opened = await BackupSecretDialog.show({
      needs,
      keyInput: options.keyInput,
      tryAnswer: async (answer) => {
        if (needs === 'deviceKey') opener.addDeviceKey(answer);
        else opener.addPassword(answer);
        outcome = await provider.previewBackup(context, files, opener);
        return !(outcome.kind === 'preDecryptFail' && outcome.needs === needs);
      },
    });
    if (!opened) return undefined;
    result = outcome;
  }
  if (result instanceof SyncSuccess) return result.data;
  showFailure(result, context);
  return undefined;
}

/**
 * The restore of one backup, or of one file: download, the kind of a legacy file, one key question
 * if needed, one preview of everything it changes, then exactly that applied, all of it or none.
 * Cancelling anywhere writes nothing.
 */
export async function restoreBackup(
  provider: WebDavSyncProvider,
  context: SyncContext,
  choice: BackupChoice,
  options: RestoreOptions = {},
): Promise<void> {
  const { l10n } = context;
  const names = 'set' in choice ? choice.set.files.map((file) => file.name) : [choice.file];
  const files = await download(provider, context, names);
  if (!files) return;
  const legacy = files.some((file) => file.version === 1);
  for (const file of files) {
    if (file.version !== 1) continue;
    const kind = await chooseLegacyKind(context, names[files.indexOf(file)]);
    if (kind === undefined) return;
    file.type = kind;
  }
  const plans = await preview(provider, context, files, options);
  if (!plans) return;
  if (plans.length === 0) {
    // A legacy file of a kind that restores nothing.
    ToastUtil.show(l10n.recoveryLegacySuccessfully);
    return;
  }
  const question = l10n.restoreConfirmText(MergeMethodExt.title(Config.webDavMergeMethod, l10n));
  if (!(await RestorePreviewDialog.show(plans, question))) return;
  const result = await provider.applyRestores(context, plans, legacy);
  if (result instanceof SyncSuccess) ToastUtil.show(result.message);
  else showFailure(result, context);
}
