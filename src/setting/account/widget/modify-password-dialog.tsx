/*
 * Asks for the current master password and for the new one twice, then hands the three texts to
 * `changeMasterPassword`, which decides the outcome. A refusal is shown at the field it concerns
 * and leaves the dialog open, a success closes it with true, and cancelling closes it with false.
 * The text fields, the error display and the submit step share one set of controllers, so
 * submitting reads whatever the fields hold at that moment.
 */
import { Fragment, useMemo } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { changeMasterPassword } from '../master-password-change';

function ModifyPasswordDialogView({ close }: { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  // The empty dependency list keeps the same three controllers across renders. Making them again
  // on each render would swap the fields onto empty ones and lose what was typed.
  const controllers = useMemo(
    () => ({
      original: new TextEditingController(),
      next: new TextEditingController(),
      repeated: new TextEditingController(),
    }),
    [],
  );
  const { original, next, repeated } = controllers;
  const errors = useFieldErrors(controllers);
  // Each `name` has to be a key of `controllers`, because the errors are looked up by it. Two rows
  // carry the same label, so the hint serves as the React key and must differ between the rows.
  const fields = [
    { name: 'original', controller: original, label: l10n.originalPassword, hint: l10n.pleaseInputOriginalPassword },
    { name: 'next', controller: next, label: l10n.newPassword, hint: l10n.pleaseInputNewPassword },
    { name: 'repeated', controller: repeated, label: l10n.newPassword, hint: l10n.pleaseInputAgain },
  ] as const;
  const submit = async () => {
    // Whatever this throws is not a refusal: it passes through `submit` to the catch on the
    // button, which shows it as a toast while the dialog stays open.
    switch (await changeMasterPassword(original.text, next.text, repeated.text)) {
      case 'originalIncorrect':
        errors.show('original', l10n.originalPasswordIncorrect);
        return;
      case 'newPasswordTooShort':
        errors.show('next', l10n.newPasswordInvalid);
        return;
      // Shares its message with the too-short case; only the marked field tells the user which of
      // the two happened.
      case 'newPasswordsDiffer':
        errors.show('repeated', l10n.newPasswordInvalid);
        return;
      case 'done':
        ToastUtil.show(l10n.modifySuccessfully);
        close(true);
    }
  };
  return (
    <DialogFrame
      title={l10n.modifyMasterPassword}
      actions={
        <>
          <DialogAction
            color={DIALOG_PRIMARY}
            onClick={() => void submit().catch((error: unknown) => ToastUtil.showError(errorText(error)))}
          >
            {l10n.submit}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close(false)}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <div className="modify-password-dialog">
        {fields.map(({ name, controller, label, hint }, index) => (
          <Fragment key={hint}>
            <NoneBorderCircularTextField
              controller={controller}
              {...errors.at(name)}
              labelText={label}
              hintText={hint}
              obscureText
              autoFocus={index === 0}
              needPadding={false}
            />
            {/* The new password is rated as it is typed; the rules for accepting it stay as they are. */}
            {controller === next && <PasswordStrengthMeter controller={next} />}
          </Fragment>
        ))}
      </div>
    </DialogFrame>
  );
}

/** Changes the master password; stays open after a refusal, with no limit on attempts. */
export const ModifyPasswordDialog = {
  /** True once the new password is stored. */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <ModifyPasswordDialogView close={close} />);
  },
};
