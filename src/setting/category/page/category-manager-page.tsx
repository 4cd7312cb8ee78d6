/*
 * Draws the runtime list of folders or labels that `CategoryManager` works on, and turns taps and
 * drags into calls to it. The manager changes that list in place, which React cannot notice, so
 * the handlers ask for a redraw after their change. A tap on a row leads through a bottom sheet to
 * renaming or deleting, and failures of the manager end as a toast. Rows may show a translated
 * name, but the manager is always given the stored one.
 */
import './category-manager-page.css';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonReorder,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { add, createOutline, listOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useVaultStates } from '@/common/ui/vault-states-context';
import { BaseBottomSheet } from '@/common/widget/base-bottom-sheet';
import { AddCategoryDialog, EditCategoryDialog } from '@/common/widget/category-dialogs';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { SheetActionRow } from '@/common/widget/sheet-action-row';
import { TitleBar } from '@/common/widget/title-bar';
import { CategoryType } from '@/core/enums/category-type';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { CategoryManager } from '../category-manager';

const EDIT_BLUE = '#2196f3';
const DELETE_RED = '#f44336';

type SheetChoice = 'edit' | 'delete';

/** A change of the entries or the stored list failed: it stopped there, and the user is told why. */
function reportFailure(error: unknown): void {
  ToastUtil.showError(errorText(error));
}

/**
 * The folders or the labels in the user's order: drag a row's handle to move it, tap a row to
 * rename or delete it (not the default folder), "+" to add one.
 */
export function CategoryManagerPage({ type }: { type: CategoryType }) {
  const l10n = useL10n();
  const states = useVaultStates();
  // Created once, from the `type` and `states` of the first render, so showing the other kind
  // takes a newly mounted page.
  const [manager] = useState(() => new CategoryManager(type, states));
  // The number itself is never read. Raising it forces a render, which reads `manager.data`
  // afresh; setting the list as state would do nothing, as it stays the same array.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  const titles = l10n.categoryTitles(type);
  // For display and for comparing with typed names only. Passing a translated folder name to the
  // manager would fail, since it looks names up as they are stored.
  const shown = (name: string) => (type === CategoryType.folder ? l10n.folderName(name) : name);
  // A name in use is refused in the dialog, which keeps what was typed. A built-in folder shows a
  // translated name: a new name that reads the same would look like it, so it counts as taken.
  const refuseTaken = (except?: string) => (name: string) =>
    manager.data.some((existing) => existing !== except && (existing === name || shown(existing) === name))
      ? l10n.categoryExists(titles, name)
      : undefined;

  const create = async () => {
    const name = await AddCategoryDialog.show(type, { refuse: refuseTaken() });
    if (name === undefined) return;
    // The dialog has already refused names in use, but `add` has the last word: it answers false
    // when the name is in the list by now.
    if (manager.add(name)) ToastUtil.show(l10n.categoryCreated(titles, name));
    else ToastUtil.showError(l10n.categoryExists(titles, name));
    redraw();
  };

  const rename = async (name: string) => {
    // The dialog gets the name as the user sees it. The row's own stored name is left out of the
    // check, so it does not clash with itself.
    const renamed = await EditCategoryDialog.show(type, shown(name), { refuse: refuseTaken(name) });
    if (renamed === undefined) return;
    try {
      const outcome = await manager.rename(name, renamed);
      if (outcome === 'exists') ToastUtil.showError(l10n.categoryExists(titles, renamed));
      else ToastUtil.show(l10n.categorySaved(titles, renamed));
    } catch (error) {
      reportFailure(error);
    }
    // Needed after a failure too: if the last store in `rename` fails, the old name has already
    // been dropped from the list.
    redraw();
  };

  const remove = async (name: string) => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.confirmDelete,
      content: type === CategoryType.folder ? l10n.deleteFolderConfirm : l10n.deleteLabelConfirm,
      danger: true,
      // The dialog only asks. The deletion runs after it has closed, where a failure can be caught
      // and reported.
      onConfirm: () => {},
    });
    if (confirmed !== true) return;
    try {
      // The entries are changed before the name is dropped, so if that change fails the row is
      // still there and the deletion can be tried again.
      await manager.delete(name);
      ToastUtil.show(l10n.deleteSuccessfully);
    } catch (error) {
      reportFailure(error);
    }
    redraw();
  };

  const openActions = async (name: string) => {
    // Checked before the sheet opens, because the manager would answer either action on the
    // default folder with an `ArgumentError`. Labels are never protected.
    if (manager.isProtected(name)) {
      ToastUtil.show(l10n.defaultFolderNotModifiable);
      return;
    }
    const choice = await BaseBottomSheet.show<SheetChoice>(
      (close) => [
        <SheetActionRow
          key="edit"
          icon={createOutline}
          color={EDIT_BLUE}
          title={l10n.editCategoryAction(titles)}
          onTap={() => close('edit')}
        />,
        <SheetActionRow
          key="delete"
          icon={trashOutline}
          color={DELETE_RED}
          title={l10n.deleteCategoryAction(titles)}
          onTap={() => close('delete')}
        />,
      ],
      { name },
    );
    // Closing the sheet without a choice matches neither branch, and nothing changes.
    if (choice === 'edit') await rename(name);
    else if (choice === 'delete') await remove(name);
  };

  const reorder = (event: ReorderEndCustomEvent) => {
    // `to` is the position the row ends at, as `move` expects: in A, B, C, dragging from 0 to 2
    // takes A out and inserts it at 2, giving B, C, A.
    const { from, to } = event.detail;
    // The list is drawn from the names' order: the rows are put in place by drawing them again.
    event.detail.complete(false);
    // Stands after `complete`, which Ionic needs to end the gesture even when the row was dropped
    // where it started.
    if (from === to) return;
    // `move` reorders the list before it first waits, so the redraw below already shows the new
    // order while storing is still under way.
    manager.move(from, to).catch(reportFailure);
    redraw();
  };

  // Rows are keyed by name, which relies on the list holding no name twice.
  return (
    <IonPage data-screen="CategoryManagerPage">
      <TitleBar title={l10n.categoryManagement(titles)} />
      <IonContent className="special-background-content">
        {manager.data.length === 0 ? (
          <EmptyDataWidget />
        ) : (
          <IonList className="category-manager__list">
            <IonReorderGroup disabled={false} onIonReorderEnd={reorder}>
              {manager.data.map((name) => (
                <IonItem key={name} button detail={false} onClick={() => void openActions(name)}>
                  <IonIcon slot="start" icon={listOutline} className="category-manager__icon" aria-hidden="true" />
                  <IonLabel className="category-manager__name">{shown(name)}</IonLabel>
                  <IonReorder slot="end" aria-label={l10n.reorderCategory(shown(name))} />
                </IonItem>
              ))}
            </IonReorderGroup>
          </IonList>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={l10n.createCategory(l10n.categoryTitle(type))} onClick={() => void create()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
