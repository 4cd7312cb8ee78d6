/*
 * Lets the user choose passwords, cards or both and exports the choice to plain-text files. A
 * choice passes a confirmation, the master password and the lookup of the documents directory, and
 * stops at the first that does not succeed. The export then reports either a failure or notes on
 * what the files lack. Errors end in a toast here, as the tap handlers do not wait for the result.
 */
import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { TitleBar } from '@/common/widget/title-bar';
import { Logger } from '@/core/common-logger';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { InputMainPasswordDialog } from '@/login/widget/input-main-password-dialog';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';
import { EntryExport, type ExportKind, type ExportNotes } from '../entry-export';
import { ChoiceCard } from '../widget/choice-card';

const logger = new Logger('ExportTypeSelectPage');

/** The user closed the share sheet without choosing a target: nothing went wrong. */
function isShareDismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Logs the error and shows it, for both the directory lookup and the export itself.
 */
function showFailure(l10n: AppLocalizations, error: unknown): void {
  logger.error('the export failed', error);
  ToastUtil.showError(l10n.exportFailed(errorText(error)));
}

/** What the shared files left behind, in one message; undefined when they carry everything. */
function notesText(
  l10n: AppLocalizations,
  { historyLeftOut, oneTimeCodesLeftOut, unreadable }: ExportNotes,
): string | undefined {
  // Parts with nothing to report become '' and are filtered out. With nothing unreadable, 3
  // histories and 2 codes left out, two lines remain, joined by one line break.
  const lines = [
    unreadable.length > 0 ? l10n.exportSecretsUnreadable(unreadable) : '',
    historyLeftOut > 0 ? l10n.exportHistoryLeftOut(historyLeftOut) : '',
    oneTimeCodesLeftOut > 0 ? l10n.exportOneTimeCodesLeftOut(oneTimeCodesLeftOut) : '',
  ].filter((line) => line !== '');
  return lines.length === 0 ? undefined : lines.join('\n');
}

/** Writes the files of `type` to `directory` and shares them, or says why it could not. */
export async function exportActual(l10n: AppLocalizations, directory: string, type: ExportKind): Promise<void> {
  try {
    const outcome = await EntryExport.exportActual(directory, type);
    // An outcome has either a failure or notes. The failure is already text for the user, so it is
    // neither logged nor passed through errorText.
    if ('failure' in outcome) {
      ToastUtil.showError(l10n.exportFailed(outcome.failure));
      return;
    }
    const notes = notesText(l10n, outcome.notes);
    // Nothing was left out, so no message is shown after the share sheet.
    if (notes === undefined) return;
    // One unreadable secret makes the whole message an error, including the lines on history and
    // one-time codes that go with it.
    if (outcome.notes.unreadable.length > 0) ToastUtil.showError(notes);
    else ToastUtil.show(notes);
  } catch (error) {
    if (!isShareDismissed(error)) showFailure(l10n, error);
  }
}

/**
 * Exports passwords, cards or both to CSV files in plain text, so it asks twice first: a
 * confirmation, then the master password.
 */
export function ExportTypeSelectPage() {
  const l10n = useL10n();
  // An undefined type stands for both kinds, as the third choice below passes it.
  const exportAfterChecks = async (type: ExportKind) => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.confirmExport,
      content: l10n.exportWarning,
      danger: false,
      // Empty because the answer is taken from the promise that show returns.
      onConfirm: () => {},
    });
    if (confirmed !== true) return;
    if ((await InputMainPasswordDialog.show()) !== true) return;
    // When the lookup fails, the catch reports it and yields undefined, so the check below ends
    // the export without a second message.
    const directory = await platform()
      .fileSystem.documentsDirectory()
      .catch((error: unknown) => showFailure(l10n, error));
    if (directory !== undefined) await exportActual(l10n, directory, type);
  };
  return (
    <IonPage data-screen="ExportTypeSelectPage">
      <TitleBar title={l10n.selectExportType} />
      <IonContent className="special-background-content">
        <ChoiceCard
          choices={[
            { title: l10n.entryKindPassword, onTap: () => void exportAfterChecks(QuorvelType.password) },
            { title: l10n.entryKindCard, onTap: () => void exportAfterChecks(QuorvelType.card) },
            { title: l10n.entryKindBoth, onTap: () => void exportAfterChecks(undefined) },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
