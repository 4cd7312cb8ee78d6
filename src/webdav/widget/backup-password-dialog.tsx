/*
 * Asks for a new backup password in a modal dialog and hands it to the password store once it is
 * long enough and typed the same twice. The controllers hold the typed text, and one state value,
 * the abort controller of the running save, drives the rest: while it is set, the fields are
 * read-only, the submit label becomes a spinner and cancelling can abort the save. The result
 * reaches the caller as a boolean through the close callback.
 */
import { IonSpinner } from '@ionic/react';
import { useMemo, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { BackupPasswordStore } from '@/webdav/backup/backup-password-store';

/** Shorter ones are guessed too soon against a file anyone with the server's files may try offline. */
export const BACKUP_PASSWORD_MIN_LENGTH = 8;

function BackupPasswordView({ close }: { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  // Made once per mounted dialog: a new pair on each render would lose the typed text as soon as
  // the saving state changes.
  const fields = useMemo(() => ({ password: new TextEditingController(), repeated: new TextEditingController() }), []);
  const { password, repeated } = fields;
  const errors = useFieldErrors(fields);
  // While the key is made (Argon2id, a second or more on a phone): cancelling stops it, and then
  // nothing is stored.
  const [saving, setSaving] = useState<AbortController | undefined>(undefined);
  const submit = async () => {
    // The submit action stays clickable behind its spinner, so a second tap must not start another
    // save.
    if (saving) return;
    // Length counts UTF-16 code units of the text as typed, spaces included: 7 is refused, 8
    // passes. The repeat is compared only after this check, so one error is shown per attempt.
    if (password.text.length < BACKUP_PASSWORD_MIN_LENGTH) {
      errors.show('password', l10n.backupPasswordTooShort(BACKUP_PASSWORD_MIN_LENGTH));
      return;
    }
    if (repeated.text !== password.text) {
      errors.show('repeated', l10n.backupPasswordMismatch);
      return;
    }
    const run = new AbortController();
    setSaving(run);
    try {
      await BackupPasswordStore.set(password.text, run.signal);
    } catch (error) {
      // The user cancelled and the dialog was already told to close, so the rejection is no error
      // to show.
      if (run.signal.aborted) return;
      // Unlocks the fields with their text kept, so the user can submit again.
      setSaving(undefined);
      ToastUtil.showError(errorText(error));
      return;
    }
    ToastUtil.show(l10n.backupPasswordSaved);
    close(true);
  };
  // Before a save starts there is nothing to abort, and this just closes with false.
  const cancel = () => {
    saving?.abort();
    close(false);
  };
  return (
    <DialogFrame
      title={l10n.backupPasswordTitle}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => void submit()}>
            {saving ? (
              <IonSpinner name="circular" className="dialog-action__spinner" aria-label={l10n.backupPasswordSaving} />
            ) : (
              l10n.submit
            )}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={cancel}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <p className="dialog-help-text">{l10n.backupPasswordHelp}</p>
      <div className="modify-password-dialog">
        <NoneBorderCircularTextField
          controller={password}
          labelText={l10n.backupPassword}
          hintText={l10n.backupPasswordHint}
          obscureText
          autoFocus
          readOnly={saving !== undefined}
          needPadding={false}
          {...errors.at('password')}
        />
        <PasswordStrengthMeter controller={password} />
        <NoneBorderCircularTextField
          controller={repeated}
          labelText={l10n.backupPasswordRepeat}
          hintText={l10n.pleaseInputAgain}
          obscureText
          readOnly={saving !== undefined}
          needPadding={false}
          {...errors.at('repeated')}
          onEditingComplete={() => void submit()}
        />
      </div>
      <p className="dialog-help-text webdav-busy-status" role="status">
        {saving ? l10n.backupPasswordSavingStatus : ''}
      </p>
    </DialogFrame>
  );
}

/** Sets a new backup password, typed twice; true once it is stored. */
export const BackupPasswordDialog = {
  // Any result other than true counts as not stored, so callers get a plain boolean.
  async show(): Promise<boolean> {
    return (await showDialog<boolean>((close) => <BackupPasswordView close={close} />)) === true;
  },
};
