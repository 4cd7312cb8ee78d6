import { QuorvelApplication } from '@/application';
import { installLogSink } from '@/core/common-logger';
import { serviceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { Platform } from '@/platform/facilities';
import { PlatformToken } from '@/platform/platform-services';
import { ServiceInitializer } from './service-initializer';

/** The state holders the interface is given once start-up has run. */
export interface StartedApp {
  platform: Platform;
}

/**
 * Brings the subsystems up in their fixed order. A programming error thrown here is the caller's
 * cue to show the start-up error screen instead of the interface.
 */
export async function startQuorvel(facilities: Platform): Promise<StartedApp> {
  serviceRegistry().registerSingleton(PlatformToken, facilities);
  installLogSink(facilities.logSink);

  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  ServiceInitializer.initialize();
  facilities.shell.setStatusBarTransparent();
  return { platform: facilities };
}
