/*
 * Has the user pick a CSV file, imports it as passwords or as cards, and shows the course of the
 * import on a panel. Picking comes first and is awaited; the import then starts and its promise
 * goes straight to the panel, which shows a spinner until it settles. Cancelling and failing are
 * turned into results as well, so the panel can draw them like a finished import.
 */
import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import type { CardProvider } from '@/card/model/card-provider';
import { useCardProvider, usePasswordProvider } from '@/common/ui/vault-states-context';
import { TitleBar } from '@/common/widget/title-bar';
import { Logger } from '@/core/common-logger';
import { QuorvelType } from '@/core/enums/quorvel-type';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { PasswordProvider } from '@/password/model/password-provider';
import type { PickedFile } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';
import { EntryImport } from '../entry-import';
import { importFailureText, importResultText } from '../import-outcome';
import { ChoiceCard } from '../widget/choice-card';
import { type ImportProgress, ImportProgressDialog } from '../widget/import-progress-dialog';

const logger = new Logger('ImportFromCsvPage');

/**
 * Narrower than the export's choice: one CSV file is read as one kind, so there is no value for
 * both.
 */
type ImportKind = QuorvelType.password | QuorvelType.card;

/**
 * Gathered by the page during render, because importFuture runs later from a tap, where React
 * hooks may not be called.
 */
interface ImportContext {
  l10n: AppLocalizations;
  passwordProvider: PasswordProvider;
  cardProvider: CardProvider;
}

/**
 * Imports the picked CSV file as entries of `type`, telling the user how it went: the headline as
 * a message, everything the import left out or changed on the progress panel. It never rejects.
 */
export async function importFuture(
  { l10n, passwordProvider, cardProvider }: ImportContext,
  type: ImportKind,
  file: PickedFile | undefined,
): Promise<ImportProgress> {
  // An undefined file means the user left the picker without choosing. The result is not done and
  // has no lines, so the panel shows the alert icon without text.
  if (file === undefined) {
    ToastUtil.show(l10n.importCanceled);
    return { done: false, lines: [] };
  }
  try {
    const source = { toParseText: file.text };
    const outcome =
      type === QuorvelType.password
        ? await EntryImport.csvPasswords(passwordProvider, source)
        : await EntryImport.csvCards(cardProvider, source);
    const { headline, details } = importResultText(l10n, outcome);
    ToastUtil.show(headline);
    // The headline leads the list: with two details the panel shows three lines, while the toast
    // carries just the first.
    return { done: true, lines: [headline, ...details] };
  } catch (error) {
    logger.error(`importing "${file.name}" failed`, error);
    const failure = importFailureText(l10n, error);
    ToastUtil.showError(failure);
    return { done: false, lines: [failure] };
  }
}

/** Imports a CSV file of passwords or of cards (our own export, or a browser's password export). */
export function ImportFromCsvPage() {
  const l10n = useL10n();
  const context = { l10n, passwordProvider: usePasswordProvider(), cardProvider: useCardProvider() };
  const pickAndImport = async (type: ImportKind) => {
    let file: PickedFile | undefined;
    try {
      file = await platform().filePicker.pickFile(['csv']);
    } catch (error) {
      logger.error('the picked file could not be read', error);
      ToastUtil.showError(l10n.importFailed);
      // Without a readable file there is nothing to follow, so no panel opens and the toast is the
      // whole report.
      return;
    }
    // The import is already running when the panel receives its promise; closing the panel stops
    // the display, not the import.
    void ImportProgressDialog.show(importFuture(context, type, file));
  };
  return (
    <IonPage data-screen="ImportFromCsvPage">
      <TitleBar title={l10n.selectImportType} />
      <IonContent className="special-background-content">
        <ChoiceCard
          choices={[
            { title: l10n.entryKindPassword, onTap: () => void pickAndImport(QuorvelType.password) },
            { title: l10n.entryKindCard, onTap: () => void pickAndImport(QuorvelType.card) },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
