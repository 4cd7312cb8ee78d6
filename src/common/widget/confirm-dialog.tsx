import { useL10n } from '@/l10n/ui/l10n-context';
import { DIALOG_DANGER_RED, DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from './dialog-frame';
import { type CloseDialog, showDialog } from './dialog-host';

export interface ConfirmDialogOptions {
  title: string;
  content: string;
  /** The action destroys data: "Confirm" is drawn in red. */
  danger: boolean;
  onConfirm: () => void;
  /** The buttons' texts when "Confirm" and "Cancel" would not say what they do. */
  confirmText?: string;
  cancelText?: string;
}

function ConfirmDialogView({
  title,
  content,
  danger,
  confirmText,
  cancelText,
  close,
}: ConfirmDialogOptions & { close: CloseDialog<boolean> }) {
  const l10n = useL10n();
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <DialogAction color={danger ? DIALOG_DANGER_RED : DIALOG_PRIMARY} onClick={() => close(true)}>
            {confirmText ?? l10n.confirm}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close(false)}>
            {cancelText ?? l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <p className="dialog-frame__content">{content}</p>
    </DialogFrame>
  );
}

/** Asks to confirm one action. */
export const ConfirmDialog = {
  /** True after "Confirm" (then `onConfirm` runs), false after "Cancel", undefined when dismissed. */
  async show(options: ConfirmDialogOptions): Promise<boolean | undefined> {
    const result = await showDialog<boolean>((close) => <ConfirmDialogView {...options} close={close} />);
    if (result === true) options.onConfirm();
    return result;
  },
};
