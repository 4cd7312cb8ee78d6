/*
 * Sets up and checks biometric unlock with a WebAuthn credential whose id is kept in the
 * preferences. Enrolling creates the credential and stores its id; authenticating needs that id,
 * asks for an assertion over a new random challenge and checks the answer's fields on the spot.
 * Both go through `prompt`, which allows one browser prompt at a time and lets `stop` abort it. A
 * prompt that ends with null makes either call return false, while a missing authenticator or
 * enrolment throws.
 */
import { PlatformException } from '@/core/error/app-error';
import type { BiometricAuthenticator, BiometricKind, PreferenceStore } from '../facilities';

/** Where the id of this program's credential is kept once `enroll` has made it. */
export const BIOMETRIC_CREDENTIAL_KEY = 'biometricCredentialId';

/**
 * Passed to the browser with both requests; a prompt left unanswered this long ends as a refusal,
 * not as an error.
 */
const PROMPT_TIMEOUT_MS = 60_000;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;
const RELYING_PARTY_NAME = 'Quorvel';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * WebAuthn writes the challenge in its client data as base64url without padding, so this must
 * produce the same form for the comparison to match. A 32-byte challenge gives 44 base64
 * characters, the last of them "=", and so 43 here.
 */
function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Undoes `toBase64Url`. The padding need not be put back, because `atob` accepts input without it.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** Only an answer to this very prompt, from this credential, with the user verified, unlocks. */
function isVerifiedAnswer(credential: PublicKeyCredential, challenge: Uint8Array, credentialId: string): boolean {
  const response = credential.response as AuthenticatorAssertionResponse;
  const clientData = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
    type?: string;
    challenge?: string;
    origin?: string;
  };
  // Authenticator data starts with a 32-byte hash of the relying party id, so the flags are the
  // byte at index 32. 0x05 passes both flag tests below; 0x01 means present but not verified and
  // fails the second. Data too short to hold the byte counts as 0 and fails both.
  const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
  return (
    toBase64Url(credential.rawId) === credentialId &&
    clientData.type === 'webauthn.get' &&
    clientData.challenge === toBase64Url(challenge) &&
    clientData.origin === location.origin &&
    (flags & FLAG_USER_PRESENT) !== 0 &&
    (flags & FLAG_USER_VERIFIED) !== 0
  );
}

/**
 * Biometric unlock through WebAuthn: a credential of the device's own (platform) authenticator that
 * demands user verification, so the device's fingerprint or face check stands behind every unlock.
 * The browser shows its own prompt; the prompt texts of the options are not used.
 */
export class WebAuthnBiometrics implements BiometricAuthenticator {
  /**
   * The controller of the prompt now open, undefined when there is none.
   */
  private running: AbortController | undefined;

  constructor(private readonly preferences: PreferenceStore) {}

  async availableKinds(): Promise<BiometricKind[]> {
    // WebAuthn does not say which sense the authenticator checks, only that it verifies the user.
    return (await this.canCheck()) ? ['strong'] : [];
  }

  async canCheck(): Promise<boolean> {
    // `typeof` is needed because naming an undeclared global directly would throw. A failing
    // availability query also counts as no authenticator.
    if (!window.isSecureContext || typeof PublicKeyCredential === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);
  }

  async enroll(userName: string): Promise<boolean> {
    await this.requireAuthenticator();
    const created = await this.prompt((signal) =>
      navigator.credentials.create({
        signal,
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: RELYING_PARTY_NAME },
          user: { id: randomBytes(16), name: userName, displayName: userName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      }),
    );
    // A cancelled or timed-out enrolment leaves here before anything is stored, so an id from an
    // earlier enrolment stays in place.
    if (!(created instanceof PublicKeyCredential)) return false;
    await this.preferences.setString(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(created.rawId));
    return true;
  }

  async authenticate(): Promise<boolean> {
    await this.requireAuthenticator();
    const credentialId = this.preferences.getString(BIOMETRIC_CREDENTIAL_KEY);
    // An absent or empty id is refused before any prompt is shown.
    if (!credentialId) throw new PlatformException('NotEnrolled', 'biometric unlock has not been set up');
    // Made anew for each attempt and kept for the check afterwards, so an answer to an earlier
    // prompt does not match.
    const challenge = randomBytes(32);
    const answer = await this.prompt((signal) =>
      navigator.credentials.get({
        signal,
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      }),
    );
    return answer instanceof PublicKeyCredential && isVerifiedAnswer(answer, challenge, credentialId);
  }

  /**
   * Returns whether a prompt was open. The aborted call itself resolves to false through the null
   * from `prompt`.
   */
  async stop(): Promise<boolean> {
    const running = this.running;
    this.running = undefined;
    running?.abort();
    return running !== undefined;
  }

  private async requireAuthenticator(): Promise<void> {
    if (!(await this.canCheck())) {
      throw new PlatformException('NotAvailable', 'this device offers no user-verifying authenticator');
    }
  }

  /** Runs one browser prompt; the user's cancel, the time-out and `stop` all end it with null. */
  private async prompt(run: (signal: AbortSignal) => Promise<Credential | null>): Promise<Credential | null> {
    // A second prompt replaces the first: the earlier one is aborted and its caller gets null.
    this.running?.abort();
    const controller = new AbortController();
    this.running = controller;
    try {
      return await run(controller.signal);
    } catch (error) {
      // The browser reports a refusal and a time-out alike as NotAllowedError, and an abort as
      // AbortError. Other DOM errors are rethrown with their name as the code.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')) {
        return null;
      }
      const code = error instanceof DOMException ? error.name : 'UnknownError';
      throw new PlatformException(code, error instanceof Error ? error.message : String(error), error);
    } finally {
      // An aborted prompt finishes after its successor has registered, so it may clear the field
      // only while that still holds its own controller. Otherwise `stop` could no longer reach the
      // newer prompt.
      if (this.running === controller) this.running = undefined;
    }
  }
}
