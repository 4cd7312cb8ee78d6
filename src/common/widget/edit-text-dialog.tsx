/*
 * Opens a dialog with a single text field and resolves with what was typed. Keystrokes go into a
 * controller and, if there is a validator, re-judge the text to colour the confirm button.
 * Confirming, by button or by Enter, closes the dialog with the controller's text, which `show`
 * passes to the callback and then returns.
 */
import { useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useL10n } from '@/l10n/ui/l10n-context';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from './dialog-frame';
import { type CloseDialog, showDialog } from './dialog-host';
import { NoneBorderCircularTextField } from './none-border-circular-text-field';

export interface EditTextDialogOptions {
  title: string;
  initialText: string;
  helpText?: string;
  validator?: (text: string) => boolean;
  onConfirm: (text: string) => void;
}

function EditTextDialogView({
  title,
  initialText,
  helpText,
  validator,
  close,
}: EditTextDialogOptions & { close: CloseDialog<string> }) {
  const l10n = useL10n();
  // Created once through the initializer: `setValid` redraws this view while the user types, and a
  // new controller would put the initial text back.
  const [controller] = useState(() => new TextEditingController(initialText));
  const [valid, setValid] = useState(() => !validator || validator(initialText));
  const submit = () => {
    // Grey is only a colour: the button still takes taps, and Enter ends up here too. Judging the
    // text again keeps the dialog open on a rejected one.
    if (validator && !validator(controller.text)) return;
    close(controller.text);
  };
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <DialogAction color={valid ? DIALOG_PRIMARY : DIALOG_GREY} onClick={submit}>
            {l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      {helpText !== undefined && <p className="dialog-help-text">{helpText}</p>}
      <NoneBorderCircularTextField
        controller={controller}
        needPadding={false}
        autoFocus
        obscureText={false}
        onChanged={(text) => {
          if (validator) setValid(validator(text));
        }}
        onEditingComplete={submit}
      />
    </DialogFrame>
  );
}

/** Asks for one line of text. */
export const EditTextDialog = {
  /** The confirmed text (then `onConfirm` runs with it), or undefined after "Cancel" or a dismissal. */
  async show(options: EditTextDialogOptions): Promise<string | undefined> {
    const text = await showDialog<string>((close) => <EditTextDialogView {...options} close={close} />);
    // Compared with undefined because an empty text, if the validator lets it pass, is a confirmed
    // answer as well.
    if (text !== undefined) options.onConfirm(text);
    return text;
  },
};
