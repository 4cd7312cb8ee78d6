/*
 * Exercises switchBiometrics with the real AuthServiceImpl over a simulated biometric device. The
 * value it returns is the position the switch ends in, not whether the call succeeded, and the
 * tests compare it with the stored 'biometrics' preference and the toasts. The master-password
 * dialog is replaced by a callback with a fixed answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { AuthServiceImpl } from '@/core/service/auth-service-impl';
import { localizationsOf } from '@/l10n/localizations-for';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../test/node-test-platform';
import { switchBiometrics } from './biometric-switch';

const l10n = localizationsOf('en');

describe('switchBiometrics', () => {
  let facilities: NodePlatform;
  // Preferences are opened before the configuration is initialised, on a platform made anew, so no
  // test sees a setting or toast left by another.
  beforeEach(async () => {
    facilities = installNodePlatform();
    await QuorvelApplication.initSp();
    Config.initConfig();
  });

  // `verified` stands for the result of the master-password dialog: true for a correct password,
  // false for giving up, undefined for cancelling.
  const flip = (wanted: boolean, verified?: boolean) =>
    switchBiometrics(wanted, {
      auth: new AuthServiceImpl(facilities.biometrics),
      l10n,
      verifyMasterPassword: async () => verified,
    });
  const flipVerified = (wanted: boolean) => flip(wanted, true);

  it('switches on by setting up the credential after the master password, and says so', async () => {
    expect(await flipVerified(true)).toBe(true);
    expect(facilities.biometrics.enrolled).toBe(true);
    expect(facilities.preferences.getBool('biometrics')).toBe(true);
    expect(facilities.toasts.texts).toEqual(['Enable biometric authentication successfully']);
  });

  // Rows without an outcome end at the master password, so no toast is expected. Rows with
  // verified true get past it and fail at the device, each with its own message.
  it.each<{ case: string; verified: boolean | undefined; outcome?: boolean | { errorCode: string }; toast?: string }>([
    { case: 'a cancelled master-password dialog', verified: undefined },
    { case: 'a wrong master password given up', verified: false },
    { case: 'a cancelled prompt', verified: true, outcome: false, toast: 'Authorization failed' },
    {
      case: 'an authenticator gone',
      verified: true,
      outcome: { errorCode: 'NotAvailable' },
      toast: 'Biometric recognition is unavailable, please go to system settings to enable it and retry',
    },
    {
      case: 'a platform failure',
      verified: true,
      outcome: { errorCode: 'UnknownError' },
      toast: 'Authorization failed',
    },
  ])('leaves it off after $case', async ({ verified, outcome, toast }) => {
    if (outcome !== undefined) facilities.biometrics.nextOutcome = outcome;
    expect(await flip(true, verified)).toBe(false);
    // The key must be missing altogether: a failed attempt writes nothing, not even false. Without
    // biometric hardware, by contrast, false is stored.
    expect(facilities.preferences.containsKey('biometrics')).toBe(false);
    expect(facilities.toasts.texts).toEqual(toast ? [toast] : []);
  });

  it('on a device without biometrics stores off at once and asks nothing', async () => {
    facilities.biometrics.available = false;
    // Set only if the master password is requested, which proves the hardware check comes first.
    let asked = false;
    const now = await switchBiometrics(true, {
      auth: new AuthServiceImpl(facilities.biometrics),
      l10n,
      verifyMasterPassword: async () => {
        asked = true;
        return true;
      },
    });
    expect([now, asked, facilities.preferences.getBool('biometrics')]).toEqual([false, false, false]);
    expect(facilities.toasts.texts).toEqual(['Your device not support biometric']);
  });

  it('switches off only after the biometric check passes', async () => {
    await flipVerified(true);
    facilities.biometrics.nextOutcome = false;
    // True here means still on: the failed check leaves the switch where it was.
    expect(await flipVerified(false)).toBe(true);
    facilities.biometrics.nextOutcome = true;
    expect(await flipVerified(false)).toBe(false);
    // Three flips but two prompts: one for each attempt to switch off. Setting up the credential
    // is not counted among them.
    expect(facilities.biometrics.prompts).toHaveLength(2);
    expect(facilities.preferences.getBool('biometrics')).toBe(false);
  });
});
