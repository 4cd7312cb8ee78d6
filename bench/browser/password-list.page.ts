// The password tab of the production UI on a vault of 10,000 passwords: how long from pressing
// "Unlock" until the first rows are drawn, and how smooth a jump through the letter index is.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/quorvel.css';
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { startQuorvel } from '@/initializer/start-up';
import { Routes } from '@/navigation/routes';
import { letters } from '@/password/model/password-provider';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { Quorvel } from '@/quorvel';
import { type Figure, median } from '../support/report';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { passwordWorkload } from '../support/vault-workload';
import type { BrowserBenchmark } from './browser-benchmark';

const MASTER_PASSWORD = 'bench master password';
const POOL = '.quorvel-bench-ui';
const EMPTY_UNLOCK_KEY = 'quorvel-bench-unlock-empty';
const FULL_UNLOCK_KEY = 'quorvel-bench-unlock-full';
const PASSWORDS = 10_000;
const JUMPS = 5;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function databases(): WebDatabaseFactory {
  return new WebDatabaseFactory({ poolDirectory: POOL });
}

async function waitFor<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let frames = 0; frames < 1200; frames++) {
    const found = find();
    if (found) return found;
    await nextFrame();
  }
  throw new Error(`${what} did not appear`);
}

/** Starts the app as main.tsx does, on the benchmark's own database pool, at its login screen. */
async function startApp() {
  setupIonicReact({ mode: 'md' });
  const facilities = { ...createWebPlatform(), databases: databases() };
  await facilities.secureKeyStore.open();
  localStorage.setItem('quorvel.FIRST_RUN', JSON.stringify({ kind: 'bool', value: false }));
  const started = await startQuorvel(facilities, Routes.configureRoutes);
  // As if set up by an earlier run, so the first screen is the login.
  Config.setPassword(EncryptUtil.encrypt(MASTER_PASSWORD));
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  createRoot(container).render(createElement(Quorvel, { started }));
  // Typing the master password takes seconds; the lists load in that time.
  await started.vaultLoaded;
  return started;
}

/** Types the master password and presses "Unlock"; completes with the time of the press. */
async function unlock(): Promise<number> {
  const input = await waitFor(
    () => document.querySelector<HTMLInputElement>('[data-screen="LoginPage"] input'),
    'the master password field',
  );
  input.value = MASTER_PASSWORD;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await nextFrame();
  const button = await waitFor(() => document.querySelector<HTMLElement>('.loading-text-button'), 'the unlock button');
  const pressed = performance.now();
  button.click();
  return pressed;
}

/** Time from the press to the frame after the one that first showed `selector`. */
async function unlockUntilDrawn(selector: string): Promise<number> {
  const pressed = await unlock();
  await waitFor(() => document.querySelector(selector), selector);
  await nextFrame();
  return (await nextFrame()) - pressed;
}

function frameIntervals(stamps: number[]): number[] {
  return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
}

/** Frame intervals while nothing happens: what a jump's frames are measured against. */
async function idleFrames(count: number): Promise<number[]> {
  const stamps: number[] = [];
  for (let i = 0; i <= count; i++) stamps.push(await nextFrame());
  return frameIntervals(stamps);
}

/** Taps a letter of the bar the way a finger does, and records every frame until the list has settled. */
async function jumpFrames(bar: HTMLElement, letter: string): Promise<number[]> {
  const box = bar.getBoundingClientRect();
  const y = box.top + (letters.indexOf(letter) + 0.5) * 16;
  const point = { clientX: box.left + box.width / 2, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true };
  const stamps: number[] = [await nextFrame()];
  bar.dispatchEvent(new PointerEvent('pointerdown', point));
  bar.dispatchEvent(new PointerEvent('pointerup', point));
  const until = performance.now() + 400;
  while (performance.now() < until) stamps.push(await nextFrame());
  return frameIntervals(stamps);
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const ROUNDS = 3;

function recorded(key: string, ms: number): number[] {
  const values = [...(JSON.parse(localStorage.getItem(key) ?? '[]') as number[]), ms];
  localStorage.setItem(key, JSON.stringify(values));
  return values;
}

/** One cold start and unlock per phase (a fresh page each), so the figures are medians of cold runs. */
const unlockRounds = (key: string, selector: string, expected: number) =>
  Array.from({ length: ROUNDS }, () => async (): Promise<Figure[]> => {
    const started = await startApp();
    if (started.passwordProvider.count !== expected) throw new Error('the vault is not what this phase expects');
    recorded(key, await unlockUntilDrawn(selector));
    return [];
  });

export const benchmark: BrowserBenchmark = {
  title: `Password tab, browser build (the app's own screens, ${PASSWORDS} passwords, median of ${ROUNDS} cold starts)`,
  phases: [
    async () => {
      await databases().deleteDatabase(`${await databases().getDatabasesPath()}/quorvel_db`);
      localStorage.removeItem(EMPTY_UNLOCK_KEY);
      localStorage.removeItem(FULL_UNLOCK_KEY);
      return [];
    },
    ...unlockRounds(EMPTY_UNLOCK_KEY, '[data-tab-page] .empty-data-widget', 0),
    async () => {
      startVaultProcess({ ...createWebPlatform(), databases: databases() });
      await seedVault(passwordWorkload(PASSWORDS), []);
      await DBManager.getCurrentDatabase();
      return [];
    },
    ...unlockRounds(FULL_UNLOCK_KEY, '[data-tab-page] .password-row', PASSWORDS),
    async () => {
      const started = await startApp();
      await unlockUntilDrawn('[data-tab-page] .password-row');
      const rows = document.querySelectorAll('.password-row').length;
      await pause(1000);
      const idle = await idleFrames(60);
      const bar = await waitFor(
        () => document.querySelector<HTMLElement>('[data-testid="letter-index-bar"]'),
        'the bar',
      );
      // Back and forth between the first and the last letter: the longest jumps the list has.
      const index = [...started.passwordProvider.letterStartIndex.keys()];
      const far = [index[index.length - 1], index[0]];
      const frames: number[] = [];
      for (let jump = 0; jump < JUMPS * 2; jump++) {
        frames.push(...(await jumpFrames(bar, far[jump % 2])));
        await pause(900);
      }
      const empty = median(JSON.parse(localStorage.getItem(EMPTY_UNLOCK_KEY) ?? '[]') as number[]);
      const full = median(JSON.parse(localStorage.getItem(FULL_UNLOCK_KEY) ?? '[]') as number[]);
      return [
        { label: 'unlock to home drawn, empty vault', value: empty, unit: 'ms' },
        { label: `unlock to first rows drawn, ${PASSWORDS} passwords`, value: full, unit: 'ms', raw: empty },
        { label: 'rows in the page after unlock', value: rows, unit: 'rows' },
        { label: 'letter jump: median frame interval', value: median(frames), unit: 'ms', raw: median(idle) },
        {
          label: 'letter jump: 95th percentile frame interval',
          value: percentile(frames, 0.95),
          unit: 'ms',
          raw: percentile(idle, 0.95),
        },
        {
          label: 'letter jump: longest frame interval',
          value: Math.max(...frames),
          unit: 'ms',
          raw: Math.max(...idle),
        },
      ];
    },
  ],
};
