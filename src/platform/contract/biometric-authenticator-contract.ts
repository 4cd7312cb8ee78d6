/*
 * Defines the tests a biometric authenticator has to pass, registered under the name of the
 * implementation. Each test gets its own authenticator from the setup, and the device handle
 * decides how the user behind it responds. Outcomes fall into two groups: a user who is not
 * recognised or a prompt that is stopped gives false, while a missing enrolment or authenticator
 * rejects with a PlatformException that carries a code.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/core/error/app-error';
import type { BiometricAuthenticator, BiometricPromptOptions } from '../facilities';

/** A biometric authenticator with the test's hand on the device behind it. */
export interface BiometricDevice {
  authenticator: BiometricAuthenticator;
  /** Whether the user's next checks succeed. */
  setRecognised(recognised: boolean): Promise<void>;
  /** Keeps the next prompt waiting for the user until it is stopped. */
  holdPrompts(): Promise<void>;
}

export interface BiometricContractSetup {
  /**
   * Has to give a device on which nobody is enrolled yet: the first test expects "NotEnrolled"
   * before it calls enroll.
   */
  withAuthenticator(): Promise<BiometricDevice>;
  withoutAuthenticator(): Promise<BiometricAuthenticator>;
}

const OPTIONS: BiometricPromptOptions = {
  reason: 'Authorize to unlock Quorvel',
  texts: {},
  biometricOnly: true,
  sensitiveTransaction: true,
  stickyAuth: true,
  useErrorDialogs: true,
};

/**
 * Turns an expected rejection into its code. A promise that fulfils leaves undefined here, which
 * fails the instance check, so a call that succeeds by mistake cannot pass.
 */
async function platformCode(promise: Promise<unknown>): Promise<string> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PlatformException);
  return (failure as PlatformException).code;
}

export function biometricAuthenticatorContract(name: string, setup: BiometricContractSetup): void {
  describe(`${name} checks the user's biometrics`, () => {
    it('needs enrolling first, then recognises the user', async () => {
      const { authenticator } = await setup.withAuthenticator();
      expect(await authenticator.canCheck()).toBe(true);
      expect((await authenticator.availableKinds()).length).toBeGreaterThan(0);
      expect(await platformCode(authenticator.authenticate(OPTIONS))).toBe('NotEnrolled');
      expect(await authenticator.enroll('Quorvel')).toBe(true);
      expect(await authenticator.authenticate(OPTIONS)).toBe(true);
      // One enrolment serves for more than one check.
      expect(await authenticator.authenticate(OPTIONS)).toBe(true);
    });

    it('answers false, not an error, when the user is not recognised', async () => {
      const device = await setup.withAuthenticator();
      expect(await device.authenticator.enroll('Quorvel')).toBe(true);
      await device.setRecognised(false);
      expect(await device.authenticator.authenticate(OPTIONS)).toBe(false);
      // The failed check must not undo the enrolment: the next one succeeds without a new enroll.
      await device.setRecognised(true);
      expect(await device.authenticator.authenticate(OPTIONS)).toBe(true);
    });

    it('ends a waiting prompt with false when stopped', async () => {
      const device = await setup.withAuthenticator();
      expect(await device.authenticator.enroll('Quorvel')).toBe(true);
      await device.holdPrompts();
      // Not awaited here, because the held prompt settles only once stop is called.
      const prompt = device.authenticator.authenticate(OPTIONS);
      // Gives the prompt time to start waiting, since stop answers false when there is nothing to
      // stop, as the last line of this test expects.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await device.authenticator.stop()).toBe(true);
      expect(await prompt).toBe(false);
      expect(await device.authenticator.stop()).toBe(false);
    });

    it('reports "NotAvailable" on a device without an authenticator', async () => {
      const authenticator = await setup.withoutAuthenticator();
      expect(await authenticator.canCheck()).toBe(false);
      expect(await authenticator.availableKinds()).toEqual([]);
      expect(await platformCode(authenticator.enroll('Quorvel'))).toBe('NotAvailable');
      expect(await platformCode(authenticator.authenticate(OPTIONS))).toBe('NotAvailable');
    });
  });
}
