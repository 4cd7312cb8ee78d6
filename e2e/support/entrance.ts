import { expect, type Page } from '@playwright/test';
import { openApp, type PreferenceValue, readPreference, topScreen } from './app';
import { openDialog } from './overlays';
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
