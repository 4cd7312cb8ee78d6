import './entry-list-tab.css';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Entry } from '@/common/arch/entry-kind';
import type { EntryListState } from '@/common/arch/entry-list-state';
import {
  deleteSelected,
  type EntrySelectionContext,
  moveSelected,
  type SelectionTexts,
  toggleSelectAll,
} from '@/common/arch/entry-selection-actions';
import type { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import { useNotifier } from '@/common/ui/use-notifier';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { MaterialRouteFloatingActionButton } from '@/common/widget/material-route-floating-action-button';
import { MultiEditButton } from '@/common/widget/multi-edit-button';
import { TitleBar } from '@/common/widget/title-bar';
import { VirtualRows } from '@/common/widget/virtual-rows';
import type { QuorvelType } from '@/core/enums/quorvel-type';
import { errorText } from '@/core/error/app-error';
import { RuntimeData } from '@/core/param/runtime-data';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { SearchPage } from '@/search/page/search-page';
import { SearchButtonWidget } from '@/search/widget/search-button-widget';
import { ScrollController } from '@/ui/scroll-controller';
import { scrollToTop } from '@/ui/scroll-to-top';
import { useAtTop } from '@/ui/use-at-top';
import { ToastUtil } from '@/util/toast-util';

const keyOf = (entry: Entry, index: number) => entry.uniqueKey ?? `new-${index}`;

/** The add button's height and margins: the last row can be scrolled up from under it. */
const ADD_BUTTON_SPACE = 88;

/** A storage failure in a flow stops it where it failed; the user is told what went wrong. */
function reportFailure(work: Promise<void>): void {
  work.catch((error: unknown) => ToastUtil.showError(errorText(error)));
}

export interface EntryListTabProps<T extends Entry> {
  /** The tab's name, which the home screen's tab bar gives it. */
  tabName: string;
  title: string;
  /** A class of the tab's own, for what only this kind's list looks like. */
  className: string;
  list: EntrySelectionContext<T>['list'] & Pick<EntryListState<T>, 'refresh'> & ChangeNotifier;
  selection: MultiItemEditProvider<T>;
  selectionTexts: SelectionTexts;
  emptyHelp: string;
  addTooltip: string;
  addPage: () => PageScreen;
  rowHeight: number;
  renderRow: (entry: T, index: number) => ReactNode;
  renderSelectionRow: (entry: T) => ReactNode;
  /** Drawn over the list outside selection mode (the letter index bar); given the list's scroll controller. */
  listOverlay?: (controller: ScrollController) => ReactNode;
  /** The kind the search button under the title searches. */
  searchType: QuorvelType.password | QuorvelType.card;
  /** A line between the search button and the list (the password tab's health summary). */
  banner?: ReactNode;
}

/**
 * A list tab of the home screen: every entry of one kind in display order, pull to refresh,
 * selection mode with its move and delete flows, the empty-list help and the add button. Each mode
 * keeps its own scroll position.
 */
export function EntryListTab<T extends Entry>({
  tabName,
  title,
  className,
  list,
  selection,
  selectionTexts,
  emptyHelp,
  addTooltip,
  addPage,
  rowHeight,
  renderRow,
  renderSelectionRow,
  listOverlay,
  searchType,
  banner,
}: EntryListTabProps<T>) {
  const l10n = useL10n();
  const navigator = useNavigator();
  useNotifier(list);
  useNotifier(selection);
  const _controller = useOwnedResource(() => new ScrollController());
  const _multiEditController = useOwnedResource(() => new ScrollController());

  const editMode = selection.editMode;
  const entries = list.entries;
  const context: EntrySelectionContext<T> = {
    l10n,
    texts: selectionTexts,
    list,
    selection,
    confirmDanger: async (dialogTitle, content) =>
      (await ConfirmDialog.show({
        title: dialogTitle,
        content,
        danger: true,
        confirmText: l10n.delete,
        onConfirm: () => {},
      })) === true,
    chooseFolder: (folders) =>
      DefaultSelectItemDialog.show(folders, () => {}, { itemTitleBuilder: (_, folder) => l10n.folderName(folder) }),
    folders: () => RuntimeData.folderList,
  };

  const shownController = editMode ? _multiEditController : _controller;
  const atTop = useAtTop(shownController);
  const content = entries.length === 0 ? 'empty' : editMode ? 'selection' : 'list';

  return (
    <div className={`ion-page entry-list-tab ${className}`} data-tab-page={tabName}>
      <TitleBar
        title={editMode ? l10n.selectedCount(selection.selectedItems.length) : title}
        showBack={false}
        onTitleTap={() => void scrollToTop(shownController)}
        end={
          <MultiEditButton
            editMode={editMode}
            onSwitchMode={() => selection.switchEditMode()}
            onMove={() => reportFailure(moveSelected(context))}
            onDelete={() => reportFailure(deleteSelected(context))}
            onSelectAll={() => toggleSelectAll(context)}
          />
        }
      />
      <SearchButtonWidget
        title={title}
        onPressed={() => void navigator.push(new PageScreen('SearchPage', <SearchPage type={searchType} />))}
      />
      {banner}
      <IonContent scrollY={false} className="entry-list-tab__content">
        {/* A fresh refresher per kind of content, so that it finds the scroll host now shown. A pull
            starts only at the top; away from it the refresher is left out, since the browser
            would otherwise work it into every frame of a fling. */}
        {atTop && (
          <IonRefresher
            key={content}
            slot="fixed"
            onIonRefresh={(event) => reportFailure(list.refresh().finally(() => event.detail.complete()))}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="entry-list-tab__body">
          {content === 'empty' && (
            <div className="ion-content-scroll-host entry-list-tab__empty">
              <EmptyDataWidget helpText={emptyHelp} />
            </div>
          )}
          {content === 'list' && (
            <>
              <VirtualRows
                items={entries}
                itemsVersion={list.version}
                controller={_controller}
                keyOf={keyOf}
                label={title}
                className="entry-list-tab__list"
                endSpace={ADD_BUTTON_SPACE}
                rowHeight={rowHeight}
                renderRow={renderRow}
              />
              {listOverlay?.(_controller)}
            </>
          )}
          {content === 'selection' && (
            <VirtualRows
              items={entries}
              itemsVersion={list.version}
              controller={_multiEditController}
              keyOf={keyOf}
              label={title}
              // A new renderer at every redraw: a row's check box follows the selection, which the
              // row's entry alone does not tell, so the rows must not keep their last drawing.
              renderRow={(entry) => renderSelectionRow(entry)}
            />
          )}
        </div>
        <MaterialRouteFloatingActionButton icon={add} tooltip={addTooltip} hidden={editMode} pageBuilder={addPage} />
      </IonContent>
    </div>
  );
}
