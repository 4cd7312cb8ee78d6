import type { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { ToastUtil } from '@/util/toast-util';

/** What the selection flows need of the password list state. */
export type PasswordListOperations = Pick<PasswordProvider, 'passwordList' | 'deletePasswords' | 'updatePasswords'>;

export interface PasswordSelectionContext {
  l10n: AppLocalizations;
  passwords: PasswordListOperations;
  selection: MultiItemEditProvider<PasswordBean>;
  /** Asks before a destructive action; true only when the user confirmed. */
  confirmDanger: (title: string, content: string) => Promise<boolean>;
  /** The folder the user picked, or undefined when the choice was dismissed. */
  chooseFolder: (folders: readonly string[]) => Promise<string | undefined>;
  folders: () => readonly string[];
}

/** Selects every entry, or, when every entry is already selected, none. */
export function toggleSelectAll({ passwords, selection }: PasswordSelectionContext): void {
  if (selection.selectedItems.length === passwords.passwordList.length) selection.unselectAll();
  else selection.selectAll(passwords.passwordList);
}

/**
 * Deletes the selected entries, after asking, in one commit: a selection can hold the whole vault,
 * and one commit per entry would take minutes. A failure deletes none and leaves the selection.
 */
export async function deleteSelectedPasswords(context: PasswordSelectionContext): Promise<void> {
  const { l10n, selection, passwords } = context;
  if (selection.isEmpty()) {
    ToastUtil.show(l10n.selectAtLeastOnePassword);
    return;
  }
  const selected = [...selection.selectedItems];
  const confirmed = await context.confirmDanger(l10n.confirmDelete, l10n.deletePasswordsConfirm(selected.length));
  if (!confirmed) return;
  await passwords.deletePasswords(selected);
  ToastUtil.show(l10n.passwordsDeleted(selected.length));
  selection.unselectAll();
}

/**
 * Moves the selected entries to a folder the user picks, in one commit. Each is saved from the
 * list's current version of it, so that nothing else changed since the selection is undone.
 */
export async function moveSelectedPasswords(context: PasswordSelectionContext): Promise<void> {
  const { l10n, selection, passwords } = context;
  if (selection.isEmpty()) {
    ToastUtil.show(l10n.selectAtLeastOnePassword);
    return;
  }
  const folder = await context.chooseFolder(context.folders());
  if (folder === undefined) return;
  const selected = [...selection.selectedItems];
  const current = new Map(passwords.passwordList.map((entry) => [entry.uniqueKey, entry]));
  await passwords.updatePasswords(selected.map((entry) => (current.get(entry.uniqueKey) ?? entry).copy({ folder })));
  ToastUtil.show(l10n.passwordsMoved(selected.length, folder));
  selection.unselectAll();
}
