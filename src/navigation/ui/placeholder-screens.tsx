import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '@/common/widget/title-bar';

/*
 * Stand-ins for the home screen and the import preview until those screens are built: each shows
 * its route's path, so navigation can be seen to arrive. Replace the imports in routes.tsx.
 */

export function HomePage() {
  return (
    <IonPage data-screen="HomePage">
      <TitleBar title="/home" showBack={false} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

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
