/*
 * Links an entry to an installed app through a dialog. chooseApp opens it and AppChoiceDialog runs
 * the caller's load, showing a spinner until the apps arrive; then SelectAppDialog draws them as
 * rows, with the actions for removing the link and cancelling. The user's choice leaves through
 * onSelected or onRemove, while the promise of chooseApp carries no value, so a cancelled dialog
 * completes without either callback.
 */
import './password-widgets.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ChoiceRow } from '@/common/widget/choice-list';
import { DIALOG_DANGER_RED, DIALOG_GREY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { SelectItemDialog } from '@/common/widget/select-item-dialog';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { InstalledApp } from '@/platform/facilities';
import { ToastUtil } from '@/util/toast-util';

interface SelectAppDialogProps {
  apps: readonly InstalledApp[];
  /** The package name of the app now linked. */
  current: string | undefined;
  onSelected: (app: InstalledApp) => void;
  onRemove: () => void;
  close: () => void;
}

/** Lets the user link an entry to one of the installed apps, or remove the link. */
export function SelectAppDialog({ apps, current, onSelected, onRemove, close }: SelectAppDialogProps) {
  const l10n = useL10n();
  return (
    <SelectItemDialog<InstalledApp>
      list={apps}
      selector={(app) => app.packageName === current}
      close={close}
      buildItem={(app) => (
        <ChoiceRow
          selected={app.packageName === current}
          first={app === apps[0] && !apps.some((other) => other.packageName === current)}
          onPick={() => {
            // The choice is handed over before the dialog closes, so it has reached the caller by
            // the time chooseApp completes.
            onSelected(app);
            close();
          }}
          start={
            app.icon ? (
              <img className="select-app-row__icon" src={app.icon} alt="" />
            ) : (
              <span className="select-app-row__icon" aria-hidden="true" />
            )
          }
          title={app.name}
          subtitle={app.packageName}
        />
      )}
      buildActions={() => (
        <>
          <DialogAction
            color={DIALOG_DANGER_RED}
            onClick={() => {
              onRemove();
              close();
            }}
          >
            {l10n.setToNone}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.cancel}
          </DialogAction>
        </>
      )}
    />
  );
}

/** Sorted by name in code-unit order, as the list shows them. */
export function sortedByName(apps: readonly InstalledApp[]): InstalledApp[] {
  // The copy is needed because sort works in place and the caller's list is read-only. Capitals
  // come before small letters: "Zoo" (Z is 90) precedes "app" (a is 97). Equal names give 0 and
  // keep their incoming order.
  return [...apps].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

interface AppChoiceProps {
  load: () => Promise<InstalledApp[]>;
  current: string | undefined;
  onSelected: (app: InstalledApp) => void;
  onRemove: () => void;
}

function AppChoiceDialog({
  load,
  current,
  onSelected,
  onRemove,
  close,
}: AppChoiceProps & { close: CloseDialog<void> }) {
  const l10n = useL10n();
  const [apps, setApps] = useState<InstalledApp[] | undefined>(undefined);
  // Loading starts again if load or close changes identity. The load function stays the same for
  // one dialog, because chooseApp spreads a single options object.
  useEffect(() => {
    let open = true;
    load().then(
      (loaded) => {
        // An answer that arrives after the cleanup below has run is dropped, so a closed dialog or
        // an outdated load sets no state.
        if (open) setApps(sortedByName(loaded));
      },
      (error: unknown) => {
        ToastUtil.showError(errorText(error));
        close();
      },
    );
    return () => {
      open = false;
    };
  }, [load, close]);
  // Undefined means still loading. An empty array is truthy, so a device that reports no apps
  // still gets the dialog and its actions.
  if (!apps) {
    return (
      <DialogFrame name={l10n.pleaseSelectAnItem}>
        <div className="select-app-dialog__loading">
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      </DialogFrame>
    );
  }
  return <SelectAppDialog apps={apps} current={current} onSelected={onSelected} onRemove={onRemove} close={close} />;
}

/**
 * The app choice of the password editor: a progress indicator while the installed apps are asked
 * for, then the apps to choose from. Completes when the dialog has closed.
 */
export async function chooseApp(options: AppChoiceProps): Promise<void> {
  await showDialog<void>((close) => <AppChoiceDialog {...options} close={close} />);
}
