/*
 * Unlocks the app by biometrics, drawn either as a screen of its own or inside the lock cover. One
 * check starts by itself after the screen appears and each tap on the fingerprint button starts
 * another; both go through `ask` to `askAuth`. That either runs the biometric check or, when the
 * periodic demand is due, asks for the master password in a dialog. Where a result leads is left
 * to the exits, so the same code serves both placements.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { fingerPrint } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { inject } from '@/core/di/service-registry';
import { AuthResult } from '@/core/service/auth-result';
import { AuthServiceToken } from '@/core/service/auth-service';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { isPasswordDemandDue } from '@/login/periodic-password-demand';
import { InputMainPasswordDialog } from '@/login/widget/input-main-password-dialog';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';
import { ToastUtil } from '@/util/toast-util';
import { type EntranceExits, useEntranceExits } from './entrance-exits';

async function askAuth(exits: EntranceExits, l10n: AppLocalizations): Promise<void> {
  const authService = inject(AuthServiceToken);
  // Looked up on every check, not once per screen, so a demand that falls due while the screen
  // stays open is met at the next tap.
  if (isPasswordDemandDue()) {
    await authService.stopAuthenticate();
    // Before the vault is open, the dialog is an unlock screen: the same lock-out holds there.
    const verified = await InputMainPasswordDialog.show({ helperText: l10n.periodicDemandHelp, lockOut: true });
    // Cancel gives false and dismissal gives undefined; both lead to the password screen, so the
    // demand can't be skipped by closing the dialog.
    if (verified === true) {
      ToastUtil.show(l10n.verificationSuccessful);
      exits.unlocked();
    } else {
      ToastUtil.show(l10n.forgotMasterPassword);
      exits.toPasswordUnlock();
    }
    return;
  }
  switch (await authService.authenticate(l10n)) {
    case AuthResult.Success:
      ToastUtil.show(l10n.verificationSuccessful);
      exits.unlocked();
      return;
    case AuthResult.Failed:
      ToastUtil.show(l10n.biometricNotRecognized);
      return;
    case AuthResult.NotAvailable:
    case AuthResult.Exception:
      ToastUtil.show(l10n.authorizationFailed);
      return;
  }
}

export function AuthLoginPage() {
  const l10n = useL10n();
  const exits = useEntranceExits();
  const scale = useScreenScale();
  // One check at a time: a tap while the prompt is up would only cancel it.
  const asking = useRef(false);

  const ask = async () => {
    if (asking.current) return;
    // Set before the first await, so a second tap already finds it true.
    asking.current = true;
    try {
      await askAuth(exits, l10n);
    } finally {
      // Also reached when the check throws; otherwise the button would stay dead until the screen
      // is mounted again.
      asking.current = false;
    }
  };

  // Once, after the first frame; later checks come from taps.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    const frame = requestAnimationFrame(() => void ask());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Doesn't look at `asking`, so the way to the password stays open while a biometric check is
  // pending.
  const unlockWithPassword = async () => {
    await inject(AuthServiceToken).stopAuthenticate();
    exits.toPasswordUnlock();
  };

  return (
    <IonPage data-screen="AuthLoginPage">
      <IonContent className="ion-padding">
        <div className="entrance-screen">
          <h1 className="entrance-heading">{l10n.unlockQuorvel}</h1>
          <IonButton
            fill="clear"
            className="auth-login-page__fingerprint"
            aria-label={l10n.tapToUnlockWithBiometrics}
            onClick={() => void ask()}
          >
            <div className="auth-login-page__fingerprint-face">
              <IonIcon icon={fingerPrint} style={{ fontSize: `${scale.setWidth(150)}px` }} aria-hidden="true" />
              <span>{l10n.tapToUnlockWithBiometrics}</span>
            </div>
          </IonButton>
          <IonButton fill="clear" className="entrance-text-button" onClick={() => void unlockWithPassword()}>
            {l10n.usePasswordToUnlock}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
