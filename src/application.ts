import { APP_CHANNEL, registerAutofillHandlers } from '@/autofill/autofill-channels';
import type { CardProvider } from '@/card/model/card-provider';
import { inject } from '@/core/di/service-registry';
import { StateError } from '@/core/error/app-error';
import { BUILT_IN_FOLDERS } from '@/core/model/data/base-model';
import { APP_VERSION } from '@/core/param/app-version';
import { Config } from '@/core/param/config';
import { PreferenceHolder } from '@/core/param/preference-holder';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NavigatorKey } from '@/navigation/navigator';
import { RouteTable } from '@/navigation/route-table';
import type { PasswordProvider } from '@/password/model/password-provider';
import type { MethodChannel, PreferenceStore } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { healthRatingCache } from '@/setting/health/health-rating-cache';
import { StringUtil } from '@/util/string-util';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';

/** The list states the whole interface shares. */
export interface VaultStates {
  passwordProvider: PasswordProvider;
  cardProvider: CardProvider;
}

/** Process-wide services, set once during start-up and kept for the life of the process. */
export class QuorvelApplication {
  private static _methodChannel: MethodChannel | undefined;
  private static _router: RouteTable | undefined;
  private static _navigationKey: NavigatorKey | undefined;
  /** The platform's API level; start-up sets it before anything talks to the remote service. */
  static systemSdkInt = -1;
  /** The identification of this installation sent to the remote service. */
  static identification = '';

  private constructor() {}

  static get sp(): PreferenceStore {
    return PreferenceHolder.store;
  }

  static initSp(): Promise<void> {
    return PreferenceHolder.open(platform().preferences);
  }

  /** The general channel to the platform side (whether this program is the autofill service, for one). */
  static get methodChannel(): MethodChannel {
    if (!QuorvelApplication._methodChannel)
      throw new StateError('the method channel is used before initAndroidChannel');
    return QuorvelApplication._methodChannel;
  }

  /** From here on the autofill service's query and save messages are answered. */
  static initAndroidChannel(): void {
    const channels = platform().channels;
    QuorvelApplication._methodChannel = channels.methodChannel(APP_CHANNEL);
    registerAutofillHandlers(channels);
  }

  /**
   * Erases the whole vault and every setting, each step finished before the next; a failing
   * step stops there. The database file and its tables stay, empty. The WebDAV account held in
   * memory goes too, or the next backup would still reach the old server with the old account.
   */
  static async clearAll({ passwordProvider, cardProvider }: VaultStates): Promise<void> {
    await passwordProvider.clear();
    await cardProvider.clear();
    await EncryptUtil.clearEncrypt();
    // After the key went: the health check keeps nothing under a key that is gone.
    await healthRatingCache.clear();
    await QuorvelApplication.sp.clear();
    Config.configClear();
    await EncryptUtil.initEncrypt();
    inject(WebDavSyncServiceToken).forgetAccount();
  }

  static get router(): RouteTable {
    if (!QuorvelApplication._router) throw new TypeError('the route table is used before initRouter ran');
    return QuorvelApplication._router;
  }

  /** The interface supplies the routes: their screens are UI, which this holder does not know. */
  static initRouter(configureRoutes: (router: RouteTable) => void): void {
    const router = new RouteTable();
    configureRoutes(router);
    QuorvelApplication._router = router;
  }

  static get navigationKey(): NavigatorKey {
    QuorvelApplication._navigationKey ??= new NavigatorKey();
    return QuorvelApplication._navigationKey;
  }

  /** Forgets the opened store, so a test can start like a fresh process. */
  static resetForTest(): void {
    PreferenceHolder.forget();
    QuorvelApplication._methodChannel = undefined;
    QuorvelApplication._router = undefined;
    QuorvelApplication._navigationKey = undefined;
    QuorvelApplication.systemSdkInt = -1;
    QuorvelApplication.identification = '';
  }
}

/** Writes the first-run defaults (after the service terms were accepted), then reloads the settings. */
export async function initAppFirstRun(): Promise<void> {
  const sp = QuorvelApplication.sp;
  await sp.setBool('FIRST_RUN', false);
  await sp.setString('QUORVEL_VERSION', APP_VERSION);
  await sp.setBool('NEED_REGISTER', true);
  await sp.setString('password', '');
  await sp.setBool('biometrics', false);
  await sp.setBool('longPressCopy', true);
  await sp.setBool('webDavAuthSuccess', false);
  await sp.setString('theme', 'blue');
  await sp.setString('themeMode', 'system');
  await sp.setString('folder', StringUtil.list2WaveLineSegStr(BUILT_IN_FOLDERS));
  Config.initConfig();
}
