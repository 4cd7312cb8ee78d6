import type { InstalledApp } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';

/** The device's installed apps, asked for once per process: the query is slow on a phone. */
export class DeviceAppsHolder {
  private static apps: InstalledApp[] = [];
  private static pending: Promise<InstalledApp[]> | undefined;

  private constructor() {}

  /** An empty answer is not kept, so a later call asks the platform again. */
  static getInstalledApps(): Promise<InstalledApp[]> {
    if (DeviceAppsHolder.apps.length > 0) return Promise.resolve(DeviceAppsHolder.apps);
    DeviceAppsHolder.pending ??= platform()
      .installedApps.list()
      .then((apps) => {
        DeviceAppsHolder.apps = apps;
        return apps;
      })
      .finally(() => {
        DeviceAppsHolder.pending = undefined;
      });
    return DeviceAppsHolder.pending;
  }

  static resetForTest(): void {
    DeviceAppsHolder.apps = [];
    DeviceAppsHolder.pending = undefined;
  }
}
