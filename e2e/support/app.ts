import type { Browser, BrowserContext, Page } from '@playwright/test';

export type PreferenceValue = boolean | number | string;

/** How the browser preference store writes a value: with its kind, under the app's prefix. */
export function storedPreference(value: PreferenceValue, kind?: 'bool' | 'int' | 'string'): string {
  const inferred = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string';
  return JSON.stringify({ kind: kind ?? inferred, value });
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
    await page.evaluate(
      (entries) => {
        for (const [key, stored] of entries) localStorage.setItem(`quorvel.${key}`, stored);
      },
      Object.entries(preferences).map(([key, value]) => [key, storedPreference(value)] as const),
    );
  }
  await page.goto(path);
}

/** Writes raw stored entries (any kind, any form) before the app starts. */
export async function openAppWithRawStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/robots.txt');
  await page.evaluate((pairs) => {
    for (const [key, stored] of pairs) localStorage.setItem(`quorvel.${key}`, stored);
  }, Object.entries(entries));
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

/** A preference as the app stored it (undefined when absent). */
export async function readPreference(page: Page, key: string): Promise<PreferenceValue | undefined> {
  const stored = await page.evaluate((name) => localStorage.getItem(`quorvel.${name}`), key);
  return stored === null ? undefined : (JSON.parse(stored) as { value: PreferenceValue }).value;
}
