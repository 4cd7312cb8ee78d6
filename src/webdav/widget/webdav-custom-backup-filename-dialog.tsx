/*
 * Edits the three backup file names in one dialog. The view keeps a text controller for each name,
 * seeded from the current names if there are any, and checks all three together on submit. The
 * first problem is shown at its own field and the dialog stays open; otherwise it closes with a
 * new value object, which show passes to the callback and then returns.
 */
import { useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { type FilenameProblem, firstFilenameProblem } from '@/webdav/model/backup-filename-rules';
import { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';

/**
 * There is no default case, so under strict checks a new problem kind fails to compile here until
 * it has a text.
 */
function problemText(problem: FilenameProblem, l10n: AppLocalizations): string {
  switch (problem) {
    case 'empty':
      return l10n.filenameCantBeEmpty;
    case 'illegalChar':
      return l10n.filenameIllegalChar;
    case 'same':
      return l10n.filenameCantBeSame;
  }
}

function FilenameDialogView({
  current,
  close,
}: {
  current: WebDavCustomBackupFilename | undefined;
  close: CloseDialog<WebDavCustomBackupFilename>;
}) {
  const l10n = useL10n();
  // The initializer runs once, so the controllers and what was typed survive later renders; a
  // changed current prop would not refill the fields.
  const [fields] = useState(() => ({
    passwords: new TextEditingController(current?.passwordFilename ?? ''),
    cards: new TextEditingController(current?.cardFilename ?? ''),
    extra: new TextEditingController(current?.extraFilename ?? ''),
  }));
  const errors = useFieldErrors(fields);
  // The order matters: found.field indexes this array, so it must match the order of the names
  // checked in submit. A problem with field 1 is shown at the cards field.
  const rows = [
    { name: 'passwords', label: l10n.passwordsBackupFilename },
    { name: 'cards', label: l10n.cardsBackupFilename },
    { name: 'extra', label: l10n.tagAndFolderBackupFilename },
  ] as const;
  const submit = () => {
    const names = [fields.passwords.text, fields.cards.text, fields.extra.text] as const;
    const found = firstFilenameProblem(names);
    if (found) {
      errors.show(rows[found.field].name, problemText(found.problem, l10n));
      return;
    }
    // The same tuple that passed the check is spread into the constructor, so its order must be
    // passwords, cards, extra there too.
    close(new WebDavCustomBackupFilename(...names));
  };
  return (
    <DialogFrame
      title={l10n.modifyBackupFilename}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={submit}>
            {l10n.submit}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      {rows.map(({ name, label }, index) => (
        <NoneBorderCircularTextField
          key={name}
          controller={fields[name]}
          {...errors.at(name)}
          labelText={label}
          autoFocus={index === 0}
          onEditingComplete={submit}
        />
      ))}
    </DialogFrame>
  );
}

/** Asks for the three file names a "backup to specified file" writes to. */
export const WebDavCustomBackupFilenameDialog = {
  /** The submitted names (then `onSubmit` runs with them), or undefined after "Cancel". */
  async show(
    current: WebDavCustomBackupFilename | undefined,
    onSubmit: (names: WebDavCustomBackupFilename) => void,
  ): Promise<WebDavCustomBackupFilename | undefined> {
    const names = await showDialog<WebDavCustomBackupFilename>((close) => (
      <FilenameDialogView current={current} close={close} />
    ));
    // Cancel closes without a value, so onSubmit is skipped and undefined is returned.
    if (names) onSubmit(names);
    return names;
  },
};
