/*
 * Stands in where biometrics cannot be used: the queries and stop resolve to an empty list or
 * false, while enroll and authenticate reject with a 'NotAvailable' PlatformException, which
 * callers have to catch.
 */
import { PlatformException } from '@/core/error/app-error';
import type { BiometricAuthenticator, BiometricKind } from '../facilities';

/** A device without any authenticator this program can use. */
export class UnavailableBiometrics implements BiometricAuthenticator {
  async availableKinds(): Promise<BiometricKind[]> {
    return [];
  }

  async canCheck(): Promise<boolean> {
    return false;
  }

  async enroll(): Promise<void> {
    throw new PlatformException('NotAvailable', 'no biometric authenticator');
  }

  async authenticate(): Promise<boolean> {
    throw new PlatformException('NotAvailable', 'no biometric authenticator');
  }

  async stop(): Promise<boolean> {
    return false;
  }
}
