/*
 * Asks for a file password twice, checks the two texts, asks for the master password and then has
 * the vault written to a KeePass file. A single run covers all of this and carries the abort
 * signal that the cancel button uses, while a narrower flag marks the part after the master
 * password. Success closes the screen; a failure leaves it open with what was typed.
 */
import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useSingleRun } from '@/common/ui/use-single-run';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import { TitleBar } from '@/common/widget/title-bar';
import { Logger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { InputMainPasswordDialog } from '@/login/widget/input-main-password-dialog';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { exportVaultToKeePass, NothingToExportException } from '@/setting/import/keepass/keepass-export';
import { KeePassWorkStatus } from '@/setting/import/widget/keepass-work-status';
import { ToastUtil } from '@/util/toast-util';

const logger = new Logger('ExportToKeePassPage');

/** The user closed the share sheet without choosing a target: nothing went wrong. */
function isShareDismissed(error: unknown): boolean {
  // A dismissed share sheet rejects with a DOMException named AbortError, so the name is what
  // tells it from a real failure.
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Exports the whole vault into a KeePass database under a file password typed twice (rated as it
 * is typed), after the master password, and hands the file to the share sheet or a download.
 */
export function ExportToKeePassPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Made once with an empty dependency list, because new controllers on a later render would lose
  // the typed text.
  const fields = useMemo(() => ({ password: new TextEditingController(), repeated: new TextEditingController() }), []);
  const { password, repeated } = fields;
  const errors = useFieldErrors(fields);
  // Running from the press of the button, including the checks and the master password dialog.
  // Both fields are read-only for that time, so the password compared is the one the file gets.
  const exporting = useSingleRun(l10n.exporting);
  // Past the master password: the file is being made.
  const [encrypting, setEncrypting] = useState(false);

  const startExport = () =>
    exporting.run(async (signal) => {
      // Must come before the comparison: two empty fields are equal and would pass it.
      if (password.text === '') {
        errors.show('password', l10n.pleaseInputFilePassword);
        return;
      }
      // Compared exactly, without trimming: 'abc' and 'abc ' count as different.
      if (password.text !== repeated.text) {
        errors.show('repeated', l10n.twoPasswordsNotSame);
        return;
      }
      // Anything but true, such as a closed dialog, ends the run without a message.
      if ((await InputMainPasswordDialog.show()) !== true) return;
      // Set after the dialog, so that the status with its cancel button does not show while the
      // master password is still being asked for.
      setEncrypting(true);
      try {
        const outcome = await exportVaultToKeePass(password.text, { signal });
        ToastUtil.show(l10n.keePassExported(outcome.fileName, outcome.passwords, outcome.cards));
        // Reached on success alone; after an error the screen stays for another try.
        await navigator.pop();
      } catch (error) {
        // Cancelled here or the screen closed: the worker has been ended and nothing was handed out.
        if (signal.aborted || isShareDismissed(error)) return;
        logger.error('the KeePass export failed', error);
        ToastUtil.showError(
          error instanceof NothingToExportException ? l10n.nothingToExport : l10n.exportFailed(errorText(error)),
        );
      } finally {
        // Runs after the silent return in the catch as well, so the status disappears whichever
        // way the export ends.
        setEncrypting(false);
      }
    });

  // The aborted run returns from its catch without a word, so the message here is the one that
  // tells the user.
  const cancelExport = () => {
    exporting.cancel();
    ToastUtil.show(l10n.exportCanceled);
  };

  return (
    <IonPage data-screen="ExportToKeePassPage">
      <TitleBar title={l10n.exportToKeePassFile} />
      <IonContent className="ion-padding">
        <p className="export-keepass__intro">{l10n.keePassExportIntro}</p>
        <NoneBorderCircularTextField
          controller={password}
          {...errors.at('password')}
          labelText={l10n.filePassword}
          obscureText
          autoFocus
          readOnly={exporting.running}
        />
        <PasswordStrengthMeter controller={password} />
        <NoneBorderCircularTextField
          controller={repeated}
          {...errors.at('repeated')}
          labelText={l10n.filePasswordAgain}
          obscureText
          readOnly={exporting.running}
          onEditingComplete={() => void startExport()}
        />
        <LoadingTextButton
          color="var(--ion-color-primary)"
          title={l10n.exportAction}
          loadingTitle={l10n.exporting}
          loading={exporting.running}
          onPressed={() => void startExport()}
        />
        <KeePassWorkStatus running={encrypting} text={l10n.keePassExportStatus} onCancel={cancelExport} />
      </IonContent>
    </IonPage>
  );
}
