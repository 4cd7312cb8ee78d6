import { initAppFirstRun } from '@/application';
import { DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { buildSettings } from '@/core/param/build-settings';
import { TextOnClick } from '@/home/widget/text-on-click';
import { _registerUser } from '@/initializer/start-up';
import { useL10n } from '@/l10n/ui/l10n-context';
import { platform } from '@/platform/platform-services';

/** How the first-run privacy dialog closed. */
export type PrivacyDialogResult = 'agreed' | 'cancelled' | 'showTerms';

// Shown in Chinese in both languages.
const BODY =
  '请您务必阅读，充分理解“隐私政策”各条款，包括但不限于：为了向您提供即时通讯，内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。你可以在设置中查看，变更。';
const CLOSING = '如您同意，请点击“同意”开始接受我们的服务。';

function PrivacyDialogView({ close }: { close: CloseDialog<PrivacyDialogResult> }) {
  const l10n = useL10n();
  const agree = async () => {
    await initAppFirstRun();
    close('agreed');
    // The registration a first start would have sent waited for this consent.
    void _registerUser();
  };
  return (
    <DialogFrame
      title={l10n.serviceTerms}
      actions={
        <>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => void agree()}>
            {l10n.agreeAndContinue}
          </DialogAction>
          <DialogAction color={DIALOG_PRIMARY} onClick={() => close('cancelled')}>
            {l10n.cancel}
          </DialogAction>
        </>
      }
    >
      <p className="dialog-frame__content">{BODY}</p>
      <p className="privacy-dialog__links">
        <TextOnClick text="《服务条款》" onTap={() => close('showTerms')} />
        <TextOnClick text="《隐私协议》" onTap={() => void platform().urlOpener.open(buildSettings.privacyPolicyUrl)} />
      </p>
      <p className="dialog-frame__content">{CLOSING}</p>
    </DialogFrame>
  );
}

/**
 * The service terms to accept on the first run. "Agree and continue" writes the first-run
 * defaults before it closes; dismissing it any other way leaves it due for the next time.
 */
export const PrivacyDialog = {
  show(): Promise<PrivacyDialogResult | undefined> {
    return showDialog<PrivacyDialogResult>((close) => <PrivacyDialogView close={close} />);
  },
};
