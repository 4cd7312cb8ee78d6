/*
 * Shows a secret key as text, with one button that copies it and one that closes the dialog. The
 * key comes from the caller and is passed straight to the view.
 */
import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { DIALOG_GREY, DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { useL10n } from '@/l10n/ui/l10n-context';

function SecretKeyDialogView({ secretKey, close }: { secretKey: string; close: CloseDialog<void> }) {
  const l10n = useL10n();
  // Copying leaves the dialog open, so the key can still be read or copied again. The `secret`
  // option tells `copyToClipboard` what kind of text it gets.
  const copy = () => copyToClipboard(() => secretKey, l10n.secretKeyCopied, l10n, { secret: true });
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
      <p className="secret-key-dialog__key secret-text" data-testid="secret-key">
        {secretKey}
      </p>
      <p className="dialog-frame__content">{l10n.secretKeyKeepSafe}</p>
    </DialogFrame>
  );
}

/** The device's secret key, for keeping it where a restore on another device can find it. */
export const SecretKeyDialog = {
  // Completes when the dialog is closed; there is no result to act on.
  async show(secretKey: string): Promise<void> {
    await showDialog<void>((close) => <SecretKeyDialogView secretKey={secretKey} close={close} />);
  },
};
