/*
 * Lets the user pick a backup file from the server's directory. Opening the dialog starts a
 * refresh on the provider, whose state and file list are drawn directly, without a copy here; a
 * tap closes the dialog with the file's name, which is then handed to the caller.
 */
import { IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { Config } from '@/core/param/config';
import { useL10n } from '@/l10n/ui/l10n-context';
import { DateFormatter } from '@/util/date-formatter';
import type { SyncContext } from '@/webdav/service/sync-context';
import type { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';

function SelectBackupFileView({
  provider,
  context,
  close,
}: {
  provider: WebDavSyncProvider;
  context: SyncContext;
  close: CloseDialog<string>;
}) {
  const l10n = useL10n();
  // Draws the view again when the provider notifies. Without it the refresh below would finish
  // unseen, since the state is read from the provider during rendering.
  useNotifier(provider);
  // Runs after the first render and again if the provider or context is replaced. The promise is
  // not awaited: progress and failure reach the view through `backupFileState`.
  useEffect(() => {
    void provider.refreshFiles(context);
  }, [provider, context]);
  // The file list is drawn whatever the state, but the "no files" line waits for success, so an
  // empty list during loading or after a failure is not reported as an empty directory.
  const state = provider.backupFileState;
  return (
    <DialogFrame title={l10n.selectBackupFile}>
      <p className="dialog-help-text">
        {l10n.currentDirectory}
        {Config.webDavBackupDirectory}
      </p>
      {state.kind === 'getting' && (
        <div className="select-backup-file__progress" role="status">
          <IonSpinner name="circular" aria-hidden="true" />
          <span>{l10n.retrievingBackupFile}</span>
        </div>
      )}
      {state.kind === 'fail' && (
        <p className="select-backup-file__failure" role="alert">
          {state.message}
        </p>
      )}
      <div className="select-item-dialog__items">
        {provider.backupFiles.map((file) => (
          <IonItem
            key={file.name}
            button
            detail={false}
            lines="none"
            className="select-item-row"
            onClick={() => close(file.name)}
          >
            <IonLabel>
              <div>{file.name}</div>
              <p className="select-item-row__subtitle">{DateFormatter.format(file.lastModified)}</p>
            </IonLabel>
          </IonItem>
        ))}
      </div>
      {state.kind === 'success' && provider.backupFiles.length === 0 && (
        <p className="dialog-help-text">{l10n.noFilesInDirectory}</p>
      )}
    </DialogFrame>
  );
}

/** Lists the backup directory; completes with the name of the file tapped, or undefined. */
export const SelectBackupFileDialog = {
  async show(
    provider: WebDavSyncProvider,
    context: SyncContext,
    onSelected: (name: string) => void,
  ): Promise<string | undefined> {
    const name = await showDialog<string>((close) => (
      <SelectBackupFileView provider={provider} context={context} close={close} />
    ));
    // The callback runs before the promise completes, and not at all when the dialog closes
    // without a choice.
    if (name !== undefined) onSelected(name);
    return name;
  },
};
