import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ToastUtil } from '@/util/toast-util';

export interface EntryDeletion {
  /** The entry's name, which the question names. */
  name: string;
  /** The question's text under its title. */
  content: string;
  delete: () => Promise<void>;
  /** Puts the entry back as it was, should the user undo. */
  restore: () => Promise<void>;
}

/**
 * Deletes one entry after asking, by name, with a "Delete" button in the error colour; then offers
 * to undo it for a while. False when the user kept the entry. A deletion whose storage failed is
 * reported; the entry has left the list all the same.
 */
export async function deleteEntry(l10n: AppLocalizations, deletion: EntryDeletion): Promise<boolean> {
  const confirmed = await ConfirmDialog.show({
    title: l10n.deleteEntryTitle(deletion.name),
    content: deletion.content,
    danger: true,
    confirmText: l10n.delete,
    onConfirm: () => {},
  });
  if (confirmed !== true) return false;
  try {
    await deletion.delete();
  } catch (error) {
    ToastUtil.showError(errorText(error));
    return true;
  }
  ToastUtil.showWithUndo(l10n.deleteSuccessfully, { undo: l10n.undo, undone: l10n.deleteUndone }, deletion.restore);
  return true;
}
