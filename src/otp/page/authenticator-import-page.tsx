import './authenticator-import.css';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { useSingleRun } from '@/common/ui/use-single-run';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { TitleBar } from '@/common/widget/title-bar';
import { errorText } from '@/core/error/app-error';
import { buildSettings } from '@/core/param/build-settings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { PasswordBean } from '@/password/model/password-bean';
import { ToastUtil } from '@/util/toast-util';
import {
  type AccountFate,
  authenticatorImportChanges,
  authenticatorImportCounts,
  planAuthenticatorImport,
} from '../authenticator-import';
import { MigrationExport } from '../migration-export';
import { scanQrCode } from '../widget/scan-qr-code';

function fateText(fate: AccountFate, l10n: AppLocalizations): string {
  switch (fate.kind) {
    case 'create':
      return l10n.migrationNewEntry;
    case 'fill':
      return l10n.migrationFillsEntry;
    case 'alreadyThere':
      return l10n.migrationAlreadyThere;
    case 'otherCodeKept':
      return l10n.migrationOtherCodeKept;
  }
}

/**
 * An authenticator app's export (its "transfer accounts" QR codes), scanned one code after another
 * in any order, with the accounts read so far and what importing each does: a new entry, or the
 * code put into the entry of the same name and user name. Importing stores them in one commit.
 * Secrets are never shown.
 */
export function AuthenticatorImportPage({
  scanned,
  onStored,
}: {
  /** A code of the export read already, by the editor's scanner. */
  scanned?: string;
  /** Told the entries that received a code, once they are stored. */
  onStored?: (filled: readonly PasswordBean[]) => void;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const provider = useNotifier(usePasswordProvider());
  const gathered = useRef<MigrationExport | undefined>(undefined);
  const [, setPartsRead] = useState(0);
  const importing = useSingleRun(l10n.importingPleaseWait);

  // The code the editor scanned is the first one read.
  if (gathered.current === undefined) {
    gathered.current = new MigrationExport();
    if (scanned !== undefined) gathered.current.add(scanned);
  }
  const exported = gathered.current;

  // Planned at each drawing: each scan adds accounts, and the list may change under the screen.
  const plan = planAuthenticatorImport(exported.accounts(), provider.passwordList, l10n.oneTimeCode);
  const skipped = exported.skipped();
  const toImport = plan.filter((account) => account.fate.kind === 'create' || account.fate.kind === 'fill');

  const scan = async () => {
    const text = await scanQrCode(l10n);
    if (text === undefined) return;
    const step = exported.add(text);
    if (step.outcome === 'refused') ToastUtil.showError(l10n.otpProblem(step.problem));
    setPartsRead(exported.partsRead);
  };

  const startImport = () =>
    importing.run(async () => {
      const password = buildSettings.emptyImportPassword;
      const { inserts, updates } = authenticatorImportChanges(plan, password);
      try {
        await provider.insertAndUpdatePasswords(inserts, updates);
      } catch (error) {
        ToastUtil.showError(errorText(error));
        return;
      }
      onStored?.(updates);
      const done = l10n.migrationImported(authenticatorImportCounts(plan, skipped.length));
      const given = inserts.length > 0 ? `; ${l10n.receivedImportPassword(inserts.length, password)}` : '';
      ToastUtil.show(done + given);
      await navigator.pop();
    });

  return (
    <IonPage data-screen="AuthenticatorImportPage">
      <TitleBar title={l10n.authenticatorExport} />
      <IonContent className="ion-padding">
        <p className="authenticator-import__help">{l10n.authenticatorExportHelp}</p>
        {exported.size > 0 && (
          <p className="authenticator-import__status" role="status">
            {l10n.migrationCodesScanned(exported.partsRead, exported.size)}
          </p>
        )}
        {!exported.complete && (
          <IonButton fill="outline" className="authenticator-import__scan" onClick={() => void scan()}>
            <IonIcon slot="start" icon={scanOutline} aria-hidden="true" />
            {exported.size > 0 ? l10n.scanNextCode : l10n.scanQrCode}
          </IonButton>
        )}
        {(plan.length > 0 || skipped.length > 0) && (
          <ul className="authenticator-import__accounts">
            {plan.map((account, index) => (
              // An export may hold one account twice; the rows are plain text in the export's order.
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is all that tells two alike apart
              <li key={index} className="authenticator-import__account">
                <span className="authenticator-import__names">
                  {account.name}
                  {account.username !== '' && ` · ${account.username}`}
                </span>
                <span className="authenticator-import__fate">{fateText(account.fate, l10n)}</span>
              </li>
            ))}
            {skipped.map((account, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's place is all that tells two alike apart
              <li key={`skipped-${index}`} className="authenticator-import__account">
                <span className="authenticator-import__names">
                  {[account.issuer, account.label].filter((name) => name !== '').join(' · ')}
                </span>
                <span className="authenticator-import__fate">
                  {l10n.migrationAccountSkipped(l10n.otpProblem(account.problem))}
                </span>
              </li>
            ))}
          </ul>
        )}
        {toImport.length > 0 && (
          <LoadingTextButton
            color="var(--ion-color-primary)"
            title={l10n.importAccounts(toImport.length)}
            loadingTitle={l10n.importingPleaseWait}
            loading={importing.running}
            onPressed={() => void startImport()}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
