import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '@/l10n/ui/l10n-context';
import { TitleBar } from './title-bar';

/** Takes the place of an entry's view screen when its password cannot be decrypted. */
export function DecryptErrorWidget({ password }: { password: string }) {
  const l10n = useL10n();
  const lines = [`${l10n.decryptErrorPasswordLine}${password}\n`, ...l10n.decryptErrorExplanation];
  return (
    <IonPage data-screen="DecryptErrorWidget" className="special-background-page">
      <TitleBar title={l10n.decryptErrorTitle} />
      <IonContent className="special-background-content">
        {/* One text, one line each: a line that ends in a line break is followed by an empty one. */}
        <p className="decrypt-error-widget">{lines.join('\n')}</p>
      </IonContent>
    </IonPage>
  );
}
