/*
 * Shows a bottom sheet of five actions for one password entry and carries out the one tapped.
 * Viewing and editing close the sheet first and then push a page; copying and deleting do their
 * work first and close afterwards, so that a failed decryption or a refused confirmation leaves
 * the sheet open for another choice.
 */
import { copyOutline, createOutline, eyeOutline, personOutline, trashOutline } from 'ionicons/icons';
import { OPERATION_EDIT } from '@/common/data/entry-form';
import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { BaseBottomSheet } from '@/common/widget/base-bottom-sheet';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { SheetActionRow } from '@/common/widget/sheet-action-row';
import { errorText } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Navigator } from '@/navigation/navigator';
import { TransitionType } from '@/navigation/transition-type';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { EditPasswordPage } from '@/password/page/edit-password-page';
import { ViewPasswordPage } from '@/password/page/view-password-page';
import { ToastUtil } from '@/util/toast-util';
import { SHEET_COLORS } from './sheet-colors';

/**
 * What the sheet needs from the screen that opens it, passed in because the function is not a
 * component and cannot call hooks for it.
 */
export interface HitSheetContext {
  l10n: AppLocalizations;
  navigator: Navigator;
}

/**
 * The actions on one password found by the search: view, edit, copy the user name or the
 * password, delete. Completes once the sheet has closed.
 */
export async function showPasswordHitSheet(
  entry: PasswordBean,
  provider: PasswordProvider,
  { l10n, navigator }: HitSheetContext,
): Promise<void> {
  // The builder receives `close`, and each handler below decides when to call it.
  await BaseBottomSheet.show<void>((close) => {
    const view = () => {
      close();
      // The view page takes no entry as a property, so the provider must hold it before the push.
      provider.previewPassword({ bean: entry });
      void navigator.push(new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly={false} />));
    };
    const edit = () => {
      close();
      void navigator.push(
        new PageScreen('EditPasswordPage', <EditPasswordPage passwordBean={entry} operation={OPERATION_EDIT} />),
        { transition: TransitionType.inFromRight },
      );
    };
    const copyUsername = async () => {
      await copyToClipboard(() => entry.username, l10n.usernameCopied, l10n);
      close();
    };
    // A password that cannot be decrypted is reported and the sheet stays: nothing was copied.
    const copyPassword = async () => {
      let plain: string;
      try {
        // Done ahead of the clipboard call, so an error ends the handler here and `close` is not
        // reached.
        plain = EncryptUtil.decrypt(entry.password);
      } catch (error) {
        ToastUtil.showError(errorText(error));
        return;
      }
      await copyToClipboard(() => plain, l10n.passwordCopied, l10n);
      close();
    };
    const remove = async () => {
      const confirmed = await ConfirmDialog.show({
        title: l10n.confirmDelete,
        content: l10n.deletePasswordConfirm,
        danger: true,
        // Empty because the deletion waits for the dialog's result instead, which keeps its error
        // handling in this function.
        onConfirm: () => {},
      });
      // Compared with true, so that a result of undefined also counts as a refusal.
      if (confirmed !== true) return;
      try {
        // Awaited, so the success message appears only once the deletion has completed; a
        // rejection goes to the catch instead.
        await provider.deletePassword(entry);
        ToastUtil.show(l10n.deleteSuccessfully);
      } catch (error) {
        // The entry has already left the list; only its storage failed. Say so, and close all the same.
        ToastUtil.showError(errorText(error));
      }
      // Reached after success and after failure alike; only the refusal above returns before it.
      close();
    };
    // The asynchronous handlers are wrapped with `void`, so a row starts them without waiting for
    // their promise.
    return [
      <SheetActionRow key="view" icon={eyeOutline} color={SHEET_COLORS.view} title={l10n.view} onTap={view} />,
      <SheetActionRow key="edit" icon={createOutline} color={SHEET_COLORS.edit} title={l10n.edit} onTap={edit} />,
      <SheetActionRow
        key="copyUsername"
        icon={personOutline}
        color={SHEET_COLORS.copyFirst}
        title={l10n.copyUsername}
        onTap={() => void copyUsername()}
      />,
      <SheetActionRow
        key="copyPassword"
        icon={copyOutline}
        color={SHEET_COLORS.copySecond}
        title={l10n.copyPassword}
        onTap={() => void copyPassword()}
      />,
      <SheetActionRow
        key="delete"
        icon={trashOutline}
        color={SHEET_COLORS.delete}
        title={l10n.deletePassword}
        onTap={() => void remove()}
      />,
    ];
  });
}
