/*
 * Maps the shared selection wording onto the password strings, looked up when called.
 */
import type { SelectionTexts } from '@/common/arch/entry-selection-actions';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The password tab's selection texts. */
export function passwordSelectionTexts(l10n: AppLocalizations): SelectionTexts {
  return {
    selectAtLeastOne: l10n.selectAtLeastOnePassword,
    deleteTitle: (count) => l10n.deletePasswordsTitle(count),
    deleteConfirm: (count) => l10n.deletePasswordsConfirm(count),
    deleted: (count) => l10n.passwordsDeleted(count),
    // The folder goes through folderName first, so the message need not show the stored name as it
    // is.
    moved: (count, folder) => l10n.passwordsMoved(count, l10n.folderName(folder)),
  };
}
