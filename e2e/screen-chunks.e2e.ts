/*
 * Measures start-up from inside the browser with probes that must be in place before openApp loads
 * the page. One probe logs IndexedDB successes and worker creations in a single array, so their
 * order can be compared by index. The test process collects script requests, and a
 * MutationObserver takes a copy of that list when the registration screen appears. A second test
 * blocks the home screen's chunk and expects the error screen after unlocking.
 */
import { expect, test } from '@playwright/test';
import { openApp, topScreen } from './support/app';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';

const isHomeChunk = (url: string | URL) => /\/assets\/home-page-[^/]*\.js$/.test(new URL(url).pathname);

test("the entrance is drawn without the home screen's code, and the vault is read only once the stores are ready", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const order: string[] = [];
    (window as unknown as { startOrder: string[] }).startOrder = order;
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      const request = open(name, version);
      // Added before the caller receives the request, so the mark is logged ahead of the caller's
      // own success handlers.
      request.addEventListener('success', () => order.push(`ready ${name}`));
      return request;
    };
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        order.push(`worker ${options?.name ?? url}`);
        super(url, options);
      }
    };
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  // The code the registration screen was drawn with: the page's scripts at that moment.
  await page.exposeFunction('scriptsSoFar', () => [...scripts]);
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-screen="RegisterPage"]')) return;
      observer.disconnect();
      const marks = window as unknown as { scriptsSoFar(): Promise<string[]>; drawnWith?: Promise<string[]> };
      // The observer callback cannot wait, so the promise itself is stored; page.evaluate later
      // waits for it and returns the list.
      marks.drawnWith = marks.scriptsSoFar();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, { FIRST_RUN: false });
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
  const drawnWith = await page.evaluate(() => (window as unknown as { drawnWith: Promise<string[]> }).drawnWith);
  expect(drawnWith.length).toBeGreaterThan(0);
  expect(drawnWith.filter(isHomeChunk)).toEqual([]);
  const order = await page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);
  const vaultOpened = order.indexOf('worker quorvel-database');
  expect(vaultOpened).toBeGreaterThan(order.indexOf('ready quorvel-secure-store'));
  // indexOf gives -1 for a missing mark, so the comparison above would also pass with a store that
  // never opened, for example 0 > -1.
  expect(order.indexOf('ready quorvel-secure-store')).toBeGreaterThanOrEqual(0);
  expect(vaultOpened).toBeGreaterThan(order.indexOf('ready quorvel-preferences'));

  await fillSetup(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  // The chunk does arrive after unlocking, which proves that the pattern matches a real file and
  // that the empty result above means something.
  expect(scripts.filter(isHomeChunk).length).toBeGreaterThan(0);
});

test.describe('without the offline copy of the service worker', () => {
  // The worker would answer from its copy; a page of an older build asks for code that is gone.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code does not arrive (offline, or a newer build without it) shows the error screen', async ({
    page,
  }) => {
    // Set before the app opens, so an early preload of the chunk fails as well.
    await page.route(isHomeChunk, (route) => route.abort('internetdisconnected'));
    await openApp(page, { FIRST_RUN: false });
    await fillSetup(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    await unlock(page, MASTER_PASSWORD);
    await expect(page.getByText('Occurs error')).toBeVisible();
    await expect(page.locator('.custom-error-page__error')).toContainText('the screen HomePage could not be loaded');
  });
});
