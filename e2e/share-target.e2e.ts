/*
 * Shares a CSV file with the installed app while it is locked and follows it to the import. The
 * helper posts a form as the system would; the app then keeps the file through the login screen
 * and shows the preview after unlocking. The service worker must control the page before the post
 * is sent.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { topScreen } from './support/app';
import { MASTER_PASSWORD, registeredPassword, unlock } from './support/entrance';
import { FIXTURES } from './support/import-export';
import { toast } from './support/overlays';

/** What the system does when the user shares a file with the installed app: it posts the file to the share target. */
async function shareWithApp(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    ([fileName, content]) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/share-target';
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'csv';
      // A file input accepts just a FileList, which has no constructor; a DataTransfer supplies
      // one.
      const files = new DataTransfer();
      files.items.add(new File([content], fileName, { type: 'text/csv' }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    [name, text],
  );
}

test('a CSV shared with the locked app waits for unlocking, then lands in the import preview', async ({ page }) => {
  await registeredPassword(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // ready means that a worker is active, not that it controls this page, so the controller is
  // awaited separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await shareWithApp(page, 'bitwarden_export.csv', readFileSync(FIXTURES.bitwarden, 'utf8'));
  await expect(toast(page, 'Unlock to import the shared file')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  expect(new URL(page.url()).search).toBe('');

  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportPreviewPage');
  await expect(topScreen(page).locator('.entry-row__title')).toHaveText(['Example', 'Intranet', '微信']);
  const notes = topScreen(page).getByRole('note');
  // The two lines named here are the two counted as skipped in the final toast, next to the three
  // titles above.
  await expect(notes).toContainText('Not a login (a secure note, card or identity): lines 5, 7');
  await expect(notes).toContainText('2 one-time code secrets were kept in the notes');

  await topScreen(page).getByRole('button', { name: 'Continue import' }).click();
  await expect(toast(page, 'Imported 3 passwords; skipped 2 lines')).toBeVisible();
});
