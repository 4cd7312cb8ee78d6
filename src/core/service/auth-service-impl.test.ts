/*
 * Checks how the biometric service turns a device's answers into an `AuthResult` and which texts
 * it hands to the prompt. A scripted device stands in for the platform: a test sets its
 * availability, senses and next outcome, runs the service on it, then reads the result or the
 * prompts and names the device recorded.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from '@/l10n/localizations-for';
import { ScriptedBiometrics } from '@/platform/node/recording-facilities';
import { AuthResult } from './auth-result';
import { AuthServiceImpl } from './auth-service-impl';

const en = localizationsOf('en');
const zh = localizationsOf('zh');

/**
 * Enrolled from the start, so `authenticate` can be tested without calling `enrollBiometrics`
 * first.
 */
function enrolledDevice(): ScriptedBiometrics {
  const device = new ScriptedBiometrics();
  device.enrolled = true;
  return device;
}

describe('AuthServiceImpl', () => {
  // A plain false means the user did not pass, while an error code means the platform failed. Of
  // the codes tried, 'NotAvailable' alone keeps a result of its own; the others become
  // `Exception`.
  it.each([
    { outcome: true, result: AuthResult.Success },
    { outcome: false, result: AuthResult.Failed },
    { outcome: { errorCode: 'NotAvailable' }, result: AuthResult.NotAvailable },
    { outcome: { errorCode: 'LockedOut' }, result: AuthResult.Exception },
    { outcome: { errorCode: 'NotEnrolled' }, result: AuthResult.Exception },
  ] as const)('maps a prompt ending in $outcome to $result', async ({ outcome, result }) => {
    const device = enrolledDevice();
    device.nextOutcome = outcome;
    expect(await new AuthServiceImpl(device).authenticate(en)).toBe(result);
  });

  it('gives NotAvailable when the device has no authenticator', async () => {
    const device = enrolledDevice();
    // The device stays enrolled, so the result comes from the missing authenticator and not from a
    // missing enrolment.
    device.available = false;
    const service = new AuthServiceImpl(device);
    expect(await service.supportBiometric()).toBe(false);
    expect(await service.authenticate(en)).toBe(AuthResult.NotAvailable);
    expect(await service.enrollBiometrics(en)).toBe(AuthResult.NotAvailable);
  });

  it('lets failures that are not the platform’s propagate', async () => {
    // An ordinary TypeError carries no platform error code. Turning it into `AuthResult.Exception`
    // would hide a programming error behind a normal result.
    const device = enrolledDevice();
    device.authenticate = async () => {
      throw new TypeError('broken');
    };
    await expect(new AuthServiceImpl(device).authenticate(en)).rejects.toThrow('broken');
  });

  it('asks for biometrics only, with the reason and texts of the screen’s language', async () => {
    const device = enrolledDevice();
    // Iris is listed ahead of fingerprint on purpose: the Touch ID text expected below shows that
    // the service's own ranking decides, not the device's order.
    device.kinds = ['strong', 'iris', 'fingerprint'];
    await new AuthServiceImpl(device).authenticate(zh);
    const [prompt] = device.prompts;
    expect(prompt).toMatchObject({
      reason: '授权以解锁 青梧密匣',
      biometricOnly: true,
      sensitiveTransaction: true,
      stickyAuth: true,
      useErrorDialogs: true,
    });
    expect(prompt.texts['android.signInTitle']).toBe('请验证');
    // Fingerprint comes before iris in the choice of sense.
    expect(prompt.texts['ios.lockOut']).toBe('Touch ID 被禁用，请锁屏后再解锁以启用 Touch ID');
  });

  // 'strong' names no particular sense, so the lock-out text is left undefined and the description
  // is the general one.
  it.each([
    {
      kinds: ['face', 'fingerprint'],
      lockOut: en.iosFaceIdLockOut,
      description: en.iosFingerprintGoToSettingsDescription,
    },
    { kinds: ['iris'], lockOut: en.iosIrisLockOut, description: en.iosIrisGoToSettingsDescription },
    { kinds: ['strong'], lockOut: undefined, description: en.iosNoBiometricGoToSettingsDescription },
  ] as const)('words the iOS prompt for the first known sense of $kinds', async ({ kinds, lockOut, description }) => {
    const device = enrolledDevice();
    device.kinds = [...kinds];
    await new AuthServiceImpl(device).authenticate(en);
    expect(device.prompts[0].texts['ios.lockOut']).toBe(lockOut);
    expect(device.prompts[0].texts['ios.goToSettingsDescription']).toBe(description);
  });

  it('enrolls under the program’s name and stops a running prompt', async () => {
    const device = new ScriptedBiometrics();
    const service = new AuthServiceImpl(device);
    expect(await service.enrollBiometrics(en)).toBe(AuthResult.Success);
    expect(device.enrolledNames).toEqual(['Quorvel']);
    // This outcome leaves the prompt open, so there is something for `stopAuthenticate` to end.
    device.nextOutcome = 'held';
    const running = service.authenticate(en);
    // Gives the prompt time to open before it is stopped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await service.stopAuthenticate()).toBe(true);
    // The stopped call still settles, with the same result as a cancelled prompt, so its caller is
    // not left waiting.
    expect(await running).toBe(AuthResult.Failed);
  });
});
