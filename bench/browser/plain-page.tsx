import { IonContent, IonPage } from '@ionic/react';

/** The least a pushed screen can be: a title and a few lines, nothing read or worked out. */
export function PlainPage() {
  return (
    <IonPage data-screen="PlainPage">
      <IonContent>
        <h1>A plain page</h1>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines that never move
          <p key={i}>Line {i + 1} of plain text.</p>
        ))}
      </IonContent>
    </IonPage>
  );
}
