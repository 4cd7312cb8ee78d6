import { IonApp, IonContent, IonPage } from '@ionic/react';
import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { localizationsFor } from '@/l10n/localizations-for';
import { PreferenceStoreUnavailableException } from '@/platform/web/indexeddb-preference-store';
import { SecureStoreUnavailableException } from '@/platform/web/indexeddb-secure-key-store';

interface Props {
  preferredLanguages: readonly string[];
}

function headlineFor(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof SecureStoreUnavailableException) return l10n.secureStoreUnavailable;
  if (error instanceof PreferenceStoreUnavailableException) return l10n.settingsStoreUnavailable;
  return l10n.occursError;
}

/** Start-up stopped on a failure outside the program (the browser refused storage, for one). */
export function StartupFailureScreen({ error, preferredLanguages }: Props & { error: unknown }) {
  const l10n = localizationsFor(preferredLanguages);
  const headline = headlineFor(error, l10n);
  return (
    <IonApp>
      <IonPage data-screen="StartupFailureScreen">
        <IonContent className="ion-padding">
          <h2>{headline}</h2>
          <pre className="custom-error-page__error">{errorText(error)}</pre>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

/** Shown once the user chose to end the program; a page cannot close its own tab. */
export function ClosedScreen({ preferredLanguages }: Props) {
  const l10n = localizationsFor(preferredLanguages);
  return (
    <IonApp>
      <IonPage data-screen="ClosedScreen">
        <IonContent className="ion-padding">
          <h2>{l10n.appClosed}</h2>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
