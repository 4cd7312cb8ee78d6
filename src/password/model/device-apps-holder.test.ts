/*
 * Checks when `DeviceAppsHolder` asks the platform for the installed apps and when it answers from
 * what it holds, by counting calls to a spied `list`. The holder's state is static, so each test
 * relies on starting with nothing held.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixtureInstalledApps } from '@/platform/node/recording-facilities';
import { installNodePlatform } from '../../../test/node-test-platform';
import { DeviceAppsHolder } from './device-apps-holder';

const APPS = [
  { name: 'Mail', packageName: 'com.example.mail' },
  { name: 'Bank', packageName: 'com.example.bank', icon: 'data:image/png;base64,AAAA' },
];

describe('DeviceAppsHolder', () => {
  it('asks the platform once and keeps a non-empty answer, also for calls made at the same time', async () => {
    const platform = installNodePlatform();
    platform.installedApps = new FixtureInstalledApps(APPS);
    const list = vi.spyOn(platform.installedApps, 'list');
    // Both calls start before `list` has answered, so the second joins the first's pending
    // promise; a third call after that is served from the kept array.
    const [first, second] = await Promise.all([
      DeviceAppsHolder.getInstalledApps(),
      DeviceAppsHolder.getInstalledApps(),
    ]);
    const third = await DeviceAppsHolder.getInstalledApps();
    expect(first).toEqual(APPS);
    // `toBe` demands the very same array, not an equal one.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks again after an empty answer, and after a failed one', async () => {
    const platform = installNodePlatform();
    // One answer per call, in order: neither the empty list nor the rejection may be kept, so
    // three calls reach `list`.
    const list = vi
      .spyOn(platform.installedApps, 'list')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('query refused'))
      .mockResolvedValueOnce(APPS);
    expect(await DeviceAppsHolder.getInstalledApps()).toEqual([]);
    await expect(DeviceAppsHolder.getInstalledApps()).rejects.toThrow('query refused');
    expect(await DeviceAppsHolder.getInstalledApps()).toEqual(APPS);
    expect(list).toHaveBeenCalledTimes(3);
  });
});
