// The app's own start and unlock, as main.tsx and a user do them, for the browser benchmarks that
// measure its screens.
import { setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { startQuorvel } from '@/initializer/start-up';
import { Routes } from '@/navigation/routes';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { Quorvel } from '@/quorvel';

const MASTER_PASSWORD = 'bench master password';

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The intervals between `count` frames while nothing happens: what a screen's frames compare with. */
export async function idleFrameIntervals(count: number): Promise<number[]> {
  const stamps: number[] = [];
  for (let i = 0; i <= count; i++) stamps.push(await nextFrame());
  return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
}

/** The vault's databases in a pool of the benchmark's own, so benchmarks leave each other's vaults alone. */
export function benchDatabases(pool: string): WebDatabaseFactory {
  return new WebDatabaseFactory({ poolDirectory: pool });
}

export async function waitFor<T>(find: () => T | null | undefined, what: string): Promise<T> {
  for (let frames = 0; frames < 1200; frames++) {
    const found = find();
    if (found) return found;
    await nextFrame();
  }
  throw new Error(`${what} did not appear`);
}

/** Starts the app as main.tsx does, on the pool's database, at its login screen. */
export async function startApp(pool: string) {
  setupIonicReact({ mode: 'md' });
  const facilities = { ...createWebPlatform(), databases: benchDatabases(pool) };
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
export async function unlock(): Promise<number> {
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
