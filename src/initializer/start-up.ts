import { QuorvelApplication, type VaultStates } from '@/application';
import { CardProvider } from '@/card/model/card-provider';
import { commonLogger, installLogSink } from '@/core/common-logger';
import { inject, serviceRegistry } from '@/core/di/service-registry';
import { errorText } from '@/core/error/app-error';
import { UserBean } from '@/core/model/api/user-bean';
import { APP_VERSION } from '@/core/param/app-version';
import { buildSettings } from '@/core/param/build-settings';
import { Config } from '@/core/param/config';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsFor } from '@/l10n/localizations-for';
import type { RouteTable } from '@/navigation/route-table';
import { PasswordProvider } from '@/password/model/password-provider';
import type { Platform } from '@/platform/facilities';
import { PlatformToken } from '@/platform/platform-services';
import { SecretKeyUpgrade } from '@/setting/account/secret-key-upgrade';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { RestoredCategoryLists } from '@/webdav/service/restored-category-lists';
import { ServiceInitializer } from './service-initializer';

/** The state holders the interface is given once start-up has run. */
export interface StartedApp extends VaultStates {
  platform: Platform;
  /** The installation's registration with the remote service, running alongside the first screen. */
  registration: Promise<void>;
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
  // Before the key is read: a key switch a crash interrupted decides which key that is.
  await SecretKeyUpgrade.settleInterrupted();
  // Before the folder and label lists are read: a restore a crash interrupted decides them.
  await RestoredCategoryLists.settleInterrupted();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  QuorvelApplication.initRouter(configureRoutes);
  ServiceInitializer.initialize();
  QuorvelApplication.initAndroidChannel();
  facilities.shell.setStatusBarTransparent();
  // A secret an earlier run copied and could not take off before it ended (a reload, a crash).
  // Loaded apart: the first screen has no use for it.
  void import('@/setting/account/secret-clipboard')
    .then(({ SecretClipboard }) => SecretClipboard.resumeClearing())
    .catch((error: unknown) =>
      commonLogger.error('the clipboard clearing of an earlier run could not be taken up', error),
    );
  const registration = _registerUser();

  const passwordProvider = new PasswordProvider();
  // The list loads once the codes earlier imports left in the notes have moved, so it never holds
  // the old form; the first screen waits for neither, and its script carries no code reader.
  const passwordsLoading = import('@/setting/import/one-time-code-notes-move')
    .then(({ OneTimeCodeNotesMove }) => OneTimeCodeNotesMove.runOnce())
    .catch((error: unknown) =>
      commonLogger.error('the one-time codes could not be moved out of the notes; the next start tries again', error),
    )
    .then(() => passwordProvider.init());
  const cardProvider = new CardProvider();
  const cardsLoading = cardProvider.init();
  const themeProvider = new ThemeProvider();
  themeProvider.init();
  const vaultLoaded = followLoading([passwordsLoading, cardsLoading], facilities);
  return { platform: facilities, registration, passwordProvider, cardProvider, themeProvider, vaultLoaded };
}

/**
 * Registers this installation with the remote service once, and again at the first start of each
 * new version. Nothing is sent before the user has accepted the service terms on this
 * installation: the registration names the installation and its device. Never fails: a failed
 * registration is retried at the next start.
 */
export async function _registerUser(): Promise<void> {
  // Before the first await, so everything that runs after start-up sees them set.
  QuorvelApplication.identification = buildSettings.identification;
  QuorvelApplication.systemSdkInt = 33;
  try {
    const sp = QuorvelApplication.sp;
    if (!serviceTermsAccepted()) return;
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

/** The first-run defaults, which accepting the terms writes, set "FIRST_RUN" to false. */
function serviceTermsAccepted(): boolean {
  return QuorvelApplication.sp.getBool('FIRST_RUN') === false;
}

async function register(): Promise<void> {
  commonLogger.debug(buildSettings.deviceDescription);
  const bean = new UserBean(QuorvelApplication.identification, buildSettings.deviceDescription, APP_VERSION);
  const response = await inject(QuorvelServiceToken).registerUser(bean);
  await QuorvelApplication.sp.setBool('NEED_REGISTER', !response.success);
}
