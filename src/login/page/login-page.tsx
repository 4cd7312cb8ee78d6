import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { Config } from '@/core/param/config';
import { useL10n } from '@/l10n/ui/l10n-context';
import { LoginAttempts } from '@/login/login-attempts';
import { QuorvelNavigator } from '@/navigation/quorvel-navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { ToastUtil } from '@/util/toast-util';
import { RegisterPage } from './register-page';

export function LoginPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const password = useMemo(() => new TextEditingController(), []);
  // The failure count lives as long as this screen; the lock-out itself is stored.
  const attempts = useMemo(() => new LoginAttempts(), []);

  const login = async () => {
    const outcome = await attempts.attempt(password.text);
    switch (outcome.kind) {
      case 'locked':
        ToastUtil.showError(l10n.lockedRemaining(outcome.remainingSeconds));
        return;
      case 'lockStarted':
        ToastUtil.showError(l10n.lockedForFiveErrors);
        return;
      case 'empty':
        ToastUtil.show(l10n.inputMasterPasswordFirst);
        return;
      case 'notSetUp':
        ToastUtil.showError(l10n.notSetUpYet);
        void navigator.push(new PageScreen('RegisterPage', <RegisterPage />));
        return;
      case 'unlocked':
        void QuorvelNavigator.goHomePage(navigator);
        ToastUtil.show(l10n.unlockSuccessfully);
        return;
      case 'wrong':
        ToastUtil.showError(l10n.mainPasswordIncorrectTimes(outcome.failures));
        return;
    }
  };

  const openBiometricUnlock = () => {
    if (Config.enabledBiometrics) void QuorvelNavigator.goAuthLoginPage(navigator);
    else ToastUtil.show(l10n.biometricsNotEnabled);
  };

  return (
    <IonPage data-screen="LoginPage">
      <TitleBar title="" showBack={false} />
      <IonContent className="ion-padding">
        <div className="entrance-screen">
          <h1 className="entrance-heading">{l10n.unlockQuorvel}</h1>
          <NoneBorderCircularTextField
            controller={password}
            hintText={l10n.pleaseInputMasterPassword}
            obscureText
            textAlign="center"
            autoFocus
            onEditingComplete={() => void login()}
          />
          <LoadingTextButton color="var(--ion-color-primary)" title={l10n.unlock} onPressed={() => void login()} />
          <IonButton fill="clear" className="entrance-text-button" onClick={openBiometricUnlock}>
            {l10n.useBiometricsToUnlock}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
