import type { AppLocalizations } from '@/l10n/app-localizations';
import { ToastUtil } from '@/util/toast-util';
import type { Entry } from './entry-kind';
import type { EntryListState } from './entry-list-state';
import type { MultiItemEditProvider } from './multi-item-edit-provider';

/** The texts of one kind's selection flows. */
export interface SelectionTexts {
  readonly selectAtLeastOne: string;
  deleteTitle(count: number): string;
  deleteConfirm(count: number): string;
  deleted(count: number): string;
  moved(count: number, folder: string): string;
}

/** What the selection flows of a list tab work with. */
export interface EntrySelectionContext<T extends Entry> {
  l10n: AppLocalizations;
  texts: SelectionTexts;
  list: Pick<EntryListState<T>, 'entries' | 'deleteEntries' | 'restoreEntries' | 'moveEntriesToFolder'>;
  selection: MultiItemEditProvider<T>;
  /** Asks before a destructive action; true only when the user confirmed. */
  confirmDanger: (title: string, content: string) => Promise<boolean>;
  /** The folder the user picked, or undefined when the choice was dismissed. */
  chooseFolder: (folders: readonly string[]) => Promise<string | undefined>;
  folders: () => readonly string[];
}

/** Selects every entry, or, when every entry is already selected, none. */
export function toggleSelectAll<T extends Entry>({ list, selection }: EntrySelectionContext<T>): void {
  if (selection.selectedItems.length === list.entries.length) selection.unselectAll();
  else selection.selectAll(list.entries);
}

/**
 * Deletes the selected entries, after asking, in one commit: a selection can hold the whole vault,
 * and one commit per entry would take minutes. A failure deletes none and leaves the selection.
 * For a while the message offers to put them all back as they were.
 */
export async function deleteSelected<T extends Entry>(context: EntrySelectionContext<T>): Promise<void> {
  const { l10n, texts, selection, list } = context;
  if (selection.isEmpty()) {
    ToastUtil.show(texts.selectAtLeastOne);
    return;
  }
  const selected = [...selection.selectedItems];
  if (!(await context.confirmDanger(texts.deleteTitle(selected.length), texts.deleteConfirm(selected.length)))) return;
  await list.deleteEntries(selected);
  ToastUtil.showWithUndo(texts.deleted(selected.length), { undo: l10n.undo, undone: l10n.deleteUndone }, () =>
    list.restoreEntries(selected),
  );
  selection.unselectAll();
}

/**
 * Moves the selected entries to a folder the user picks, in one commit that writes their folder
 * and nothing else, so nothing changed since the selection is undone.
 */
export async function moveSelected<T extends Entry>(context: EntrySelectionContext<T>): Promise<void> {
  const { texts, selection, list } = context;
  if (selection.isEmpty()) {
    ToastUtil.show(texts.selectAtLeastOne);
    return;
  }
  const folder = await context.chooseFolder(context.folders());
  if (folder === undefined) return;
  const selected = [...selection.selectedItems];
  await list.moveEntriesToFolder(selected, folder);
  ToastUtil.show(texts.moved(selected.length, folder));
  selection.unselectAll();
}
