import { useEffect } from 'react';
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

/** One worker for each core but the one the page runs on, and at least one. */
export function healthWorkerCount(): number {
  return Math.max(1, (navigator.hardwareConcurrency || 2) - 1);
}

/** The health of the app's vault: one for the life of the lists, made the first time it is asked for. */
function vaultHealthOf(states: VaultStates): VaultHealth {
  let health = healthOf.get(states);
  if (!health) {
    const made = createVaultHealth(states, workerHealthChannel, { whenIdle, workers: healthWorkerCount() });
    made.addListener(() => markPage(made));
    healthOf.set(states, made);
    health = made;
  }
  return health;
}

/** Marks the page with how far the report has come, for whoever watches the page (tests, measurements). */
function markPage(health: VaultHealth): void {
  const marks = document.documentElement.dataset;
  marks.vaultHealth = health.complete ? 'complete' : 'checking';
  marks.vaultHealthAttention = String(health.report.attention);
}

/**
 * Puts the report together from the ratings kept from earlier sessions while the entrance is
 * shown, estimating nothing: with them, the report is ready when the password tab is first drawn.
 */
export function prepareVaultHealth(states: VaultStates): void {
  vaultHealthOf(states).prepare();
}

/** The vault's health, every password rated; the calling component redraws whenever it changes. */
export function useVaultHealth(): VaultHealth {
  const health = vaultHealthOf(useVaultStates());
  useEffect(() => health.start(), [health]);
  return useNotifier(health);
}
