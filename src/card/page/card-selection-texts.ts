/*
 * Words the shared selection actions for cards. Texts that depend on the selection are functions
 * of its count, and the folder passes through `folderName` before it enters the moved message.
 */
import type { SelectionTexts } from '@/common/arch/entry-selection-actions';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The card tab's selection texts. */
export function cardSelectionTexts(l10n: AppLocalizations): SelectionTexts {
  return {
    selectAtLeastOne: l10n.selectAtLeastOneCard,
    deleteTitle: (count) => l10n.deleteCardsTitle(count),
    deleteConfirm: (count) => l10n.deleteCardsConfirm(count),
    deleted: (count) => l10n.cardsDeleted(count),
    moved: (count, folder) => l10n.cardsMoved(count, l10n.folderName(folder)),
  };
}
