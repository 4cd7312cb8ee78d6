import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useSingleRun } from '@/common/ui/use-single-run';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { TitleBar } from '@/common/widget/title-bar';
import { VirtualRows } from '@/common/widget/virtual-rows';
import { Logger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { ScrollController } from '@/ui/scroll-controller';
import type { CsvImportReport } from '@/util/csv-import-report';
import { CsvUtil } from '@/util/csv-util';
import { ToastUtil } from '@/util/toast-util';
import { EntryImport } from '../entry-import';
import {
  type ImportNotes,
  importFailureText,
  importNoteDetails,
  importResultText,
  NO_IMPORT_NOTES,
} from '../import-outcome';
import { NothingToImportException } from '../nothing-to-import-exception';
import { ContinueImportFooter, PreviewPasswordRow } from '../widget/preview-parts';

const logger = new Logger('ImportPreviewPage');

/**
 * Falls back to the position when uniqueKey is null or undefined, so the fourth row without one
 * gets row-3. An empty string would be kept as the key, as ?? does not replace it.
 */
const keyOf = (entry: PasswordBean, index: number) => entry.uniqueKey ?? `row-${index}`;

interface Preview {
  /** The preview's own list state over the parsed records; the vault is not touched until the import. */
  provider: PasswordProvider;
  /** The parse itself, with what it left out or changed. */
  parsed: Promise<CsvImportReport<PasswordBean>>;
  /**
   * Releases the provider; a parse still under way is not cancelled and simply settles.
   */
  dispose(): void;
}

/**
 * Builds the chain from text to list state: parse, memory data source, repository, provider. The
 * page has to keep one result for its lifetime, as a second call would parse again and bring
 * deleted rows back.
 */
function previewOf(toParseText: string): Preview {
  const parsed = CsvUtil.readPasswordCsv({ toParseText });
  // Derived from the shared promise, so the list and the notes describe the same parse and the
  // text is not read twice.
  const dataSource = new PasswordMemoryDataSource(() => parsed.then((report) => report.records));
  const provider = new PasswordProvider({ passwordRepository: new PasswordRepository({ dataSource }) });
  // The page reports a failed parse from `parsed`; the list state's load fails with it, unheard.
  provider.init().catch(() => undefined);
  // Marks a rejection as handled from the start. The page attaches its own handler later, in an
  // effect, and a parse failing before then would otherwise raise an unhandled rejection. That
  // later handler still receives the error.
  parsed.catch(() => undefined);
  return { provider, parsed, dispose: () => provider.dispose() };
}

/**
 * The import preview of a shared CSV text, with a list state of its own over the records parsed
 * from it, kept in memory: deleting or viewing a row there changes nothing in the vault.
 */
export function importPreviewScreen(toParseText: string): PageScreen {
  return new PageScreen('ImportPreviewPage', <ImportPreviewPage toParseText={toParseText} />);
}

/** The records a browser shared, to look through and thin out before they are stored. */
export function ImportPreviewPage({ toParseText }: { toParseText: string }) {
  const l10n = useL10n();
  const { provider, parsed } = useOwnedResource(() => previewOf(toParseText));
  useNotifier(provider);
  const controller = useOwnedResource(() => new ScrollController());
  const importing = useSingleRun(l10n.importingPleaseWait);
  const [notes, setNotes] = useState<ImportNotes>(NO_IMPORT_NOTES);
  useEffect(() => {
    let shown = true;
    parsed.then(
      ({ records, ...found }) => {
        if (!shown) return;
        setNotes(found);
        if (records.length === 0) ToastUtil.showError(l10n.noRecordsFound);
      },
      (error: unknown) => {
        logger.error('the shared text could not be read as a passwords CSV', error);
        if (shown) ToastUtil.showError(importFailureText(l10n, error));
      },
    );
    return () => {
      shown = false;
    };
  }, [parsed, l10n]);

  const _import = () =>
    importing.run(async () => {
      try {
        const outcome = await EntryImport.previewed(inject(PasswordRepository), provider.passwordList, notes);
        ToastUtil.show(importResultText(l10n, outcome).headline);
      } catch (error) {
        logger.error('storing the previewed records failed', error);
        ToastUtil.showError(error instanceof NothingToImportException ? l10n.noRecordsFound : errorText(error));
      }
    });

  const deleteRow = (entry: PasswordBean) =>
    void provider.deletePassword(entry).catch((error: unknown) => ToastUtil.showError(errorText(error)));

  const entries = provider.passwordList;
  const details = importNoteDetails(l10n, notes);
  return (
    <IonPage data-screen="ImportPreviewPage">
      <TitleBar title={l10n.importsPreview} closeIcon />
      <IonContent scrollY={false}>
        <div className="import-preview__column">
          {/* Every text here was handed over from outside the app (a share, an opened file): a site
              may have sent it, so it is never one tap from the vault without this being said. */}
          <div className="import-preview__notes" role="note">
            <p className="import-preview__outside">{l10n.importedFromOutside}</p>
            {details.map((detail) => (
              <p key={detail}>{detail}</p>
            ))}
          </div>
          <div className="import-preview__body">
            {entries.length === 0 ? (
              <div className="ion-content-scroll-host import-preview__empty">
                <EmptyDataWidget />
              </div>
            ) : (
              <VirtualRows
                items={entries}
                itemsVersion={provider.version}
                controller={controller}
                keyOf={keyOf}
                label={l10n.importsPreview}
                renderRow={(entry, index) => (
                  <PreviewPasswordRow
                    entry={entry}
                    index={index}
                    provider={provider}
                    onDelete={() => deleteRow(entry)}
                  />
                )}
              />
            )}
          </div>
        </div>
      </IonContent>
      <ContinueImportFooter importing={importing.running} onPressed={() => void _import()} />
    </IonPage>
  );
}
