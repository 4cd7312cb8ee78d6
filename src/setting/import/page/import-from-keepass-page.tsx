/*
 * Collects a database file, a password and an optional key file, has the platform's KeePass reader
 * open the database, and passes the converted entries to the preview screen. The two file rows and
 * the password field feed one run, which also locks these inputs while it works and can be
 * cancelled through its abort signal. Storing is left to the preview, whose closing value decides
 * whether this screen closes as well.
 */
import './import-pages.css';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useSingleRun } from '@/common/ui/use-single-run';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { Logger } from '@/core/common-logger';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { BinaryFile } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { KeePassFileException } from '@/setting/import/keepass/keepass-file-exception';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import { foreignImportFailureText } from '@/setting/import/portable/foreign-import-texts';
import { KeePassWorkStatus } from '@/setting/import/widget/keepass-work-status';
import { ToastUtil } from '@/util/toast-util';
import { foreignImportPreviewScreen } from './foreign-import-preview-screen';

const logger = new Logger('ImportFromKeePassPage');

/** A row that picks a file and shows which one was picked. */
function FileRow({
  title,
  file,
  onPick,
  disabled,
}: {
  title: string;
  /**
   * Undefined until a file was picked; the row then shows the noFileChosen text in place of a
   * name.
   */
  file: BinaryFile | undefined;
  onPick: () => void;
  disabled: boolean;
}) {
  const l10n = useL10n();
  return (
    <IonItem button detail={false} onClick={onPick} disabled={disabled} className="import-keepass__file">
      <IonLabel>
        <h2>{title}</h2>
        <p>{file?.name ?? l10n.noFileChosen}</p>
      </IonLabel>
      <span slot="end" className="import-keepass__choose">
        {l10n.chooseFile}
      </span>
    </IonItem>
  );
}

/**
 * Opens a KeePass database with its password, its key file or both, and shows what it holds in the
 * import preview; a wrong key or a damaged file is said so here and nothing is stored.
 */
export function ImportFromKeePassPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // One controller for the life of the screen, so the typed password survives the renders caused
  // by picking files or starting a run. Its key "password" is the field name used with errors.show
  // and errors.at.
  const fields = useMemo(() => ({ password: new TextEditingController() }), []);
  const { password } = fields;
  const errors = useFieldErrors(fields);
  const [database, setDatabase] = useState<BinaryFile | undefined>(undefined);
  const [keyFile, setKeyFile] = useState<BinaryFile | undefined>(undefined);
  const opening = useSingleRun(l10n.openingKeePassFile);

  // Shared by both file rows, with the state setter passed in as chosen. The database row asks for
  // "kdbx", while the key file row passes an empty extension list.
  const pick = async (extensions: readonly string[], chosen: (file: BinaryFile) => void) => {
    try {
      const file = await platform().filePicker.pickBinaryFile(extensions);
      // When the picker returns no file, the earlier choice stays; a key file is cleared only by
      // its own remove button.
      if (file) chosen(file);
    } catch (error) {
      logger.error('the chosen file could not be read', error);
      ToastUtil.showError(l10n.importFailed);
    }
  };

  // Reached from the button and from finishing the password field, so the check for a chosen
  // database has to be in here and not only at the button.
  const open = () =>
    opening.run(async (signal) => {
      if (!database) {
        ToastUtil.showError(l10n.chooseKeePassFileFirst);
        return;
      }
      // Declared outside the try so that the code after it can use the result. Both ways through
      // the catch return, which is what lets the compiler treat it as assigned below.
      let read: ReturnType<typeof foreignImportOf>;
      try {
        // The key file's bytes are undefined when none was picked, so the reader can tell a
        // missing key file from a chosen one.
        const key = { password: password.text, keyFile: keyFile?.bytes };
        // The signal lets a cancel reach the reader. Converting the result inside the same try
        // means a failure there is reported like a failed read.
        read = foreignImportOf(await platform().keePassFiles.read(database.bytes, key, signal));
      } catch (error) {
        // Cancelled here or the screen closed: the worker has been ended, nothing was read.
        if (signal.aborted) return;
        logger.error(`opening "${database.name}" failed`, error);
        // A wrong password is the field's to correct; a file that cannot be read is the file's.
        if (error instanceof KeePassFileException && error.problem === 'wrongKey') {
          errors.show('password', foreignImportFailureText(l10n, error));
        } else {
          ToastUtil.showError(foreignImportFailureText(l10n, error));
        }
        return;
      }
      // Both kinds count: a database with no passwords and one card gives 0 + 1 = 1 and goes on to
      // the preview.
      if (read.passwords.length + read.cards.length === 0) {
        ToastUtil.showError(l10n.noRecordsFound);
        return;
      }
      // Once the preview stored its entries, this screen has done its work too.
      void navigator.push<boolean>(foreignImportPreviewScreen(read)).then((stored) => {
        // Any closing value other than true keeps this screen, with its files and password, for
        // another attempt. The push is not awaited, so the run can end while the preview is open;
        // awaiting it would keep the inputs locked and the status showing until the preview
        // closed.
        if (stored === true) void navigator.pop();
      });
    });

  // The toast is shown here because the run returns silently once its signal is aborted; without
  // it a cancel would go unanswered.
  const cancelOpening = () => {
    opening.cancel();
    ToastUtil.show(l10n.importCanceled);
  };

  return (
    <IonPage data-screen="ImportFromKeePassPage">
      <TitleBar title={l10n.importFromKeePassFile} />
      <IonContent className="ion-padding">
        <IonList lines="none">
          <FileRow
            title={l10n.keePassFile}
            file={database}
            disabled={opening.running}
            onPick={() => void pick(['kdbx'], setDatabase)}
          />
          <NoneBorderCircularTextField
            controller={password}
            {...errors.at('password')}
            labelText={l10n.keePassPassword}
            obscureText
            readOnly={opening.running}
            onEditingComplete={() => void open()}
          />
          <FileRow
            title={l10n.keyFileOptional}
            file={keyFile}
            disabled={opening.running}
            onPick={() => void pick([], setKeyFile)}
          />
          {keyFile && (
            <IonButton fill="clear" disabled={opening.running} onClick={() => setKeyFile(undefined)}>
              {l10n.removeKeyFile}
            </IonButton>
          )}
        </IonList>
        <LoadingTextButton
          color="var(--ion-color-primary)"
          title={l10n.openKeePassFile}
          loadingTitle={l10n.openingKeePassFile}
          loading={opening.running}
          onPressed={() => void open()}
        />
        <KeePassWorkStatus running={opening.running} text={l10n.keePassOpenStatus} onCancel={cancelOpening} />
      </IonContent>
    </IonPage>
  );
}
