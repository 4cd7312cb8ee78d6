import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

/**
 * The grey check mark at the end of the row of the current choice. Only drawn: the row itself says
 * that it is the current one.
 */
export function CheckMark() {
  return <IonIcon slot="end" icon={checkmark} className="check-mark" aria-hidden="true" />;
}
