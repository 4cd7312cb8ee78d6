import { expect, type Page } from '@playwright/test';
import type { PreferenceValue } from './app';
import { openHome } from './entrance';
import { expectScreen } from './settle';

/** The home screen's settings tab. */
export function settingsTab(page: Page) {
  return page.locator('[data-tab-page="Settings"]');
}

/** Unlocks a set-up vault and shows the settings tab, as a user gets there. */
export async function openSettings(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  await openHome(page, preferences);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page)).toBeVisible();
}

/** Taps a settings row by its text and waits for the screen it opens, when one is named. */
export async function tapSetting(page: Page, text: string, screen?: string): Promise<void> {
  await settingsTab(page).locator('ion-item').filter({ hasText: text }).click();
  if (screen) await expectScreen(page, screen);
}
