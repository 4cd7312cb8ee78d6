import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { EditTextDialog } from '@/common/widget/edit-text-dialog';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import { Encryption } from '@/encrypt/encryption';
import { ToastUtil } from '@/util/toast-util';
import type { BackupFile } from '@/webdav/backup/backup-file';
import { MergeMethodExt } from '@/webdav/merge/merge-method';
import type { RestorePlan } from '@/webdav/merge/restore-plan';
import { EncryptLevelExt } from '@/webdav/model/encrypt-level';
import type { SyncContext } from '@/webdav/service/sync-context';
import { type SyncResult, SyncSuccess } from '@/webdav/service/sync-result';
import type { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { RestorePreviewDialog } from '@/webdav/widget/restore-preview-dialog';

const KEY_LENGTH = 32;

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
  if (chosen === undefined) return undefined;
  return chosen === QuorvelType.card ? QuorvelType.card : QuorvelType.password;
}

/**
 * What restoring the file would do: with this device's key, then the build's default key, then
 * with a key the user types, until one fits or the user gives up.
 */
async function preview(
  provider: WebDavSyncProvider,
  context: SyncContext,
  file: BackupFile,
): Promise<RestorePlan | undefined> {
  const { l10n } = context;
  let encryption: Encryption | undefined;
  for (;;) {
    const result =
      file.version === 2
        ? await provider.previewLocalV2(context, file, encryption)
        : await provider.previewLocalV1(context, file, encryption);
    if (result instanceof SyncSuccess) {
      if (result.data === undefined) ToastUtil.show(l10n.recoveryLegacySuccessfully);
      return result.data;
    }
    if (result.kind !== 'preDecryptFail') {
      showFailure(result, context);
      return undefined;
    }
    // Why the key is asked for stands at its field, not in a message over the dialog.
    const key = await EditTextDialog.show({
      title: l10n.customSecretKeyTitle,
      helpText: l10n.customSecretKeyHelp,
      initialText: '',
      validator: (text) => text.length === KEY_LENGTH,
      invalidText: l10n.keyLengthMustBe32,
      errorText: result.message,
      onConfirm: () => {},
    });
    if (key === undefined) return undefined;
    encryption = new Encryption(key);
  }
}

/**
 * The restore of one chosen backup file: download, the kind of a legacy file, the plan with its
 * confirmation, then exactly that plan applied. Cancelling anywhere writes nothing.
 */
export async function restoreBackupFile(
  provider: WebDavSyncProvider,
  context: SyncContext,
  filename: string,
): Promise<void> {
  const { l10n } = context;
  const downloaded = await provider.downloadFile(context, filename);
  if (!(downloaded instanceof SyncSuccess)) {
    showFailure(downloaded, context);
    return;
  }
  const file = downloaded.data;
  if (file.version === 1) {
    const kind = await chooseLegacyKind(context, filename);
    if (kind === undefined) return;
    file.type = kind;
  }
  const plan = await preview(provider, context, file);
  if (!plan) return;
  const question = l10n.restoreConfirmText(MergeMethodExt.title(Config.webDavMergeMethod, l10n));
  if (!(await RestorePreviewDialog.show(plan, question))) return;
  const result = await provider.applyRestore(context, plan, file.version === 1);
  if (result instanceof SyncSuccess) ToastUtil.show(result.message);
  else showFailure(result, context);
}
