import { token } from '@/core/di/service-registry';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AuthResult } from './auth-result';

/** Biometric unlock over the platform's authenticator; the prompt texts follow the given language. */
export interface AuthService {
  authenticate(l10n: AppLocalizations): Promise<AuthResult>;
  /** Cancels a running prompt; false when none was running. */
  stopAuthenticate(): Promise<boolean>;
  /** Whether the device can check biometrics at all. */
  supportBiometric(): Promise<boolean>;
  /**
   * Sets up what `authenticate` will ask for (where the platform needs it: a WebAuthn credential);
   * the settings switch calls it before turning biometric unlock on, which it does only on `Success`.
   */
  enrollBiometrics(l10n: AppLocalizations): Promise<AuthResult>;
}

export const AuthServiceToken = token<AuthService>('AuthService');
