/*
 * Runs the shared biometric contract against the WebAuthn implementation in a real browser, with a
 * virtual authenticator driven over the DevTools protocol. Each setup enables the WebAuthn domain
 * and starts from emptied preferences, so no enrolment carries over. Authenticators that a test
 * adds are recorded by id and removed after it.
 */
import { afterEach } from 'vitest';
import { cdp } from 'vitest/browser';
import { clearBrowserPreferences, openedBrowserPreferences } from '../../../test/support/browser-preferences';
import { biometricAuthenticatorContract } from '../contract/biometric-authenticator-contract';
import { WebAuthnBiometrics } from './webauthn-biometrics';

type Session = { send(method: string, params?: object): Promise<Record<string, unknown>> };
const session = () => cdp() as unknown as Session;
const authenticators: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while handing its ids to the loop, so the next test does
  // not try to remove them again.
  for (const authenticatorId of authenticators.splice(0)) {
    await session().send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
  }
});

async function freshBiometrics(): Promise<WebAuthnBiometrics> {
  await clearBrowserPreferences();
  return new WebAuthnBiometrics(await openedBrowserPreferences());
}

biometricAuthenticatorContract('WebAuthnBiometrics (Chromium virtual authenticator)', {
  async withAuthenticator() {
    await session().send('WebAuthn.enable', { enableUI: false });
    const { authenticatorId } = (await session().send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    })) as { authenticatorId: string };
    authenticators.push(authenticatorId);
    return {
      authenticator: await freshBiometrics(),
      // Makes later user checks succeed or fail, as a recognised or unknown finger would.
      async setRecognised(recognised) {
        await session().send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: recognised });
      },
      // Without simulated presence nobody answers the prompt, so it stays open until it is aborted
      // or times out.
      async holdPrompts() {
        await session().send('WebAuthn.setAutomaticPresenceSimulation', { authenticatorId, enabled: false });
      },
    };
  },
  async withoutAuthenticator() {
    // The virtual environment is enabled with no authenticator in it, so the browser has none to
    // report.
    await session().send('WebAuthn.enable', { enableUI: false });
    return freshBiometrics();
  },
});
