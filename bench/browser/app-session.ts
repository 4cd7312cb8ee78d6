// The app itself in a benchmark page: started as main.tsx starts it, on a database pool of the
// benchmark's own, with a master password set as if by an earlier run.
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
import { type StartedApp, startQuorvel } from '@/initializer/start-up';
import { Routes } from '@/navigation/routes';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { Quorvel } from '@/quorvel';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { passwordWorkload } from '../support/vault-workload';

export const MASTER_PASSWORD = 'bench master password';

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitFor<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let frames = 0; frames < 1200; frames++) {
    const found = find();
    if (found) return found;
    await nextFrame();
  }
  throw new Error(`${what} did not appear`);
}

export function databasesIn(pool: string): WebDatabaseFactory {
  return new WebDatabaseFactory({ poolDirectory: pool });
}

/** A vault of `passwords` workload entries in `pool`, replacing whatever it held. */
export async function seedPool(pool: string, passwords: number): Promise<void> {
  const databases = databasesIn(pool);
  await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
  startVaultProcess({ ...createWebPlatform(), databases });
  await seedVault(passwordWorkload(passwords), []);
  await DBManager.getCurrentDatabase();
}

/** Starts the app on `pool` and shows its login screen; the lists load behind it, as at a real start. */
export async function startApp(pool: string): Promise<StartedApp> {
  setupIonicReact({ mode: 'md' });
  const facilities = { ...createWebPlatform(), databases: databasesIn(pool) };
  await facilities.secureKeyStore.open();
  const started = await startQuorvel(facilities, Routes.configureRoutes);
  Config.setPassword(EncryptUtil.encrypt(MASTER_PASSWORD));
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  createRoot(container).render(createElement(Quorvel, { started }));
  return started;
}

/** Types the master password and presses "Unlock" as soon as the field is there; completes with the time of the press. */
export async function unlock(): Promise<number> {
  const input = await waitFor(
    () => document.querySelector<HTMLInputElement>('[data-screen="LoginPage"] input'),
    'the master password field',
  );
  input.value = MASTER_PASSWORD;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const button = await waitFor(() => document.querySelector<HTMLElement>('.loading-text-button'), 'the unlock button');
  const pressed = performance.now();
  button.click();
  return pressed;
}

/**
 * Types the master password, presses "Unlock" at once (the vault may still be loading) and
 * completes with the time from the press to the frame after the one that first showed `selector`.
 */
export async function unlockUntilDrawn(selector: string): Promise<number> {
  return drawnAfter(await unlock(), selector);
}

/** Adds a phase's figure to those kept under `key` in this browser profile; gives them all. */
export function recorded(key: string, value: number): number[] {
  const values = [...(JSON.parse(localStorage.getItem(key) ?? '[]') as number[]), value];
  localStorage.setItem(key, JSON.stringify(values));
  return values;
}

/** Time from `since` to the frame after the one that first showed `selector`. */
export async function drawnAfter(since: number, selector: string): Promise<number> {
  await waitFor(() => document.querySelector(selector), selector);
  await nextFrame();
  return (await nextFrame()) - since;
}

export function frameIntervals(stamps: number[]): number[] {
  return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
}

/**
 * Counts the frames in which some of a list's view showed no row, checked once layout is done and
 * right before each frame is painted (where the browser tells observers of size changes: a tiny
 * element changes its width every frame to have it do so). Only the part of the view that has
 * rows, down to `contentEnd` (in the list's scroll coordinates), counts.
 */
export function countBlankFrames(list: HTMLElement, rows: string, contentEnd: number): { stop: () => number } {
  const sentinel = document.createElement('div');
  sentinel.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; visibility: hidden';
  document.body.append(sentinel);
  let blank = 0;
  let running = true;
  const covered = () => {
    const view = list.getBoundingClientRect();
    const end = Math.min(view.bottom, view.top - list.scrollTop + contentEnd);
    const spans = [...list.querySelectorAll(rows)]
      .map((row) => row.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    let reached = view.top;
    for (const span of spans) if (span.top <= reached + 0.5 && span.bottom > reached) reached = span.bottom;
    return reached >= end - 0.5;
  };
  const observer = new ResizeObserver(() => {
    if (running && !covered()) blank++;
  });
  observer.observe(sentinel);
  const tick = () => {
    if (!running) return;
    sentinel.style.width = sentinel.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    stop: () => {
      running = false;
      observer.disconnect();
      sentinel.remove();
      return blank;
    },
  };
}
