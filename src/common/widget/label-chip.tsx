import { IonChip, IonLabel } from '@ionic/react';
import { useIsInDarkTheme } from '@/setting/theme/ui/theme-scope';

interface LabelChipProps {
  text: string;
  selected: boolean;
  /** Called with the toggled state; the chip keeps none, the caller redraws it. */
  onSelected: (selected: boolean) => void;
}

/** A chip showing one label or one suggested value. */
export function LabelChip({ text, selected, onSelected }: LabelChipProps) {
  const dark = useIsInDarkTheme();
  const textColor = dark || selected ? '#ffffff' : '#000000';
  return (
    <IonChip
      className={`label-chip${selected ? ' label-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      <IonLabel style={{ color: textColor }}>{text}</IonLabel>
    </IonChip>
  );
}
