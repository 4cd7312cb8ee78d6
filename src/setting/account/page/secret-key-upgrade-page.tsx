/*
 * Explains what replacing the secret key means, takes a generated or typed key, and starts the
 * upgrade. The work and its progress live in a SecretKeyUpgradeState; the page draws what that
 * object reports and passes typing and taps on to it. Typing goes to typed, the first button to
 * generate, and the second to tap, whose answer decides whether the screen closes.
 */
import '@/setting/page/setting-pages.css';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { SecretKeyUpgradeState } from '../secret-key-upgrade-state';

// The buttons' white texts read on both at 4.5:1: the darker grey, the primary colour's strong shade.
const GREY = '#757575';
/**
 * The inner variable is the fallback for when the strong shade is not defined.
 */
const PRIMARY = 'var(--quorvel-primary-strong, var(--ion-color-primary))';

/** Replaces the secret key and re-encrypts every secret under it, after saying what that means. */
export function SecretKeyUpgradePage() {
  // The state object receives these texts once, when it is created on the first render; later
  // renders do not pass them on again.
  const l10n = useL10n();
  const navigator = useNavigator();
  // Not disposed with the screen: leaving during the upgrade does not stop it.
  const [state] = useState(() => new SecretKeyUpgradeState(l10n));
  // Both subscriptions are needed: the state and its field errors are separate notifiers, the
  // first behind the buttons' look, the second behind the message at the key field.
  useNotifier(state);
  useNotifier(state.errors);

  // Handed to the state as a function, not asked beforehand, so the question is put only if tap
  // calls it. Closing the dialog without an answer counts as no.
  const confirmUpgrade = async () =>
    (await ConfirmDialog.show({
      title: l10n.keyUpgradeConfirmTitle,
      content: l10n.keyUpgradeConfirmContent,
      danger: false,
      confirmText: l10n.startUpgrade,
      onConfirm: () => {},
    })) === true;
  // One handler serves the button in all its phases: tap decides what a press means, and only the
  // answer 'close' leaves the screen.
  const tapUpgrade = async () => {
    if ((await state.tap(confirmUpgrade)) === 'close') void navigator.pop();
  };

  // Grey is only a colour: the upgrade button is not disabled without a ready key or during the
  // upgrade, so presses still reach tap. Its label tests done before upgrading, so a finished
  // upgrade shows as complete even if both are set.
  return (
    <IonPage data-screen="SecretKeyUpgradePage">
      <TitleBar title={l10n.updateEncryptSecretKey} />
      <IonContent className="ion-padding">
        <div className="secret-key-upgrade">
          <h2 className="secret-key-upgrade__heading">{l10n.pleaseReadCarefully}</h2>
          <p>{l10n.keyUpgradeNewStorage}</p>
          <p>{l10n.keyUpgradeUniqueKey}</p>
          <p>
            {l10n.keyUpgradeRelyPrefix}
            <strong>{l10n.keyUpgradeRelyBold}</strong>
          </p>
          <p>{l10n.keyUpgradeWebDav}</p>
          <p>{l10n.keyUpgradeTime}</p>
          <p>{l10n.keyUpgradeAllOrNothing}</p>
          <p>
            <strong>{l10n.keyUpgradeAttention}</strong>
          </p>
          <p>
            {l10n.keyUpgradeOldBackupsPrefix}
            <strong>{l10n.keyUpgradeOldBackupsBold}</strong>
            {l10n.keyUpgradeOldBackupsSuffix}
          </p>
          <p>{l10n.keyUpgradeExportFirst}</p>
          <p>{l10n.keyUpgradeCustomKey}</p>
          <div className="secret-text">
            <NoneBorderCircularTextField
              controller={state.controller}
              {...state.errors.at('key')}
              hintText={l10n.generatedKeyShownHere}
              textAlign="center"
              semanticLabel={l10n.generatedKeyShownHere}
              onChanged={(text) => state.typed(text)}
            />
          </div>
          <div className="secret-key-upgrade__buttons">
            <IonButton
              className="secret-key-upgrade__button"
              style={{ '--background': PRIMARY }}
              onClick={() => state.generate()}
            >
              {l10n.generateKey}
            </IonButton>
            <IonButton
              className="secret-key-upgrade__button"
              style={{ '--background': state.keyReady ? PRIMARY : GREY }}
              aria-busy={state.upgrading}
              onClick={() => void tapUpgrade()}
            >
              {state.done ? (
                l10n.upgradeComplete
              ) : state.upgrading ? (
                <IonSpinner name="circular" className="secret-key-upgrade__progress" aria-label={l10n.startUpgrade} />
              ) : (
                l10n.startUpgrade
              )}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
