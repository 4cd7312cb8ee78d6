import type { VaultStates } from '@/application';
import { inject } from '@/core/di/service-registry';
import { buildSettings } from '@/core/param/build-settings';
import { Config } from '@/core/param/config';
import { GENERIC_HTTP_CLIENT, HttpClientToken } from '@/core/service/http-client';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { type HealthChannel, HealthComputer } from './health-computer';
import { healthRatingCache } from './health-rating-cache';
import { HealthSettings } from './health-settings';
import { VaultHealth, type VaultHealthOptions } from './vault-health';

/**
 * The vault health of the app's own lists: the vault's key and master password, the build's
 * default passwords and breach service, the preference store, the kept ratings and the generic
 * HTTP client, with the health work behind up to `workers` channels that `openChannel` opens. It
 * follows the lists once started or prepared.
 */
export function createVaultHealth(
  states: VaultStates,
  openChannel: () => HealthChannel,
  {
    workers = 1,
    ...extra
  }: Partial<Pick<VaultHealthOptions, 'whenIdle' | 'now' | 'breachRangeUrl'>> & { workers?: number } = {},
): VaultHealth {
  return new VaultHealth({
    passwords: states.passwordProvider,
    cards: states.cardProvider,
    computer: new HealthComputer(openChannel, workers),
    settings: new HealthSettings(),
    cache: healthRatingCache,
    keyText: () => EncryptUtil.getStoreKey(),
    encrypt: (plain) => EncryptUtil.encrypt(plain),
    masterPassword: () => Config.password,
    importPassword: buildSettings.emptyImportPassword,
    defaultCardPassword: buildSettings.defaultCardPassword,
    breachRangeUrl: buildSettings.breachRangeUrl,
    http: () => inject(HttpClientToken, GENERIC_HTTP_CLIENT),
    ...extra,
  });
}
