// The card tab of the production UI on a vault of 1,000 cards: how long from pressing "Unlock"
// until the first card faces are drawn, against the same with an empty vault.
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { median } from '../support/report';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload } from '../support/vault-workload';
import { recorded, startApp, unlockUntilDrawn } from './app-session';
import type { BrowserBenchmark } from './browser-benchmark';

const POOL = '.quorvel-bench-cards-ui';
const EMPTY_KEY = 'quorvel-bench-cards-unlock-empty';
const FULL_KEY = 'quorvel-bench-cards-unlock-full';
const LOADED_KEY = 'quorvel-bench-cards-unlock-loaded';
const ROWS_KEY = 'quorvel-bench-cards-rows';
const CARDS = 1_000;
const ROUNDS = 5;

const databases = () => new WebDatabaseFactory({ poolDirectory: POOL });

/**
 * One cold start and unlock per phase (a fresh page each), so the figures are medians of cold runs.
 * Unlock is pressed at once, the vault still loading, unless `afterLoad`: then only the drawing is timed.
 */
const unlockRounds = (key: string, selector: string, expected: number, afterLoad = false) =>
  Array.from({ length: ROUNDS }, () => async () => {
    const started = await startApp(POOL);
    if (afterLoad) await started.vaultLoaded;
    recorded(key, await unlockUntilDrawn(selector));
    if (started.cardProvider.count !== expected) throw new Error('the vault is not what this phase expects');
    if (expected > 0) recorded(ROWS_KEY, document.querySelectorAll('[data-tab-page="Card"] .card-face').length);
    return [];
  });

export const benchmark: BrowserBenchmark = {
  title: `Card tab, browser build (the app's own screens, ${CARDS} cards, median of ${ROUNDS} cold starts)`,
  phases: [
    async () => {
      await databases().deleteDatabase(`${await databases().getDatabasesPath()}/quorvel_db`);
      for (const key of [EMPTY_KEY, FULL_KEY, LOADED_KEY, ROWS_KEY]) localStorage.removeItem(key);
      return [];
    },
    ...unlockRounds(EMPTY_KEY, '[data-tab-page="Card"] .empty-data-widget', 0),
    async () => {
      startVaultProcess({ ...createWebPlatform(), databases: databases() });
      await seedVault([], cardWorkload(CARDS));
      return [];
    },
    ...unlockRounds(FULL_KEY, '[data-tab-page="Card"] .card-face', CARDS),
    ...unlockRounds(LOADED_KEY, '[data-tab-page="Card"] .card-face', CARDS, true),
    async () => {
      const figure = (key: string) => median(JSON.parse(localStorage.getItem(key) ?? '[]') as number[]);
      const empty = figure(EMPTY_KEY);
      return [
        { label: 'unlock to home drawn, empty vault', value: empty, unit: 'ms' },
        { label: `unlock to first card faces drawn, ${CARDS} cards`, value: figure(FULL_KEY), unit: 'ms', raw: empty },
        {
          label: `the same once the ${CARDS} cards have loaded (drawing only)`,
          value: figure(LOADED_KEY),
          unit: 'ms',
          raw: empty,
        },
        { label: 'card faces in the page after unlock', value: figure(ROWS_KEY), unit: 'rows' },
      ];
    },
  ],
};
