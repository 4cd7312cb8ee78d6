import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { CDPSession, Page } from '@playwright/test';

/** The preference under which the app keeps the id of its biometric credential. */
export const CREDENTIAL_PREFERENCE = 'biometricCredentialId';

export interface VirtualAuthenticator {
  session: CDPSession;
  authenticatorId: string;
  setUserVerified(verified: boolean): Promise<void>;
  /** Makes a credential for the app on this authenticator; returns the id as the app stores it. */
  addAppCredential(): Promise<string>;
}

/** A platform authenticator with user verification, played by Chromium's virtual authenticator. */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const session = await page.context().newCDPSession(page);
  await session.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    session,
    authenticatorId,
    setUserVerified: async (verified) => {
      await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    addAppCredential: async () => {
      const id = randomBytes(16);
      const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
      await session.send('WebAuthn.addCredential', {
        authenticatorId,
        credential: {
          credentialId: id.toString('base64'),
          isResidentCredential: false,
          rpId: 'localhost',
          privateKey: privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64'),
          signCount: 0,
        },
      });
      return id.toString('base64url');
    },
  };
}
