import { QuorvelApplication, type VaultStates } from '@/application';
import { CardProvider } from '@/card/model/card-provider';
import { commonLogger, installLogSink } from '@/core/common-logger';
import { serviceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsFor } from '@/l10n/localizations-for';
import type { RouteTable } from '@/navigation/route-table';
import { PasswordProvider } from '@/password/model/password-provider';
import type { Platform } from '@/platform/facilities';
import { PlatformToken } from '@/platform/platform-services';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { ServiceInitializer } from './service-initializer';

/** The state holders the interface is given once start-up has run. */
export interface StartedApp extends VaultStates {
  platform: Platform;
  themeProvider: ThemeProvider;
  /** Settles when both lists have loaded (true) or one of them could not be (false). */
  vaultLoaded: Promise<boolean>;
}

/**
 * Follows the list loads that start-up does not wait for. A failure cannot stop start-up any
 * more; the user is told, since an empty list would otherwise look like a lost vault.
 */
async function followLoading(loads: Promise<void>[], facilities: Platform): Promise<boolean> {
  const failures = (await Promise.allSettled(loads)).filter((outcome) => outcome.status === 'rejected');
  for (const failure of failures) commonLogger.error('loading the vault failed', failure.reason);
  if (failures.length === 0) return true;
  facilities.toasts.show(localizationsFor(facilities.shell.preferredLanguages()).vaultLoadFailed, 'error');
  return false;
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
  QuorvelApplication.initAndroidChannel();
  facilities.shell.setStatusBarTransparent();

  const passwordProvider = new PasswordProvider();
  const passwordsLoading = passwordProvider.init();
  const cardProvider = new CardProvider();
  const cardsLoading = cardProvider.init();
  const themeProvider = new ThemeProvider();
  themeProvider.init();
  const vaultLoaded = followLoading([passwordsLoading, cardsLoading], facilities);
  return { platform: facilities, passwordProvider, cardProvider, themeProvider, vaultLoaded };
}
