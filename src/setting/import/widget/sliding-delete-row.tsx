/*
 * Wraps a row's content in Ionic's sliding item and puts a delete button behind its end side. It
 * holds no state and removes nothing itself: the caller's callback does the deleting.
 */
import './sliding-delete-row.css';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

interface SlidingDeleteRowProps {
  children: ReactNode;
  deleteTitle: string;
  /**
   * Called by a tap on the uncovered button. Sliding the row does not trigger it, and no
   * confirmation is asked here.
   */
  onDelete: () => void;
}

/** A row that slides aside to show one red delete action at its end. */
export function SlidingDeleteRow({ children, deleteTitle, onDelete }: SlidingDeleteRowProps) {
  return (
    <IonItemSliding className="sliding-delete-row">
      <IonItem lines="none" className="sliding-delete-row__item">
        {children}
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={onDelete}>
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          {deleteTitle}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
