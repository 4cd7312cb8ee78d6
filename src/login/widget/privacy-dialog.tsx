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
      <p className="dialog-frame__content">{l10n.serviceTermsIntro}</p>
      <p className="privacy-dialog__links">
        <TextOnClick text={l10n.serviceTermsLink} onTap={() => close('showTerms')} />
        <TextOnClick
          text={l10n.privacyAgreementLink}
          onTap={() => void platform().urlOpener.open(buildSettings.privacyPolicyUrl)}
        />
      </p>
      <p className="dialog-frame__content">{l10n.serviceTermsClosing}</p>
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
