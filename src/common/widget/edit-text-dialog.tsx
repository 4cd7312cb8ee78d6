import { useEffect, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useL10n } from '@/l10n/ui/l10n-context';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from './dialog-frame';
import { type CloseDialog, showDialog } from './dialog-host';
import { NoneBorderCircularTextField } from './none-border-circular-text-field';

export interface EditTextDialogOptions {
  title: string;
  initialText: string;
  helpText?: string;
  validator?: (text: string) => boolean;
  /** What the field says when `validator` refuses a submitted text; absent, the dialog only stays. */
  invalidText?: string;
  /** An error standing at the field when the dialog opens: why the text is asked for again. */
  errorText?: string;
  onConfirm: (text: string) => void;
}

function EditTextDialogView({
  title,
  initialText,
  helpText,
  validator,
  invalidText,
  errorText,
  close,
}: EditTextDialogOptions & { close: CloseDialog<string> }) {
  const l10n = useL10n();
  const [fields] = useState(() => ({ text: new TextEditingController(initialText) }));
  const controller = fields.text;
  const errors = useFieldErrors(fields);
  const [valid, setValid] = useState(() => !validator || validator(initialText));
  useEffect(() => {
    if (errorText !== undefined) errors.show('text', errorText);
  }, [errors, errorText]);
  const submit = () => {
    if (validator && !validator(controller.text)) {
      if (invalidText !== undefined) errors.show('text', invalidText);
      return;
    }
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
        {...errors.at('text')}
        needPadding={false}
        autoFocus
        obscureText={false}
        semanticLabel={title}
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
