// Starting the production UI on a benchmark's own database pool and unlocking it, for the browser
// benchmarks that time the app's own screens.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/quorvel.css';
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { StartedApp } from '@/initializer/start-up';
import { startQuorvel } from '@/initializer/start-up';
import { Routes } from '@/navigation/routes';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { Quorvel } from '@/quorvel';

const MASTER_PASSWORD = 'bench master password';

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export async function waitFor<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let frames = 0; frames < 1200; frames++) {
    const found = find();
    if (found) return found;
    await nextFrame();
  }
  throw new Error(`${what} did not appear`);
}

/**
 * Starts the app as main.tsx does, on its own database pool, at its login screen; the lists start
 * loading and are not waited for.
 */
export async function startAppAtLogin(pool: string): Promise<StartedApp> {
  setupIonicReact({ mode: 'md' });
  const facilities = { ...createWebPlatform(), databases: new WebDatabaseFactory({ poolDirectory: pool }) };
  await facilities.secureKeyStore.open();
  localStorage.setItem('quorvel.FIRST_RUN', JSON.stringify({ kind: 'bool', value: false }));
  const started = await startQuorvel(facilities, Routes.configureRoutes);
  // As if set up by an earlier run, so the first screen is the login.
  Config.setPassword(EncryptUtil.encrypt(MASTER_PASSWORD));
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  createRoot(container).render(createElement(Quorvel, { started }));
  return started;
}

/**
 * Types the master password, presses "Unlock" at once (the vault may still be loading) and
 * completes with the time from the press to the frame after the one that first showed `selector`.
 */
export async function unlockUntilDrawn(selector: string): Promise<number> {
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
  await waitFor(() => document.querySelector(selector), selector);
  await nextFrame();
  return (await nextFrame()) - pressed;
}

/** Adds a phase's figure to those kept under `key` in this browser profile; gives them all. */
export function recorded(key: string, ms: number): number[] {
  const values = [...(JSON.parse(localStorage.getItem(key) ?? '[]') as number[]), ms];
  localStorage.setItem(key, JSON.stringify(values));
  return values;
}
