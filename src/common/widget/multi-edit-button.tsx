/*
 * Switches between a single entry button and a group of three: a menu with move and delete, select
 * all, and exit. Whether selection mode is on belongs to the caller, which passes it in and is
 * told of every action through callbacks. The only state kept here is the open menu.
 */
import './multi-edit-button.css';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { checkmarkDone, close, ellipsisVertical, filter } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '@/l10n/ui/l10n-context';
import { DIALOG_DANGER_RED } from './dialog-frame';

/** The selection menu's items, in menu order. */
export enum _MultiEditAction {
  move = 'move',
  delete = 'delete',
}

interface MultiEditButtonProps {
  editMode: boolean;
  /**
   * Serves both directions: the entry button and the exit button call it without saying which, so
   * the caller has to toggle.
   */
  onSwitchMode: () => void;
  onMove: () => void;
  onDelete: () => void;
  onSelectAll: () => void;
}

/** The title bar's selection control: one button to enter the mode, the mode's actions once in it. */
export function MultiEditButton({ editMode, onSwitchMode, onMove, onDelete, onSelectAll }: MultiEditButtonProps) {
  const l10n = useL10n();
  // The click that opened the menu, which the popover needs to place itself beside the button;
  // undefined means closed. `onDidDismiss` clears it too, so a menu closed by a tap outside can be
  // opened again.
  const [menu, setMenu] = useState<{ event: Event } | undefined>(undefined);
  // This early return has to stay below the hooks, as React needs the same hooks to run in both
  // modes.
  if (!editMode) {
    return (
      <IonButton aria-label={l10n.enterSelectionMode} title={l10n.enterSelectionMode} onClick={onSwitchMode}>
        <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
      </IonButton>
    );
  }
  const choose = (action: _MultiEditAction) => {
    // The menu is told to close before the action runs, so it does not stay open over whatever the
    // callback brings up.
    setMenu(undefined);
    // Anything other than move deletes, so a further action in the enum needs a branch of its own
    // here first.
    if (action === _MultiEditAction.move) onMove();
    else onDelete();
  };
  return (
    <>
      <IonButton
        aria-label={l10n.moreActions}
        title={l10n.moreActions}
        onClick={(event) => setMenu({ event: event.nativeEvent })}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={menu !== undefined}
        event={menu?.event}
        onDidDismiss={() => setMenu(undefined)}
        className="multi-edit-menu"
      >
        <IonList lines="none">
          <IonItem
            button
            detail={false}
            className="multi-edit-menu__item"
            onClick={() => choose(_MultiEditAction.move)}
          >
            <IonLabel>{l10n.move}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            className="multi-edit-menu__item"
            onClick={() => choose(_MultiEditAction.delete)}
          >
            <IonLabel style={{ color: DIALOG_DANGER_RED }}>{l10n.delete}</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <IonButton aria-label={l10n.selectAll} title={l10n.selectAll} onClick={onSelectAll}>
        <IonIcon slot="icon-only" icon={checkmarkDone} aria-hidden="true" />
      </IonButton>
      <IonButton aria-label={l10n.exitSelectionMode} title={l10n.exitSelectionMode} onClick={onSwitchMode}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </>
  );
}
