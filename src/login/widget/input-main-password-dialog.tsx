import { useMemo } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { Config } from '@/core/param/config';
import { useL10n } from '@/l10n/ui/l10n-context';
import { isMasterPassword } from '@/login/master-password';
import { ToastUtil } from '@/util/toast-util';

export interface InputMainPasswordDialogOptions {
  /** The line under the field. */
  helperText?: string;
  /** Runs once, right after the dialog closed on the right password. */
  onVerified?: () => void;
}

function InputMainPasswordDialogView({
  helperText,
  onVerified,
  close,
}: InputMainPasswordDialogOptions & { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  // Each dialog types into a field of its own, so no earlier text can linger in it.
  const controller = useMemo(() => new TextEditingController(), []);
  const submit = () => {
    const typed = controller.text;
    if (typed === '') {
      ToastUtil.showError(l10n.pleaseInputMasterPassword);
      return;
    }
    const verified = isMasterPassword(typed);
    controller.clear();
    if (!verified) {
      ToastUtil.showError(l10n.masterPasswordIncorrect);
      return;
    }
    Config.updateLatestUsePasswordTime();
    close(true);
    onVerified?.();
  };
  return (
    <DialogFrame
      title={l10n.pleaseInputMasterPassword}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={submit}>
            {l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => close(false)}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <NoneBorderCircularTextField
        controller={controller}
        hintText={l10n.pleaseInputMasterPassword}
        helperText={helperText}
        obscureText
        autoFocus
        needPadding={false}
        onEditingComplete={submit}
      />
    </DialogFrame>
  );
}

/** Asks for the master password before a sensitive action; there is no attempt limit here. */
export const InputMainPasswordDialog = {
  /** True once the right password was entered; false after "Cancel"; undefined when dismissed. */
  show(options: InputMainPasswordDialogOptions = {}): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <InputMainPasswordDialogView {...options} close={close} />);
  },
};
