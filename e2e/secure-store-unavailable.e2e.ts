/*
 * Makes IndexedDB throw before the app starts and expects start-up to end on a failure screen that
 * names the exception.
 */
import { expect, test } from '@playwright/test';

test('a browser that refuses the secure key store ends on a screen that says so', async ({ page }) => {
  // Private modes and blocked site storage make IndexedDB refuse to open.
  await page.addInitScript(() => {
    // Replacing the method on the prototype covers window.indexedDB too, which inherits open from
    // there.
    IDBFactory.prototype.open = function refuse(): IDBOpenDBRequest {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.locator('[data-screen="StartupFailureScreen"]')).toBeVisible();
  await expect(page.getByRole('heading')).toContainText('cannot open its secure key store');
  await expect(page.locator('.custom-error-page__error')).toContainText('SecureStoreUnavailableException');
});
