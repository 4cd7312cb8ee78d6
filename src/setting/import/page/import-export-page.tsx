/*
 * Shows two cards of choices, the first for ways of bringing entries in and the second for ways of
 * taking them out. Tapping a choice pushes a new screen through the navigator, except for
 * Bitwarden, where the tap calls importFromBitwardenJson directly: that function opens the file
 * picker at once and pushes a preview only when the file held something. The page keeps no state
 * of its own and waits for no result.
 */
import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { TitleBar } from '@/common/widget/title-bar';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { AuthenticatorImportPage } from '@/otp/page/authenticator-import-page';
import { ChoiceCard } from '../widget/choice-card';
import { ExportTypeSelectPage } from './export-type-select-page';
import { importFromBitwardenJson } from './import-from-bitwarden';
import { ImportFromChromePage } from './import-from-chrome-page';
import { ImportFromClipboardPage } from './import-from-clipboard-page';
import { ImportFromCsvPage } from './import-from-csv-page';
import { ExportToKeePassPage, ImportFromKeePassPage } from './keepass-screens';

/** The way into every import and the export. */
export function ImportExportPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Returns a tap handler instead of navigating itself, so calling it while rendering pushes
  // nothing. The element is created with each render but mounts only once its screen is pushed,
  // which is why the lazily loaded KeePass pages can be listed here without loading their code.
  const open = (name: string, element: ReactElement) => () => void navigator.push(new PageScreen(name, element));
  return (
    <IonPage data-screen="ImportExportPage">
      <TitleBar title={l10n.importExport} />
      <IonContent className="special-background-content">
        <ChoiceCard
          choices={[
            { title: l10n.importFromChrome, onTap: open('ImportFromChromePage', <ImportFromChromePage />) },
            { title: l10n.importFromCsvFile, onTap: open('ImportFromCsvPage', <ImportFromCsvPage />) },
            { title: l10n.importFromClipboard, onTap: open('ImportFromClipboardPage', <ImportFromClipboardPage />) },
            { title: l10n.importFromKeePassFile, onTap: open('ImportFromKeePassPage', <ImportFromKeePassPage />) },
            { title: l10n.importFromBitwardenJson, onTap: () => void importFromBitwardenJson(l10n, navigator) },
            {
              title: l10n.importFromAuthenticator,
              onTap: open('AuthenticatorImportPage', <AuthenticatorImportPage />),
            },
          ]}
        />
        <ChoiceCard
          choices={[
            { title: l10n.exportToCsvFile, onTap: open('ExportTypeSelectPage', <ExportTypeSelectPage />) },
            { title: l10n.exportToKeePassFile, onTap: open('ExportToKeePassPage', <ExportToKeePassPage />) },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
