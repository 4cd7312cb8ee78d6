import { IonCard, IonItem, IonLabel, IonList } from '@ionic/react';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';

export interface Choice {
  title: string;
  onTap: () => void;
}

/** A card of rows, each one choice that acts when tapped (the settings screens' look). */
export function ChoiceCard({ choices }: { choices: readonly Choice[] }) {
  const insets = useInsets();
  return (
    <IonCard className="choice-card" style={{ margin: insetsCss(insets.settingCardInset) }}>
      <IonList lines="none">
        {choices.map((choice) => (
          <IonItem key={choice.title} button detail onClick={choice.onTap}>
            <IonLabel>{choice.title}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonCard>
  );
}
