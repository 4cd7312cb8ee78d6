/*
 * Lists the contents of a preference store in a dialog and removes an entry when its row is held.
 * `show` passes the store and the close function to the view, which reads the entries as text and
 * gives each row a callback bound to its key.
 */
import { DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { useLongPress } from '@/common/widget/use-long-press';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { PreferenceStore } from '@/platform/facilities';
import { preferenceEntries } from '../preference-entries';

/**
 * A component of its own because `useLongPress` is a hook: each row needs its own press state, and
 * hooks may not be called in a loop of varying length.
 */
function PreferenceRow({ entry, onLongPress }: { entry: { key: string; value: string }; onLongPress: () => void }) {
  const longPress = useLongPress(onLongPress);
  return (
    <div className="preference-row" {...longPress.handlers}>
      <div className="preference-row__key">{entry.key}</div>
      <div className="preference-row__value">{entry.value}</div>
    </div>
  );
}

function PreferenceListDialogView({ store, close }: { store: PreferenceStore; close: CloseDialog<void> }) {
  const l10n = useL10n();
  // Taken once: a removed key stays listed until the dialog is opened again.
  const entries = preferenceEntries(store);
  return (
    <DialogFrame
      title={l10n.listSp}
      actions={
        <DialogAction color={DIALOG_PRIMARY} onClick={() => close()}>
          {l10n.close}
        </DialogAction>
      }
    >
      {entries.map((entry) => (
        <PreferenceRow key={entry.key} entry={entry} onLongPress={() => void store.remove(entry.key)} />
      ))}
    </DialogFrame>
  );
}

/** Development builds: the stored settings; a long press on one removes it from the store. */
export const PreferenceListDialog = {
  async show(store: PreferenceStore): Promise<void> {
    // Awaited so that a failure of the dialog reaches the caller, where the debug page's `run`
    // shows it.
    await showDialog<void>((close) => <PreferenceListDialogView store={store} close={close} />);
  },
};
