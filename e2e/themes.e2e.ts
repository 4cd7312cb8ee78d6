/*
 * Checks that a chosen look reaches the page, read from the palette class on the html element, the
 * CSS variables of the root and the stored preferences. The tests open the settings, change
 * brightness or colour through an opening option, the emulated device or the theme screen, and
 * read the outcome back. The last one also reloads, so the look it finds afterwards has to come
 * from what was stored.
 */
import { expect, type Page, test } from '@playwright/test';
import { readPreference, topScreen } from './support/app';
import { MASTER_PASSWORD, unlock } from './support/entrance';
import { openSettings, settingsTab, tapSetting } from './support/settings';

function rootVariable(page: Page, name: string) {
  // The callback runs in the browser and cannot see the test's variables, so the name is passed
  // in. A custom property comes back as its declared text, hence 'rgba(0, 0, 0, 1)' here against
  // 'rgb(0, 0, 0)' for a computed background-color.
  return page.evaluate(
    (variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(),
    name,
  );
}

/** The background of the settings-style screens, which follows the effective brightness. */
function specialBackground(page: Page) {
  return rootVariable(page, '--quorvel-special-background');
}

test.describe('themes', () => {
  test('mode dark on a light system gives the dark look and the dark extra colours', async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: 'light' });
    const page = await context.newPage();
    await openSettings(page, { themeMode: 'dark' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await specialBackground(page)).toBe('rgba(0, 0, 0, 1)');
    await expect(settingsTab(page).locator('.title-bar')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await context.close();
  });

  test('mode system follows the device turning dark while the interface is shown', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openSettings(page);
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    expect(await specialBackground(page)).toBe('rgba(245, 246, 250, 1)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // A plain evaluate reads once and could come too early after the switch, so the value is
    // polled.
    await expect.poll(() => specialBackground(page)).toBe('rgba(0, 0, 0, 1)');
  });

  test('choosing Pink stores "pink", retints the interface and survives a reload', async ({ page }) => {
    await openSettings(page);
    await tapSetting(page, 'App Theme', 'ThemeSelectPage');
    const colours = topScreen(page).getByRole('listbox', { name: 'Primary color' });
    await colours.getByRole('option', { name: 'Pink' }).click();
    await expect(colours.getByRole('option', { selected: true })).toHaveText('Pink');
    await expect(colours.getByRole('option', { name: 'Pink' }).locator('.check-mark')).toBeVisible();
    await expect(colours.locator('.check-mark')).toHaveCount(1);
    expect(await readPreference(page, 'theme')).toBe('pink');
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#e91e63');

    await topScreen(page).getByRole('option', { name: 'Dark' }).click();
    await expect.poll(() => readPreference(page, 'themeMode')).toBe('dark');

    await page.reload();
    // The entrance is still locked here: mode and colour must both come back before the master
    // password is given.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#e91e63');
    await unlock(page, MASTER_PASSWORD);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await tapSetting(page, 'App Theme', 'ThemeSelectPage');
    await expect(topScreen(page).getByRole('option', { name: 'Pink' })).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page).getByRole('option', { name: 'Dark' })).toHaveAttribute('aria-selected', 'true');
  });
});
