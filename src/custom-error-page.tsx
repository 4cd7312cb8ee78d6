import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '@/common/widget/title-bar';
import { buildSettings } from '@/core/param/build-settings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';

interface CustomErrorPageProps {
  errorText: string;
  /** Texts to use where the application's localisation is not set up (the start-up error root). */
  l10n?: AppLocalizations;
}

/** What replaces a screen that failed to build, and the only screen of the start-up error root. */
export function CustomErrorPage({ errorText, l10n }: CustomErrorPageProps) {
  const contextL10n = useL10n();
  const texts = l10n ?? contextL10n;
  return (
    <IonPage className="custom-error-page">
      <TitleBar title={texts.occursError} />
      <IonContent className="ion-padding">
        <p>{texts.appOccursUnexpectedError}</p>
        <p>{texts.errorReportHint(buildSettings.contactEmail)}</p>
        <pre className="custom-error-page__error">{errorText}</pre>
      </IonContent>
    </IonPage>
  );
}
