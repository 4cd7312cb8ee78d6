/*
 * Lets the user pick what to restore from the backup directory. On opening, the view asks the
 * provider to refresh its file list, then draws whatever state and files the provider holds at
 * each render: progress, failure, grouped backups and single files. Picking a row closes the
 * dialog with either a whole set or one file name, and show hands that choice to the callback
 * before it returns it. The provider owns the list; the dialog's own state is only whether each
 * file is shown separately.
 */
import { IonSpinner } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { ChoiceList, ChoiceRow } from '@/common/widget/choice-list';
import { DIALOG_GREY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { DateFormatter } from '@/util/date-formatter';
import { type BackupSet, groupBackupFiles } from '@/webdav/model/backup-set';
import { WebDavBackupMethod, WebDavBackupMethodDesc } from '@/webdav/model/webdav-backup-method';
import type { SyncContext } from '@/webdav/service/sync-context';
import type { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';

/** What the user picked: a whole backup, or one file of any kind. */
export type BackupChoice = { readonly set: BackupSet } | { readonly file: string };

/**
 * Gives the row's subtitle, such as the words for passwords and cards joined by a dot, in the
 * order the set holds its files.
 */
function heldKinds(set: BackupSet, l10n: AppLocalizations): string {
  // The Record type needs an entry for each QuorvelType, so a new kind fails to compile here until
  // it has a word.
  const word: Readonly<Record<QuorvelType, string>> = {
    [QuorvelType.password]: l10n.restorePreviewPasswords,
    [QuorvelType.card]: l10n.restorePreviewCards,
    [QuorvelType.other]: l10n.backupHoldsFoldersAndLabels,
  };
  return set.files.map(({ kind }) => word[kind]).join(' · ');
}

/** A generated name is one long word: it may break after each "_" and before ".json", nowhere else. */
function BreakableName({ name }: { name: string }) {
  // Both alternatives are lookarounds, so splitting removes no character and the pieces join back
  // to the full name: "a_b.json" becomes "a_", "b" and ".json". The $ keeps a ".json" in the
  // middle of a name whole.
  const pieces = name.split(/(?<=_)|(?=\.json$)/);
  return (
    <>
      {pieces.map((piece, index) => (
        // The pieces of one name never move.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </>
  );
}

function SelectBackupFileView({
  provider,
  context,
  close,
}: {
  provider: WebDavSyncProvider;
  context: SyncContext;
  close: CloseDialog<BackupChoice>;
}) {
  const l10n = useL10n();
  // Goes from false to true only; there is no way back to the grouped view short of reopening the
  // dialog.
  const [eachFile, setEachFile] = useState(false);
  // The file list and its state are read from the provider during render and not copied into React
  // state, so the view depends on this hook to draw again when the provider changes.
  useNotifier(provider);
  // Runs on mount and again if the provider or context is a different object, so callers should
  // pass stable ones. The promise is not awaited: progress and failure reach the user through
  // backupFileState.
  useEffect(() => {
    void provider.refreshFiles(context);
  }, [provider, context]);
  const state = provider.backupFileState;
  // Worked out anew on each render, so the groups follow the provider's list. The row keys below
  // read set.files[0], which relies on every set holding at least one file.
  const { sets, loose } = groupBackupFiles(provider.backupFiles, Config.webDavBackupFilename);
  // With three files of which two form a set, the list first shows the one loose file; after the
  // button is pressed it shows all three, including those of the set, which also stays listed
  // above.
  const singles = eachFile ? provider.backupFiles : loose;
  return (
    <DialogFrame
      title={l10n.selectBackupFile}
      actions={
        <DialogAction color={DIALOG_GREY} onClick={() => close()}>
          {l10n.cancel}
        </DialogAction>
      }
    >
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
      {sets.length > 0 && (
        <div data-testid="backup-sets">
          <ChoiceList className="select-item-dialog__items" label={l10n.selectBackupFile}>
            {sets.map((set, index) => (
              <ChoiceRow
                key={set.files[0].name}
                selected={false}
                first={index === 0}
                title={
                  set.custom
                    ? `${DateFormatter.format(set.time)} · ${WebDavBackupMethodDesc.title(WebDavBackupMethod.replaceExists, l10n)}`
                    : DateFormatter.format(set.time)
                }
                subtitle={heldKinds(set, l10n)}
                onPick={() => close({ set })}
              />
            ))}
          </ChoiceList>
        </div>
      )}
      {singles.length > 0 && (
        <div data-testid="backup-files">
          {sets.length > 0 && <p className="select-backup-file__section">{l10n.backupSingleFiles}</p>}
          <ChoiceList
            className="select-item-dialog__items"
            label={sets.length > 0 ? l10n.backupSingleFiles : l10n.selectBackupFile}
          >
            {singles.map((file, index) => (
              <ChoiceRow
                key={file.name}
                selected={false}
                first={index === 0}
                title={<BreakableName name={file.name} />}
                subtitle={DateFormatter.format(file.lastModified)}
                onPick={() => close({ file: file.name })}
              />
            ))}
          </ChoiceList>
        </div>
      )}
      {!eachFile && sets.length > 0 && (
        <button type="button" className="text-link select-backup-file__each" onClick={() => setEachFile(true)}>
          {l10n.backupShowEachFile}
        </button>
      )}
      {state.kind === 'success' && provider.backupFiles.length === 0 && (
        <p className="dialog-help-text">{l10n.noFilesInDirectory}</p>
      )}
    </DialogFrame>
  );
}

/**
 * Lists the backup directory as whole backups, newest first, and the files that belong to none;
 * every single file stays one tap away. Completes with the choice, or undefined.
 */
export const SelectBackupFileDialog = {
  // The callback runs only for a real choice and before the promise resolves. Cancel closes
  // without a value, so the caller gets undefined and onSelected is not called.
  async show(
    provider: WebDavSyncProvider,
    context: SyncContext,
    onSelected: (choice: BackupChoice) => void,
  ): Promise<BackupChoice | undefined> {
    const choice = await showDialog<BackupChoice>((close) => (
      <SelectBackupFileView provider={provider} context={context} close={close} />
    ));
    if (choice !== undefined) onSelected(choice);
    return choice;
  },
};
