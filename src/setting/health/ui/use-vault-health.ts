import type { VaultStates } from '@/application';
import { useNotifier } from '@/common/ui/use-notifier';
import { useVaultStates } from '@/common/ui/vault-states-context';
import type { VaultHealth } from '../vault-health';
import { createVaultHealth } from '../vault-health-setup';
import { workerHealthChannel } from './worker-health-channel';

const healthOf = new WeakMap<VaultStates, VaultHealth>();

/** Looks at the lists once the page has drawn what it was drawing: an unlock or a screen's transition goes first. */
function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

/** The health of the app's vault: one for the life of the lists, made the first time a screen asks. */
export function vaultHealthOf(states: VaultStates): VaultHealth {
  let health = healthOf.get(states);
  if (!health) {
    health = createVaultHealth(states, workerHealthChannel, { whenIdle });
    healthOf.set(states, health);
  }
  return health;
}

/** The vault's health; the calling component redraws whenever it changes. */
export function useVaultHealth(): VaultHealth {
  return useNotifier(vaultHealthOf(useVaultStates()));
}
