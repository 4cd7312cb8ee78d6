import { QuorvelApplication } from '@/application';
import { installLogSink } from '@/core/common-logger';
import { serviceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { RouteTable } from '@/navigation/route-table';
import type { Platform } from '@/platform/facilities';
import { PlatformToken } from '@/platform/platform-services';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { ServiceInitializer } from './service-initializer';

/** The state holders the interface is given once start-up has run. */
export interface StartedApp {
  platform: Platform;
  themeProvider: ThemeProvider;
}

/** Registers the screens of the route paths; the interface supplies it, Node callers have none. */
export type RouteConfigurer = (router: RouteTable) => void;

/**
 * Brings the subsystems up in their fixed order. A programming error thrown here is the caller's
 * cue to show the start-up error screen instead of the interface.
 */
export async function startQuorvel(
  facilities: Platform,
  configureRoutes: RouteConfigurer = () => {},
): Promise<StartedApp> {
  serviceRegistry().registerSingleton(PlatformToken, facilities);
  installLogSink(facilities.logSink);

  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  QuorvelApplication.initRouter(configureRoutes);
  ServiceInitializer.initialize();
  facilities.shell.setStatusBarTransparent();
  const themeProvider = new ThemeProvider();
  themeProvider.init();
  return { platform: facilities, themeProvider };
}
