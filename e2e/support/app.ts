import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PREFERENCE_DATABASE } from '../../src/platform/web/preference-database';
import { expectScreen } from './settle';

export type PreferenceValue = boolean | number | string;

export interface StoredPreference {
  kind: 'bool' | 'int' | 'string';
  value: PreferenceValue;
}

/** How the browser preference store keeps a value: with its kind. */
export function storedPreference(value: PreferenceValue, kind?: StoredPreference['kind']): StoredPreference {
  const inferred = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string';
  return { kind: kind ?? inferred, value };
}

interface PreferenceChange {
  put?: [string, StoredPreference][];
  remove?: string[];
  read?: string;
}

/**
 * Changes and reads the app's preference database from a page of the app's origin, opened as the
 * app opens it (so a database made here is one the app can use). The app reads its settings when
 * it starts, so a change shows at its next start.
 */
function onPreferenceDatabase(page: Page, change: PreferenceChange): Promise<unknown> {
  return page.evaluate(
    async ({ database, put = [], remove = [], read }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(database.name, database.version);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore(database.values);
          opening.result.createObjectStore(database.meta);
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        const transaction = db.transaction(database.values, 'readwrite', { durability: 'strict' });
        const values = transaction.objectStore(database.values);
        for (const [key, stored] of put) values.put(stored, key);
        for (const key of remove) values.delete(key);
        const reading = read === undefined ? undefined : values.get(read);
        await new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
        return reading?.result;
      } finally {
        db.close();
      }
    },
    { database: PREFERENCE_DATABASE, ...change },
  );
}

/** Puts stored entries (any kind, any form) in place for the app's next start. */
export async function putPreferences(page: Page, entries: Record<string, StoredPreference>): Promise<void> {
  await onPreferenceDatabase(page, { put: Object.entries(entries) });
}

/** Removes stored entries, as a crash that lost them or someone tampering with the store would. */
export async function removePreferences(page: Page, ...keys: string[]): Promise<void> {
  await onPreferenceDatabase(page, { remove: keys });
}

/** A preference as the app stored it (undefined when absent). */
export async function readPreference(page: Page, key: string): Promise<PreferenceValue | undefined> {
  return ((await onPreferenceDatabase(page, { read: key })) as StoredPreference | undefined)?.value;
}

/**
 * Opens the app on a fresh origin state, with `preferences` already in the store as an earlier
 * run would have left them. A static file of the same origin is visited first so the values are
 * in place before the app's first start.
 */
export async function openApp(
  page: Page,
  preferences: Record<string, PreferenceValue> = {},
  path = '/',
): Promise<void> {
  if (Object.keys(preferences).length > 0) {
    await page.goto('/robots.txt');
    await putPreferences(
      page,
      Object.fromEntries(Object.entries(preferences).map(([key, value]) => [key, storedPreference(value)])),
    );
  }
  await page.goto(path);
}

/** Writes raw stored entries (any kind, any form) before the app starts. */
export async function openAppWithRawStore(page: Page, entries: Record<string, StoredPreference>): Promise<void> {
  await page.goto('/robots.txt');
  await putPreferences(page, entries);
  await page.goto('/');
}

/** The navigator's screens, bottom first; hidden ones included. */
export function screens(page: Page) {
  return page.locator('ion-nav > .ion-page');
}

/** The screen element (its data-screen names it) of the top screen the navigator shows. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('[data-screen]').first();
}

/** How many screens and dialogs deep the app's history entry is: 0 on the first screen. */
export function historyDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { quorvelDepth?: number } | null)?.quorvelDepth);
}

/** Opens the development gallery of shared dialogs and controls over the first screen. */
export async function openGallery(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  // The service terms were accepted on an earlier run, so their dialog does not cover the gallery.
  await openApp(page, { FIRST_RUN: false, ...preferences }, '/?gallery');
  try {
    await topScreen(page).and(page.locator('[data-screen="ComponentGalleryPage"]')).waitFor({ timeout: 10_000 });
  } catch (error) {
    throw new Error('the gallery did not open: the end-to-end suite needs a build made with VITE_QUORVEL_DEBUG=true', {
      cause: error,
    });
  }
  await expectScreen(page, 'ComponentGalleryPage');
}

/** The lines the gallery wrote about the results it received. */
export function galleryLog(page: Page) {
  return page.getByTestId('gallery-log').locator('li');
}

/**
 * A browser context whose device prefers `languages`, in that order. Playwright's `locale` sets
 * only one language, so the list is put in place before the page's own scripts run.
 */
export async function contextWithLanguages(browser: Browser, languages: readonly string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: languages[0] });
  await context.addInitScript((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => [...list], configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => list[0], configurable: true });
  }, languages);
  return context;
}

/** The page goes out of sight, or comes back, as when the user switches apps. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
