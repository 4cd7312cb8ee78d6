import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '@/common/widget/title-bar';

/*
 * Stand-in for the import preview until that screen is built: it shows its route's path, so
 * navigation can be seen to arrive. Replace the import in routes.tsx.
 */

export function ImportPreviewPage({ toParseText }: { toParseText: string }) {
  return (
    <IonPage data-screen="ImportPreviewPage">
      <TitleBar title="/import" />
      <IonContent className="ion-padding">
        <pre className="placeholder-import-text">{toParseText}</pre>
      </IonContent>
    </IonPage>
  );
}
