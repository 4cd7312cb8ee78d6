import './password-pages.css';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  deleteSelected,
  type EntrySelectionContext,
  moveSelected,
  toggleSelectAll,
} from '@/common/arch/entry-selection-actions';
import type { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import { useNotifier } from '@/common/ui/use-notifier';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { MaterialRouteFloatingActionButton } from '@/common/widget/material-route-floating-action-button';
import { MultiEditButton } from '@/common/widget/multi-edit-button';
import { TitleBar } from '@/common/widget/title-bar';
import { errorText } from '@/core/error/app-error';
import { RuntimeData } from '@/core/param/runtime-data';
import { useL10n } from '@/l10n/ui/l10n-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import { letters } from '@/password/model/password-provider';
import { LetterIndexBar } from '@/password/widget/letter-index-bar';
import { MaterialPasswordWidget } from '@/password/widget/material-password-widget';
import { MultiPasswordWidgetItem } from '@/password/widget/multi-password-widget-item';
import { VirtualRows } from '@/password/widget/virtual-rows';
import { ScrollController } from '@/ui/scroll-controller';
import { scrollToTop } from '@/ui/scroll-to-top';
import { ToastUtil } from '@/util/toast-util';
import { EditPasswordPage } from './edit-password-page';
import { OPERATION_CREATE } from './password-form';
import { passwordSelectionTexts } from './password-selection-texts';
import { ViewPasswordPage } from './view-password-page';

const keyOf = (entry: PasswordBean, index: number) => entry.uniqueKey ?? `new-${index}`;

/** The add button's height and margins: the last row can be scrolled up from under it. */
const ADD_BUTTON_SPACE = 88;

/** A storage failure in a flow stops it where it failed; the user is told what went wrong. */
function reportFailure(work: Promise<void>): void {
  work.catch((error: unknown) => ToastUtil.showError(errorText(error)));
}

/** The home screen's password tab: every entry, the letter index, selection mode and the add button. */
export function PasswordPage({ selection }: { selection: MultiItemEditProvider<PasswordBean> }) {
  const l10n = useL10n();
  const provider = usePasswordProvider();
  useNotifier(selection);
  const [_controller] = useState(() => new ScrollController());
  const [_multiEditController] = useState(() => new ScrollController());
  useEffect(
    () => () => {
      _controller.dispose();
      _multiEditController.dispose();
    },
    [_controller, _multiEditController],
  );

  const editMode = selection.editMode;
  const entries = provider.passwordList;
  const context: EntrySelectionContext<PasswordBean> = {
    l10n,
    texts: passwordSelectionTexts(l10n),
    list: provider,
    selection,
    confirmDanger: async (title, content) =>
      (await ConfirmDialog.show({ title, content, danger: true, onConfirm: () => {} })) === true,
    chooseFolder: (folders) => DefaultSelectItemDialog.show(folders, () => {}),
    folders: () => RuntimeData.folderList,
  };

  const shownController = editMode ? _multiEditController : _controller;
  const content = entries.length === 0 ? 'empty' : editMode ? 'selection' : 'list';

  return (
    <div className="ion-page password-page" data-tab-page={l10n.tabPassword}>
      <TitleBar
        title={editMode ? l10n.selectedCount(selection.selectedItems.length) : l10n.passwordTitle}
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
      <IonContent scrollY={false} className="password-page__content">
        {/* A fresh refresher per kind of content, so that it finds the scroll host now shown. */}
        <IonRefresher
          key={content}
          slot="fixed"
          onIonRefresh={(event) => reportFailure(provider.refresh().finally(() => event.detail.complete()))}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="password-page__body">
          {content === 'empty' && (
            <div className="ion-content-scroll-host password-page__empty">
              <EmptyDataWidget helpText={l10n.passwordEmptyHelp} />
            </div>
          )}
          {content === 'list' && (
            <>
              <VirtualRows
                items={entries}
                controller={_controller}
                keyOf={keyOf}
                label={l10n.passwordTitle}
                className="password-page__list"
                endSpace={ADD_BUTTON_SPACE}
                renderRow={(entry, index) => (
                  <MaterialPasswordWidget
                    entry={entry}
                    onBeforeOpen={() => provider.previewPassword({ index })}
                    pageBuilder={() => new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly={false} />)}
                  />
                )}
              />
              <LetterIndexBar
                controller={_controller}
                letters={letters}
                letterStartIndex={provider.letterStartIndex}
                indexVersion={provider.version}
              />
            </>
          )}
          {content === 'selection' && (
            <VirtualRows
              items={entries}
              controller={_multiEditController}
              keyOf={keyOf}
              label={l10n.passwordTitle}
              renderRow={(entry) => (
                <MultiPasswordWidgetItem
                  entry={entry}
                  isSelected={(item) => selection.isSelected(item)}
                  select={(selected, item) => selection.select(selected, item)}
                />
              )}
            />
          )}
        </div>
        <MaterialRouteFloatingActionButton
          icon={add}
          tooltip={l10n.addPasswordItem}
          hidden={editMode}
          pageBuilder={() => new PageScreen('EditPasswordPage', <EditPasswordPage operation={OPERATION_CREATE} />)}
        />
      </IonContent>
    </div>
  );
}
