import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test('toasts show in the middle in their style and leave the page once dismissed', async ({ page }) => {
  await openApp(page, { FIRST_RUN: false });
  await page.getByRole('button', { name: 'Setup' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  const shown = await toast.evaluate((element: HTMLIonToastElement) => ({
    message: element.message,
    position: element.position,
    background: getComputedStyle(element.shadowRoot?.querySelector('.toast-wrapper') as Element).backgroundColor,
    color: getComputedStyle(element).color,
  }));
  expect(shown).toEqual({
    message: 'Main password length must be greater than 6',
    position: 'middle',
    // Red (255, 0, 76) at alpha 221 of 255, white text.
    background: 'rgba(255, 0, 76, 0.867)',
    color: 'rgb(255, 255, 255)',
  });
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});
