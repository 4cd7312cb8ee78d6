import { expect, type Page, test } from '@playwright/test';
import { openGallery, readPreference, topScreen } from './support/app';

function themeProbe(page: Page) {
  return page.getByTestId('theme-probe');
}

function rootVariable(page: Page, name: string) {
  return page.evaluate(
    (variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(),
    name,
  );
}

test.describe('themes', () => {
  test('mode dark on a light system gives the dark look and the dark extra colours', async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: 'light' });
    const page = await context.newPage();
    await openGallery(page, { themeMode: 'dark' });
    await expect(themeProbe(page)).toContainText('dark=true');
    await expect(themeProbe(page)).toContainText('special=rgba(0, 0, 0, 1) offstage=rgba(117, 117, 117, 1)');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(topScreen(page).locator('ion-toolbar')).toHaveCSS('--background', /#000000/);
    await context.close();
  });

  test('mode system follows the device turning dark while the interface is shown', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openGallery(page);
    await expect(themeProbe(page)).toContainText('dark=false mode=system color=blue special=rgba(245, 246, 250, 1)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(themeProbe(page)).toContainText('dark=true');
    await expect(themeProbe(page)).toContainText('special=rgba(0, 0, 0, 1)');
  });

  test('choosing Pink stores "pink", retints the interface and survives a reload', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'push ThemeSelectPage' }).click();
    const pink = topScreen(page).locator('ion-item').filter({ hasText: 'Pink' });
    await pink.click();
    await expect(pink.locator('.check-mark')).toBeVisible();
    await expect(topScreen(page).locator('.theme-select-page__colors .check-mark')).toHaveCount(1);
    await expect.poll(() => readPreference(page, 'theme')).toBe('pink');
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#e91e63');

    await topScreen(page).locator('ion-item').filter({ hasText: 'Dark' }).click();
    await expect.poll(() => readPreference(page, 'themeMode')).toBe('dark');

    await page.reload();
    await page.getByRole('button', { name: 'push ThemeSelectPage' }).click();
    await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Pink' }).locator('.check-mark')).toBeVisible();
    await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Dark' }).locator('.check-mark')).toBeVisible();
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#e91e63');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});
