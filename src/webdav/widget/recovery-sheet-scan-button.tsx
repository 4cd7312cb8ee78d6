import { IonButton, IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useL10n } from '@/l10n/ui/l10n-context';
import { scanQrCode } from '@/otp/widget/scan-qr-code';
import { keyOfRecoverySheetCode } from '@/setting/account/recovery-sheet';
import type { KeyField } from './backup-secret-dialog';

/**
 * The key question's scan of the old phone's recovery sheet: the camera, an image of the sheet or
 * a pasted one. A code that holds no key is said at the field; nothing is filled in.
 */
export function RecoverySheetScanButton({ fill, refuse, busy }: KeyField) {
  const l10n = useL10n();
  const scan = async () => {
    const text = await scanQrCode(l10n);
    if (text === undefined) return;
    const key = keyOfRecoverySheetCode(text);
    if (key === undefined) refuse(l10n.recoverySheetCodeNotKey);
    else fill(key);
  };
  return (
    <IonButton fill="outline" className="recovery-sheet-scan" disabled={busy} onClick={() => void scan()}>
      <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
      {l10n.scanRecoverySheet}
    </IonButton>
  );
}
