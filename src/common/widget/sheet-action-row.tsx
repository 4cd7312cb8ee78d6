import { IonIcon, IonItem, IonLabel } from '@ionic/react';

export interface SheetActionRowProps {
  icon: string;
  /** A CSS colour for the icon. */
  color: string;
  title: string;
  onTap: () => void;
}

/** One action of an action sheet: a coloured icon and its title, the whole row a button. */
export function SheetActionRow({ icon, color, title, onTap }: SheetActionRowProps) {
  return (
    <IonItem button detail={false} lines="none" className="sheet-action-row" onClick={onTap}>
      <IonIcon slot="start" icon={icon} style={{ color }} aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}
