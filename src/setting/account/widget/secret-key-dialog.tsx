/*
 * Displays a secret key handed in by the caller and offers to copy it. The key is only passed
 * through as a prop: nothing here loads, stores or changes it. Copying leaves the dialog open, so
 * it can be repeated, and the close button ends it without a result.
 */
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { SecretClipboard } from '../secret-clipboard';

function SecretKeyDialogView({ secretKey, close }: { secretKey: string; close: CloseDialog<void> }) {
  const l10n = useL10n();
  // Catches a failed copy itself, which is why the button can discard the promise with void.
  const copy = async () => {
    try {
      await SecretClipboard.copy(secretKey);
    } catch (error) {
      ToastUtil.showError(errorText(error));
      // Without this return the success toast would follow the error toast.
      return;
    }
    ToastUtil.show(l10n.secretKeyCopied);
  };
  return (
    <DialogFrame
      title={l10n.secretKeyTitle}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => void copy()}>
            {l10n.copy}
          </DialogAction>
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.close}
          </DialogAction>
        </>
      }
    >
      <p className="secret-key-dialog__key" data-testid="secret-key">
        {secretKey}
      </p>
      <p className="dialog-frame__content">{l10n.secretKeyKeepSafe}</p>
    </DialogFrame>
  );
}

/** The device's secret key, for keeping it where a restore on another device can find it. */
export const SecretKeyDialog = {
  // Resolves when the dialog has closed, not when the key was copied; the caller can't tell from
  // it whether a copy was made.
  async show(secretKey: string): Promise<void> {
    await showDialog<void>((close) => <SecretKeyDialogView secretKey={secretKey} close={close} />);
  },
};
