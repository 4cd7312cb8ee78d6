/*
 * Takes text pasted by the user, together with the layout chosen for its lines, and hands both to
 * EntryImport.clipboard, which stores the result through the password provider. The chosen layout,
 * the text controller and the field errors are the page's state, and the single run covers the
 * time an import is working. A successful import ends in a toast with the outcome's headline; a
 * failure ends either at the text field or in an error toast, depending on its type.
 */
import './import-pages.css';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useSingleRun } from '@/common/ui/use-single-run';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { InformationHelpDialog } from '@/common/widget/information-help-dialog';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextArea } from '@/common/widget/none-border-circular-text-area';
import { TitleBar } from '@/common/widget/title-bar';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';
import { ClipboardImportException } from '../clipboard-import-exception';
import {
  CLIPBOARD_LAYOUTS,
  type ClipboardLayout,
  clipboardLayoutLabel,
  SHARED_USERNAME_LAYOUT,
} from '../clipboard-text-parser';
import { EntryImport } from '../entry-import';
import { importResultText } from '../import-outcome';
import { NothingToImportException } from '../nothing-to-import-exception';

const MAX_LINES = 1000;

/** Turns pasted notes, one account a line, into password entries. */
export function ImportFromClipboardPage() {
  const l10n = useL10n();
  const provider = usePasswordProvider();
  // Built once for the life of the page: a new controller on each render would drop what was
  // pasted. The key "text" is also the name under which errors.show sets a message and errors.at
  // reads it back, so the three must be renamed together.
  const fields = useMemo(() => ({ text: new TextEditingController() }), []);
  const controller = fields.text;
  const errors = useFieldErrors(fields);
  // Steers three things at once: the marked radio, the hint about the first line, which appears
  // only for SHARED_USERNAME_LAYOUT, and the way the importer is told to read the lines.
  const [layout, setLayout] = useState<ClipboardLayout>(1);
  const importing = useSingleRun(l10n.importingPleaseWait);

  // The paragraphs themselves serve as React keys, so no two of the localized help texts may be
  // equal.
  const showHelp = () =>
    void InformationHelpDialog.show(
      <div className="import-from-clipboard__help">
        {l10n.clipboardImportHelp.map((paragraph) => (
          <p key={paragraph}>{paragraph}</p>
        ))}
      </div>,
    );

  // Text and layout are read when the import starts, not while typing. Errors are caught inside
  // the run, so a failed import still ends it normally and the button leaves its loading state.
  const startImport = () =>
    importing.run(async () => {
      try {
        // Afterwards the page stays open with the pasted text still in the field, since nothing
        // here clears it or navigates away.
        const outcome = await EntryImport.clipboard(provider, controller.text, layout, l10n);
        ToastUtil.show(importResultText(l10n, outcome).headline);
      } catch (error) {
        // What is wrong with the pasted text is said at it; a failure to store is not about it.
        if (error instanceof NothingToImportException) errors.show('text', l10n.noRecordsFound);
        else if (error instanceof ClipboardImportException) errors.show('text', errorText(error));
        else ToastUtil.showError(errorText(error));
      }
    });

  return (
    <IonPage data-screen="ImportFromClipboardPage">
      <TitleBar
        title={l10n.importFromClipboard}
        end={
          <IonButton aria-label={l10n.help} onClick={showHelp}>
            <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <p className="import-from-clipboard__prompt">{l10n.clipboardFormatPrompt}</p>
        <IonRadioGroup value={layout} onIonChange={(event) => setLayout(event.detail.value as ClipboardLayout)}>
          {/* Not a list: the radio group holds the radios, and a list may not. */}
          <div className="import-from-clipboard__layouts">
            {CLIPBOARD_LAYOUTS.map((choice) => (
              <IonItem key={choice} lines="none">
                <IonRadio value={choice} labelPlacement="end" justify="start">
                  <IonLabel>{clipboardLayoutLabel(choice, l10n)}</IonLabel>
                </IonRadio>
              </IonItem>
            ))}
          </div>
        </IonRadioGroup>
        {layout === SHARED_USERNAME_LAYOUT && (
          <p className="import-from-clipboard__first-line-hint">{l10n.inputAccountAtFirstLine}</p>
        )}
        <div className="import-from-clipboard__field">
          <NoneBorderCircularTextArea
            controller={controller}
            {...errors.at('text')}
            hintText={l10n.pasteYourDataHere}
            maxLines={MAX_LINES}
          />
        </div>
        <LoadingTextButton
          color="var(--ion-color-primary)"
          title={l10n.startImport}
          loadingTitle={l10n.importingPleaseWait}
          loading={importing.running}
          onPressed={() => void startImport()}
        />
      </IonContent>
    </IonPage>
  );
}
