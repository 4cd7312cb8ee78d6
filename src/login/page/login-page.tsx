/*
 * Unlocks the app with the master password and shows the lock-out that repeated failures earn. A
 * press runs `login`, which lets one attempt through at a time; `attemptLogin` decides and stores
 * the result, and `reportOutcome` turns it into a field message, a toast or a change of screen.
 * The lock itself lives in `Locker`'s stored values: the countdown here only reads them, and is
 * read anew after each press.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { Config } from '@/core/param/config';
import { useL10n } from '@/l10n/ui/l10n-context';
import { Locker, type LockState } from '@/login/locker';
import { attemptLogin } from '@/login/login-attempts';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { ToastUtil } from '@/util/toast-util';
import { useEntranceExits } from './entrance-exits';
import { RegisterPage } from './register-page';

/**
 * Shorter than a second, so the number shown trails the real one by about a quarter of a second at
 * most while timers run on time.
 */
const TICK_MS = 250;

function remainingSeconds(state: LockState): number {
  return state.kind === 'locked' ? state.remainingSeconds : 0;
}

/** The lock-out as it stands, redrawn each time its remaining seconds change until it has run out. */
function useLockCountdown(): [number, () => void] {
  // Read while first rendering, so a lock still running from before a reload disables the button
  // from the start.
  const [remaining, setRemaining] = useState(() => remainingSeconds(Locker.state()));
  const refresh = () => setRemaining(remainingSeconds(Locker.state()));
  const locked = remaining > 0;
  // Depends on the boolean, not on the seconds: one interval lasts from 30 down to 0 instead of
  // being rebuilt at each change.
  useEffect(() => {
    if (!locked) return;
    // Each tick computes the rest from the stored lock time instead of subtracting, so late or
    // dropped ticks can't stretch the countdown.
    const timer = setInterval(() => setRemaining(remainingSeconds(Locker.state())), TICK_MS);
    return () => clearInterval(timer);
  }, [locked]);
  // The interval runs only while a lock is known, so a lock that has just begun shows up only once
  // the caller calls `refresh`.
  return [remaining, refresh];
}

export function LoginPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const exits = useEntranceExits();
  const fields = useMemo(() => ({ password: new TextEditingController() }), []);
  const { password } = fields;
  const errors = useFieldErrors(fields);
  const [lockedSeconds, refreshLock] = useLockCountdown();
  // A second press while the first one's count is being written would count on a stale number.
  const pressing = useRef(false);

  const login = async () => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      await reportOutcome();
    } finally {
      pressing.current = false;
      // After a press that started the lock this reads about 30, which disables the button and
      // starts the interval.
      refreshLock();
    }
  };

  const reportOutcome = async () => {
    const outcome = await attemptLogin(password.text);
    switch (outcome.kind) {
      // The countdown under the field tells the seconds left as they pass; the field says why.
      case 'locked':
      // The fifth failure is still reported as 'wrong' with a count of 5; the press after it lands
      // here, and its text isn't compared with the password at all.
      case 'lockStarted':
        errors.show('password', l10n.lockedForFiveErrors);
        return;
      case 'empty':
        errors.show('password', l10n.inputMasterPasswordFirst);
        return;
      case 'notSetUp':
        ToastUtil.showError(l10n.notSetUpYet);
        void navigator.push(new PageScreen('RegisterPage', <RegisterPage />));
        return;
      case 'unlocked':
        exits.unlocked();
        ToastUtil.show(l10n.unlockSuccessfully);
        return;
      case 'wrong':
        errors.show('password', l10n.mainPasswordIncorrectTimes(outcome.failures));
        return;
    }
  };

  const openBiometricUnlock = () => {
    if (Config.enabledBiometrics) exits.toBiometricUnlock();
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
            {...errors.at('password')}
            hintText={l10n.pleaseInputMasterPassword}
            obscureText
            textAlign="center"
            autoFocus
            onEditingComplete={() => void login()}
          />
          <p className="entrance-lock" role="timer" aria-live="polite" hidden={lockedSeconds === 0}>
            {lockedSeconds > 0 ? l10n.lockedRemaining(lockedSeconds) : ''}
          </p>
          <LoadingTextButton
            color="var(--ion-color-primary)"
            title={l10n.unlock}
            disabled={lockedSeconds > 0}
            onPressed={() => void login()}
          />
          <IonButton fill="clear" className="entrance-text-button" onClick={openBiometricUnlock}>
            {l10n.useBiometricsToUnlock}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
