import { QuorvelApplication } from '@/application';
import { commonLogger, installLogSink } from '@/core/common-logger';
import { inject, serviceRegistry } from '@/core/di/service-registry';
import { errorText } from '@/core/error/app-error';
import { UserBean } from '@/core/model/api/user-bean';
import { APP_VERSION } from '@/core/param/app-version';
import { buildSettings } from '@/core/param/build-settings';
import { Config } from '@/core/param/config';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { RouteTable } from '@/navigation/route-table';
import type { Platform } from '@/platform/facilities';
import { PlatformToken } from '@/platform/platform-services';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { ServiceInitializer } from './service-initializer';

/** The state holders the interface is given once start-up has run. */
export interface StartedApp {
  platform: Platform;
  /** The installation's registration with the remote service, running alongside the first screen. */
  registration: Promise<void>;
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
  const registration = _registerUser();
  const themeProvider = new ThemeProvider();
  themeProvider.init();
  return { platform: facilities, registration, themeProvider };
}

/**
 * Registers this installation with the remote service once, and again at the first start of each
 * new version. Never fails: a failed registration is retried at the next start.
 */
export async function _registerUser(): Promise<void> {
  // Before the first await, so everything that runs after start-up sees them set.
  QuorvelApplication.identification = buildSettings.identification;
  QuorvelApplication.systemSdkInt = 33;
  try {
    const sp = QuorvelApplication.sp;
    if (sp.getBool('NEED_REGISTER') ?? true) {
      await register();
      return;
    }
    if ((sp.getString('QUORVEL_VERSION') ?? '1.0.0') !== APP_VERSION) {
      try {
        await register();
      } finally {
        await sp.setString('QUORVEL_VERSION', APP_VERSION);
      }
    }
  } catch (error) {
    commonLogger.error(`用户注册失败：${errorText(error)}`, error);
  }
}

async function register(): Promise<void> {
  commonLogger.debug(buildSettings.deviceDescription);
  const bean = new UserBean(QuorvelApplication.identification, buildSettings.deviceDescription, APP_VERSION);
  const response = await inject(QuorvelServiceToken).registerUser(bean);
  await QuorvelApplication.sp.setBool('NEED_REGISTER', !response.success);
}
