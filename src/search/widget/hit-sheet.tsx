import { copyOutline, createOutline, eyeOutline, personOutline, trashOutline } from 'ionicons/icons';
import { copyFailureText, copyToClipboard } from '@/common/ui/clipboard-copy';
import { deleteEntry, type EntryDeletion } from '@/common/ui/delete-entry';
import { BaseBottomSheet } from '@/common/widget/base-bottom-sheet';
import { SheetActionRow } from '@/common/widget/sheet-action-row';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ToastUtil } from '@/util/toast-util';
import { SHEET_COLORS } from './sheet-colors';

/** One of the two copies a hit's sheet offers. */
export interface HitCopy {
  title: string;
  /** The text to copy; it may fail (a password that cannot be decrypted), and then nothing is copied. */
  text: () => string;
  copied: string;
  /** A secret (a password) leaves the clipboard again when the user has asked for that. */
  secret?: boolean;
}

/** What one kind of entry does with a hit: the sheet's rows are the same for every kind. */
export interface HitActions {
  view: () => void;
  edit: () => void;
  /** The user or owner name. */
  copyName: HitCopy;
  /** The password or the card number. */
  copySecret: HitCopy;
  deleteTitle: string;
  /** The deletion the sheet's delete row asks about, names and offers to undo. */
  deletion: EntryDeletion;
}

/**
 * The sheet of actions on one hit: view, edit, the two copies and delete, each closing the sheet
 * once done. A copy that fails leaves the sheet open, as does a deletion not confirmed.
 */
export async function showHitSheet(actions: HitActions, l10n: AppLocalizations, name: string): Promise<void> {
  await BaseBottomSheet.show<void>(
    (close) => {
      const copy = async ({ text, copied, secret }: HitCopy) => {
        let value: string;
        try {
          value = text();
        } catch (error) {
          ToastUtil.showError(copyFailureText(error, l10n));
          return;
        }
        await copyToClipboard(() => value, copied, l10n, { secret });
        close();
      };
      const remove = async () => {
        if (await deleteEntry(l10n, actions.deletion)) close();
      };
      const closing = (action: () => void) => () => {
        close();
        action();
      };
      return [
        <SheetActionRow
          key="view"
          icon={eyeOutline}
          color={SHEET_COLORS.view}
          title={l10n.view}
          onTap={closing(actions.view)}
        />,
        <SheetActionRow
          key="edit"
          icon={createOutline}
          color={SHEET_COLORS.edit}
          title={l10n.edit}
          onTap={closing(actions.edit)}
        />,
        <SheetActionRow
          key="copyName"
          icon={personOutline}
          color={SHEET_COLORS.copyFirst}
          title={actions.copyName.title}
          onTap={() => void copy(actions.copyName)}
        />,
        <SheetActionRow
          key="copySecret"
          icon={copyOutline}
          color={SHEET_COLORS.copySecond}
          title={actions.copySecret.title}
          onTap={() => void copy(actions.copySecret)}
        />,
        <SheetActionRow
          key="delete"
          icon={trashOutline}
          color={SHEET_COLORS.delete}
          title={actions.deleteTitle}
          onTap={() => void remove()}
        />,
      ];
    },
    { name },
  );
}
