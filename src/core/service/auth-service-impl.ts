/*
 * Runs biometric checks and enrolment on the platform's authenticator and reports how they ended
 * as an AuthResult. For a check it first asks which senses are available, picks one to choose the
 * iOS wording, and builds the prompt in the caller's language. The prompt and the enrolment then
 * both pass through one helper that maps true, false and platform errors to results. The service
 * keeps no state of its own besides the authenticator.
 */
import { Logger } from '@/core/common-logger';
import { PlatformException } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { BiometricAuthenticator, BiometricKind, BiometricPromptOptions } from '@/platform/facilities';
import { AuthResult } from './auth-result';
import type { AuthService } from './auth-service';

type PickedKind = 'face' | 'fingerprint' | 'iris' | 'none';

const logger = new Logger('AuthServiceImpl');

/**
 * The order of this list decides, not the device's: ['strong', 'iris', 'fingerprint'] gives
 * 'fingerprint'. Kinds that name no sense, such as 'strong' alone, give 'none'.
 */
function pickKind(kinds: readonly BiometricKind[]): PickedKind {
  for (const kind of ['face', 'fingerprint', 'iris'] as const) {
    if (kinds.includes(kind)) return kind;
  }
  return 'none';
}

/** Texts for the platform's own prompt: the Android set, and the iOS set that depends on the sense. */
function promptTexts(l10n: AppLocalizations, kind: PickedKind): Record<string, string> {
  const iosGoToSettingsDescription = {
    face: l10n.iosFingerprintGoToSettingsDescription,
    fingerprint: l10n.iosFingerprintGoToSettingsDescription,
    iris: l10n.iosIrisGoToSettingsDescription,
    none: l10n.iosNoBiometricGoToSettingsDescription,
  }[kind];
  // The table has no entry for 'none', so that kind yields undefined at run time although the cast
  // hides this from the type. The check further down relies on it.
  const iosLockOut = { face: l10n.iosFaceIdLockOut, fingerprint: l10n.iosTouchIdLockOut, iris: l10n.iosIrisLockOut }[
    kind as Exclude<PickedKind, 'none'>
  ];
  // Both platforms' texts go into every prompt, told apart by the prefix of the key.
  return {
    'android.signInTitle': l10n.biometricSignInTitle,
    'android.biometricHint': l10n.biometricHint,
    'android.biometricNotRecognized': l10n.biometricNotRecognized,
    'android.biometricRequiredTitle': l10n.biometricRequiredTitle,
    'android.goToSettingsDescription': l10n.biometricGoToSettingsDescription,
    'android.goToSettingsButton': l10n.biometricGoToSettings,
    'android.cancelButton': l10n.cancel,
    'ios.goToSettingsButton': l10n.biometricGoToSettings,
    'ios.cancelButton': l10n.cancel,
    'ios.goToSettingsDescription': iosGoToSettingsDescription,
    // Without a known sense the platform's own lock-out text is the right one.
    ...(iosLockOut === undefined ? {} : { 'ios.lockOut': iosLockOut }),
  };
}

export class AuthServiceImpl implements AuthService {
  constructor(private readonly authenticator: BiometricAuthenticator) {}

  async authenticate(l10n: AppLocalizations): Promise<AuthResult> {
    const kinds = await this.authenticator.availableKinds();
    // An empty list joins to "", which || replaces with 'none' in the log.
    logger.debug(`available biometrics: ${kinds.join(', ') || 'none'}`);
    const options: BiometricPromptOptions = {
      reason: l10n.authorizeToUnlock,
      texts: promptTexts(l10n, pickKind(kinds)),
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    };
    // The platform call is wrapped in a function so that it starts inside the helper's try block.
    return this.outcome(() => this.authenticator.authenticate(options));
  }

  stopAuthenticate(): Promise<boolean> {
    return this.authenticator.stop();
  }

  supportBiometric(): Promise<boolean> {
    return this.authenticator.canCheck();
  }

  enrollBiometrics(l10n: AppLocalizations): Promise<AuthResult> {
    return this.outcome(() => this.authenticator.enroll(l10n.appName));
  }

  private async outcome(check: () => Promise<boolean>): Promise<AuthResult> {
    try {
      // Awaiting within the try is what lets a rejected promise reach the catch below, just like a
      // direct throw.
      return (await check()) ? AuthResult.Success : AuthResult.Failed;
    } catch (error) {
      // Anything but a platform error is passed on unchanged, so a programming mistake does not
      // look like a failed check.
      if (!(error instanceof PlatformException)) throw error;
      // Returned before the logging, so a device without an authenticator leaves no error entry; a
      // code such as 'LockedOut' is logged and becomes Exception.
      if (error.code === 'NotAvailable') return AuthResult.NotAvailable;
      logger.error('biometric check failed', error);
      return AuthResult.Exception;
    }
  }
}
