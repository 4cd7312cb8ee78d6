import { IonApp, IonContent, IonPage } from '@ionic/react';
import { localizationsFor } from '@/l10n/localizations-for';

/** Shown instead of the program while another tab or window holds the vault. */
export function VaultInUseScreen({ preferredLanguages }: { preferredLanguages: readonly string[] }) {
  const l10n = localizationsFor(preferredLanguages);
  return (
    <IonApp>
      <IonPage data-screen="VaultInUseScreen">
        <IonContent className="ion-padding">
          <h2>{l10n.vaultOpenElsewhere}</h2>
          <p>{l10n.vaultOpenElsewhereHint}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
