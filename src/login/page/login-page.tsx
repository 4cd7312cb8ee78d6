import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '@/l10n/ui/l10n-context';

export function LoginPage() {
  const l10n = useL10n();
  return (
    <IonPage data-screen="LoginPage">
      <IonContent className="ion-padding">
        <h1 className="entrance-heading">{l10n.unlockQuorvel}</h1>
      </IonContent>
    </IonPage>
  );
}
