import { Config } from '@/core/param/config';
import { AuthResult } from '@/core/service/auth-result';
import type { AuthService } from '@/core/service/auth-service';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ToastUtil } from '@/util/toast-util';

export interface BiometricSwitchContext {
  auth: AuthService;
  l10n: AppLocalizations;
  /** The master-password dialog: true only once the right password was entered. */
  verifyMasterPassword: () => Promise<boolean | undefined>;
}

/**
 * The biometric switch: nothing changes before the master password and then the biometric check
 * have passed. Switching on sets up the platform's credential, which is itself that check (the
 * device verifies the user while making it); switching off asks the biometric check as it is.
 * Completes with the setting as it stands afterwards.
 */
export async function switchBiometrics(wanted: boolean, { auth, l10n, verifyMasterPassword }: BiometricSwitchContext) {
  if (!(await auth.supportBiometric())) {
    await Config.setEnabledBiometrics(false);
    ToastUtil.show(l10n.deviceNotSupportBiometric);
    return Config.enabledBiometrics;
  }
  if ((await verifyMasterPassword()) !== true) return Config.enabledBiometrics;
  const result = wanted ? await auth.enrollBiometrics(l10n) : await auth.authenticate(l10n);
  switch (result) {
    case AuthResult.Success:
      await auth.stopAuthenticate();
      await Config.setEnabledBiometrics(wanted);
      ToastUtil.show(wanted ? l10n.enableBiometricSuccessfully : l10n.disableBiometricSuccessfully);
      break;
    case AuthResult.NotAvailable:
      ToastUtil.show(l10n.biometricUnavailableGoToSystemSettings);
      break;
    case AuthResult.Failed:
    case AuthResult.Exception:
      ToastUtil.show(l10n.authorizationFailed);
      break;
  }
  return Config.enabledBiometrics;
}
