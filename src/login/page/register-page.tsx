import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '@/l10n/ui/l10n-context';

export function RegisterPage() {
  const l10n = useL10n();
  return (
    <IonPage data-screen="RegisterPage">
      <IonContent className="ion-padding">
        <h1 className="entrance-heading">{l10n.setupQuorvel}</h1>
      </IonContent>
    </IonPage>
  );
}
