import type { Page } from '@playwright/test';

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
export async function openApp(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  if (Object.keys(preferences).length > 0) {
    await page.goto('/robots.txt');
    await page.evaluate(
      (entries) => {
        for (const [key, stored] of entries) localStorage.setItem(`quorvel.${key}`, stored);
      },
      Object.entries(preferences).map(([key, value]) => [key, storedPreference(value)] as const),
    );
  }
  await page.goto('/');
}

/** Writes raw stored entries (any kind, any form) before the app starts. */
export async function openAppWithRawStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/robots.txt');
  await page.evaluate((pairs) => {
    for (const [key, stored] of pairs) localStorage.setItem(`quorvel.${key}`, stored);
  }, Object.entries(entries));
  await page.goto('/');
}

/** The data-screen name of the top screen the navigator shows. */
export function topScreen(page: Page) {
  return page.locator('[data-screen]:not(.ion-page-hidden)').last();
}

/** A preference as the app stored it (undefined when absent). */
export async function readPreference(page: Page, key: string): Promise<PreferenceValue | undefined> {
  const stored = await page.evaluate((name) => localStorage.getItem(`quorvel.${name}`), key);
  return stored === null ? undefined : (JSON.parse(stored) as { value: PreferenceValue }).value;
}
