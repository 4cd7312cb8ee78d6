import { expect, type Page } from '@playwright/test';
import { openApp, type PreferenceValue, putPreferences, readPreference, storedPreference, topScreen } from './app';
import { appUrl, type KillableBrowser } from './killable-browser';
import { openDialog, toast } from './overlays';
import { expectScreen } from './settle';

export const MASTER_PASSWORD = 'correct horse';

export async function fillSetup(page: Page, password: string, repeated = password): Promise<void> {
  // As a user would, once the service terms have gone: while a dialog closes it keeps the focus.
  await expect(openDialog(page)).toHaveCount(0);
  const screen = topScreen(page);
  await screen.getByPlaceholder('Please input master password').fill(password);
  await screen.getByPlaceholder('Please input again').fill(repeated);
  await screen.getByRole('button', { name: 'Setup' }).click();
}

/**
 * Sets the master password up through the app (the terms already accepted) and returns its stored,
 * encrypted form, which is valid under this browser context's key from then on.
 */
export async function registeredPassword(page: Page): Promise<string> {
  await openApp(page, { FIRST_RUN: false });
  await fillSetup(page, MASTER_PASSWORD);
  await expectScreen(page, 'LoginPage');
  return (await readPreference(page, 'password')) as string;
}

export async function unlock(page: Page, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByPlaceholder('Please input master password').fill(password);
  await screen.getByRole('button', { name: 'Unlock', exact: true }).click();
}

/**
 * A start of a set-up vault, unlocked with the password: the home screen is shown and takes input. A `password`
 * among the preferences is one set up earlier in this context; without one, one is set up first.
 */
export async function openHome(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  const password = preferences.password ?? (await registeredPassword(page));
  await openApp(page, { FIRST_RUN: false, ...preferences, password });
  await unlock(page, MASTER_PASSWORD);
  await expectScreen(page, 'HomePage');
}

/** A new user's way in: the service terms agreed to, a master password set up, unlocked to the home screen. */
export async function registerAndUnlock(page: Page): Promise<void> {
  await openApp(page);
  await openDialog(page)
    .filter({ hasText: 'Service Terms' })
    .getByRole('button', { name: 'Agree and continue' })
    .click();
  await fillSetup(page, MASTER_PASSWORD);
  await expect(toast(page, 'Setup successfully')).toBeVisible();
  await unlock(page, MASTER_PASSWORD);
  await expectScreen(page, 'HomePage');
}

/**
 * The first start of the app in a browser of our own: the terms taken as accepted, a master
 * password set up, unlocked to the home screen. Gives the page, for the vault to be filled.
 */
export async function firstStartUnlocked(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl('/robots.txt'));
  await putPreferences(page, { FIRST_RUN: storedPreference(false) });
  await page.goto(appUrl());
  await fillSetup(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  return page;
}
