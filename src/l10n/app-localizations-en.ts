import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly language = 'en';

  // ── application shell ──
  readonly appName = 'Quorvel';
  readonly occursError = 'Occurs error';
  readonly appOccursUnexpectedError = 'App occurs unexpected error, please report to author';
  errorReportHint(email: string): string {
    return `Please see below for the error message. Kindly take a screenshot and send it to the email address ${email}.`;
  }
  readonly secureStoreUnavailable =
    'Quorvel cannot open its secure key store. Private browsing or blocked site storage prevents it: allow this site to store data, then reload.';
  readonly appClosed = 'Quorvel has been closed. Reload the page to start it again.';

  // ── entrance ──
  readonly setupQuorvel = 'Setup Quorvel';
  readonly unlockQuorvel = 'Unlock Quorvel';
  readonly authorizeToUnlock = 'Authorize to unlock Quorvel';
  readonly biometricSignInTitle = 'Please verify';
  readonly biometricHint = 'Use fingerprint to unlock';
  readonly biometricNotRecognized = 'Recognition failed, please try again';
  readonly biometricRequiredTitle = 'Biometric recognition is not enabled yet';
  readonly biometricGoToSettingsDescription =
    'Fingerprint unlock is currently disabled. Please go to settings to enable it and try again';
  readonly biometricGoToSettings = 'Go to Settings';
  readonly biometricCancel = 'Cancel';
  readonly iosFingerprintGoToSettingsDescription =
    'Fingerprint unlock is currently disabled. Please go to settings to enable fingerprint unlock and try again';
  readonly iosIrisGoToSettingsDescription =
    'Biometric recognition is currently disabled. Please go to settings to enable it and try again';
  readonly iosNoBiometricGoToSettingsDescription =
    'Biometric authorization is currently disabled. Please go to settings to enable Touch ID or Face ID and try again';
  readonly iosFaceIdLockOut = 'Face ID has been disabled. Please lock and unlock your device to enable Face ID';
  readonly iosTouchIdLockOut = 'Touch ID has been disabled. Please lock and unlock your device to enable Touch ID';
  readonly iosIrisLockOut =
    'Biometric recognition has been disabled. Please lock and unlock your device to enable biometric recognition';

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──

  // ── sync ──

  // ── settings ──
}
