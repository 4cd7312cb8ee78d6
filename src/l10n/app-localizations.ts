import type { AppLanguage } from './language-choice';

/**
 * Every user-facing text of the program, one implementation per language. Texts with a value are
 * operations that put the value where the sentence needs it. Grouped by the screens that use them.
 */
export interface AppLocalizations {
  readonly language: AppLanguage;

  // ── application shell ──
  readonly appName: string;
  readonly occursError: string;
  readonly appOccursUnexpectedError: string;
  errorReportHint(email: string): string;
  readonly secureStoreUnavailable: string;
  readonly appClosed: string;

  // ── entrance ──
  readonly setupQuorvel: string;
  readonly unlockQuorvel: string;
  readonly authorizeToUnlock: string;
  readonly biometricSignInTitle: string;
  readonly biometricHint: string;
  readonly biometricNotRecognized: string;
  readonly biometricRequiredTitle: string;
  readonly biometricGoToSettingsDescription: string;
  readonly biometricGoToSettings: string;
  readonly biometricCancel: string;
  readonly iosFingerprintGoToSettingsDescription: string;
  readonly iosIrisGoToSettingsDescription: string;
  readonly iosNoBiometricGoToSettingsDescription: string;
  readonly iosFaceIdLockOut: string;
  readonly iosTouchIdLockOut: string;
  readonly iosIrisLockOut: string;

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──

  // ── sync ──

  // ── settings ──
}
