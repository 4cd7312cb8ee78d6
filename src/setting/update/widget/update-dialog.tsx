/*
 * Shows the outcome of an update check as a dialog whose text and buttons both follow from the
 * bean's result. The show call opens the view through showDialog and passes it the bean and the
 * close callback; the view picks the buttons and leaves the message to the body. The bean is only
 * read on the way, and the address to download from is worked out when the button is pressed.
 */
import { QuorvelApplication } from '@/application';
import { DIALOG_PRIMARY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { CheckUpdateResult } from '@/core/model/api/check-update-result';
import type { UpdateBean } from '@/core/model/api/update-bean';
import { buildSettings } from '@/core/param/build-settings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { platform } from '@/platform/platform-services';

/** The update log keeps one entry per line: the service separates them with "~". */
function updateLog(bean: UpdateBean, l10n: AppLocalizations): string {
  // Only an absent log gets the placeholder text; an empty one is shown as empty. HTML folds
  // newlines into spaces by default, so the line breaks depend on the styling of the paragraph's
  // class.
  return bean.updateContent === undefined ? l10n.noUpdateLog : bean.updateContent.replaceAll('~', '\n');
}

function versionLine(bean: UpdateBean): string {
  // The result is appended directly to a message, so without a channel the leading space still
  // separates the two, as in " V3".
  return `${bean.channel ?? ''} V${bean.version}`;
}

function UpdateBody({ bean }: { bean: UpdateBean }) {
  const l10n = useL10n();
  switch (bean.result) {
    case CheckUpdateResult.HaveUpdate:
    case CheckUpdateResult.NoUpdate: {
      const haveUpdate = bean.result === CheckUpdateResult.HaveUpdate;
      return (
        <>
          <p>{(haveUpdate ? l10n.newVersionAvailable : l10n.versionUpToDate) + versionLine(bean)}</p>
          <p className="update-dialog__heading">{haveUpdate ? l10n.updateLog : l10n.recentUpdateLog}</p>
          <p className="update-dialog__log">{updateLog(bean, l10n)}</p>
        </>
      );
    }
    // For the two error results updateContent is extra detail, added right after the error text
    // and not split at "~".
    case CheckUpdateResult.NetworkError:
      return (
        <p className="update-dialog__log">{`${l10n.updateNetworkErrorIntro}\n${l10n.networkError}${bean.updateContent ?? ''}`}</p>
      );
    case CheckUpdateResult.UnknownError:
      return (
        <p className="update-dialog__log">{`${l10n.updateUnknownErrorIntro(buildSettings.contactEmail)}\n${
          l10n.unknownError
        }${bean.updateContent ?? ''}`}</p>
      );
  }
}

function downloadAddress(bean: UpdateBean): string | undefined {
  if (bean.downloadUrl === undefined) return undefined;
  // The parameter is joined with "&", so a beta address has to carry a query already: "get?id=7"
  // becomes "get?id=7&identification=…".
  return bean.isBetaChannel
    ? `${bean.downloadUrl}&identification=${QuorvelApplication.identification}`
    : bean.downloadUrl;
}

function UpdateDialogView({ bean, close }: { bean: UpdateBean; close: CloseDialog<void> }) {
  const l10n = useL10n();
  const actions =
    bean.result === CheckUpdateResult.HaveUpdate ? (
      <>
        <DialogAction
          color={DIALOG_PRIMARY}
          onClick={() => {
            // Pressing this does not call close, so the dialog stays up after the address is
            // opened; without an address nothing is opened.
            const address = downloadAddress(bean);
            if (address !== undefined) void platform().urlOpener.open(address);
          }}
        >
          {l10n.downloadUpdate}
        </DialogAction>
        <DialogAction color={DIALOG_PRIMARY} onClick={() => close()}>
          {l10n.remindMeLater}
        </DialogAction>
      </>
    ) : (
      <>
        <DialogAction color={DIALOG_PRIMARY} onClick={() => close()}>
          {l10n.confirm}
        </DialogAction>
        <DialogAction color={DIALOG_PRIMARY} onClick={() => close()}>
          {l10n.cancel}
        </DialogAction>
      </>
    );
  return (
    <DialogFrame title={l10n.checkUpdate} actions={actions}>
      <div className="update-dialog">
        <UpdateBody bean={bean} />
      </div>
    </DialogFrame>
  );
}

/** What the remote service said about updates, with the download for a new version. */
export const UpdateDialog = {
  show(bean: UpdateBean): Promise<void> {
    return showDialog<void>((close) => <UpdateDialogView bean={bean} close={close} />).then(() => undefined);
  },
};
