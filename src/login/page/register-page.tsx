/*
 * Sets up the master password of a new vault, or offers to clear a vault that holds entries but
 * has no password. On mounting, `RegisterPage` looks into the vault and, on a first run, asks for
 * consent to the service terms. `setUp` hands both typed texts to `setUpMasterPassword`, which
 * makes its own checks and does the writing; this code only shows the refusal or moves on to the
 * login screen. `OrphanVault` takes the form's place when entries are found, and after clearing
 * opens a fresh `RegisterPage`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { QuorvelApplication } from '@/application';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { DetailsPage } from '@/common/page/details-page';
import { useFieldErrors } from '@/common/ui/use-field-errors';
import { useCardProvider, usePasswordProvider } from '@/common/ui/vault-states-context';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { LoadingTextButton } from '@/common/widget/loading-text-button';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import { commonLogger } from '@/core/common-logger';
import { vaultHoldsEntries } from '@/database/vault-presence';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { type SetupOutcome, setUpMasterPassword } from '@/login/master-password-setup';
import { PrivacyDialog } from '@/login/widget/privacy-dialog';
import type { Navigator } from '@/navigation/navigator';
import { QuorvelNavigator } from '@/navigation/quorvel-navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';

type SetupField = 'password' | 'repeated';

/** Why the setup was refused, at the field it is about when it is about one. */
function refusal(outcome: Exclude<SetupOutcome, 'done'>, l10n: AppLocalizations): { field?: SetupField; text: string } {
  // Has no default, so under strict type checks a new `SetupOutcome` without a case here fails to
  // compile instead of giving an undefined refusal.
  switch (outcome) {
    case 'mismatch':
      return { field: 'repeated', text: l10n.twoPasswordsNotSame };
    case 'tooShort':
      return { field: 'password', text: l10n.mainPasswordTooShort };
    case 'alreadySetUp':
      return { text: l10n.alreadySetUp };
    case 'vaultHoldsEntries':
      return { text: l10n.orphanVaultSetupRefused };
  }
}

/**
 * A missing flag counts as a first run, so the terms are asked for until a false value is stored.
 */
function isFirstRun(): boolean {
  return QuorvelApplication.sp.getBool('FIRST_RUN') ?? true;
}

/** Until the terms are accepted or refused; reading the terms comes back to the dialog. */
async function askServiceTerms(navigator: Navigator, l10n: AppLocalizations): Promise<void> {
  for (;;) {
    const result = await PrivacyDialog.show();
    if (result === 'cancelled') {
      // The return matters even after the exit call: should that call come back, the loop must not
      // open the dialog again.
      platform().shell.exit(0);
      return;
    }
    if (result !== 'showTerms') return;
    // The terms are a screen of their own: dialogs stay above screens, so this one steps aside.
    await navigator.push(
      new PageScreen(
        'DetailsPage',
        <DetailsPage title={l10n.serviceTerms} content={<p className="service-content">{l10n.serviceTermsText}</p>} />,
      ),
    );
  }
}

/**
 * What a vault whose master password is no longer stored offers instead of a setup: clearing all
 * data, after which the setup starts over as on a first run, service terms included.
 */
function OrphanVault() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const passwordProvider = usePasswordProvider();
  const cardProvider = useCardProvider();
  const clear = async () => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.confirmClear,
      content: l10n.clearAllDataContent,
      danger: true,
      // Nothing to do here: the answer is taken from the awaited result, so the clearing runs
      // after the dialog has given it.
      onConfirm: () => {},
    });
    if (!confirmed) return;
    // Awaited before the message and the change of screen, so neither claims a clearing that is
    // still running or has failed.
    await QuorvelApplication.clearAll({ passwordProvider, cardProvider });
    ToastUtil.show(l10n.clearAllDataSuccessfully);
    // A new `RegisterPage` starts with its vault check at 'checking' and reads the first-run flag
    // again; all earlier screens go, so none can show the cleared data.
    void navigator.pushAndRemoveAll(new PageScreen('RegisterPage', <RegisterPage />));
  };
  return (
    <div className="entrance-screen" data-testid="orphan-vault">
      <h1 className="entrance-heading">{l10n.orphanVaultTitle}</h1>
      <p>{l10n.orphanVaultExplanation}</p>
      <LoadingTextButton color="var(--ion-color-danger)" title={l10n.clearAllData} onPressed={() => void clear()} />
    </div>
  );
}

/**
 * 'checking' and 'empty' draw the same form; only 'holdsEntries' changes what is shown.
 */
type VaultCheck = 'checking' | 'empty' | 'holdsEntries';

export function RegisterPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const fields = useMemo(() => ({ password: new TextEditingController(), repeated: new TextEditingController() }), []);
  const { password, repeated } = fields;
  const errors = useFieldErrors(fields);
  // The setup form is drawn at once; the rare vault without a password replaces it once known.
  const [vault, setVault] = useState<VaultCheck>('checking');

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let current = true;
    // If the look fails, the state stays 'checking' and the form stays usable. That lets no
    // password be set over existing entries, because `setUpMasterPassword` looks into the vault
    // itself before it writes.
    vaultHoldsEntries().then(
      (holds) => current && setVault(holds ? 'holdsEntries' : 'empty'),
      (error: unknown) => commonLogger.error('looking into the vault failed', error),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isFirstRun()) void askServiceTerms(navigator, l10n);
    });
    return () => cancelAnimationFrame(frame);
  }, [navigator, l10n]);

  const setUp = async () => {
    // Has no initial value: the catch branch returns, so the code after it runs only with an
    // outcome assigned.
    let outcome: SetupOutcome;
    try {
      // The two texts are compared before the length is checked: 'abc' with 'abd' is reported as a
      // mismatch at the second field, 'abc' twice as too short at the first.
      outcome = await setUpMasterPassword(password.text, repeated.text);
    } catch (error) {
      commonLogger.error('storing the master password failed', error);
      ToastUtil.showError(l10n.settingNotSaved);
      return;
    }
    // Reached when the form was submitted before the first look had answered, or after it had
    // failed. The form gives way to `OrphanVault`, and the toast below still tells why.
    if (outcome === 'vaultHoldsEntries') setVault('holdsEntries');
    if (outcome !== 'done') {
      const { field, text } = refusal(outcome, l10n);
      if (field) errors.show(field, text);
      else ToastUtil.showError(text);
      return;
    }
    // Setting up doesn't unlock anything: the new password has to be typed once more on the login
    // screen.
    void QuorvelNavigator.goLoginPage(navigator);
    ToastUtil.show(l10n.setupSuccessfully);
  };

  return (
    <IonPage data-screen="RegisterPage">
      <IonContent className="ion-padding">
        {vault === 'holdsEntries' ? (
          <OrphanVault />
        ) : (
          <div className="entrance-screen">
            <h1 className="entrance-heading">{l10n.setupQuorvel}</h1>
            <NoneBorderCircularTextField
              controller={password}
              {...errors.at('password')}
              hintText={l10n.pleaseInputMasterPassword}
              obscureText
              textAlign="center"
            />
            <PasswordStrengthMeter controller={password} />
            <NoneBorderCircularTextField
              controller={repeated}
              {...errors.at('repeated')}
              hintText={l10n.pleaseInputAgain}
              obscureText
              textAlign="center"
            />
            <LoadingTextButton color="var(--ion-color-primary)" title={l10n.setup} onPressed={() => void setUp()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
