/*
 * Drives the share target end to end by posting a CSV from a real form and following what the app
 * does with it. Both tests first set up a master password, which leaves the app locked, and wait
 * until the service worker controls the page. They then post the file and unlock. A post from the
 * app's own origin must survive the unlocking and reach the import preview, while one from another
 * origin must be refused and leave nothing to import.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { topScreen } from './support/app';
import { MASTER_PASSWORD, registeredPassword, unlock } from './support/entrance';
import { FIXTURES } from './support/import-export';
import { toast } from './support/overlays';

/**
 * What the system does when the user shares a file with the installed app: it posts the file to
 * the share target. `target` is the app's own address; a page of another origin may post there too.
 */
async function shareWithApp(page: Page, name: string, text: string, target = '/share-target'): Promise<void> {
  await page.evaluate(
    ([fileName, content, action]) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = action;
      // Without this encoding the form would send only the file's name, not its content.
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'csv';
      // A script cannot construct a FileList itself; a DataTransfer supplies one that the input
      // accepts.
      const files = new DataTransfer();
      files.items.add(new File([content], fileName, { type: 'text/csv' }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      // Submitting navigates the page and nothing here waits for the answer, so callers wait for
      // what they expect to see next.
      form.submit();
    },
    [name, text, target],
  );
}

async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A ready worker is active but may not control this page yet, so the controller is polled for
  // separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a CSV shared with the locked app waits for unlocking, then lands in the import preview', async ({ page }) => {
  await registeredPassword(page);
  await installed(page);

  await shareWithApp(page, 'bitwarden_export.csv', readFileSync(FIXTURES.bitwarden, 'utf8'));
  await expect(toast(page, 'Unlock to import the shared file')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  expect(new URL(page.url()).search).toBe('');

  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportPreviewPage');
  await expect(topScreen(page).locator('.entry-row__title')).toHaveText(['Example', 'Intranet', '微信']);
  const notes = topScreen(page).getByRole('note');
  await expect(notes).toContainText('This file was handed to Quorvel from outside the app.');
  await expect(notes).toContainText('Not a login (a secure note, card or identity): lines 5, 7');
  await expect(notes).toContainText('1 one-time code could not be read and was kept in the notes');

  await topScreen(page).getByRole('button', { name: 'Continue import' }).click();
  await expect(toast(page, 'Imported 3 passwords; skipped 2 lines')).toBeVisible();
});

test('a CSV that a page of another site posts to the share target is refused, and the user is told', async ({
  page,
  baseURL,
}) => {
  await registeredPassword(page);
  await installed(page);
  const app = new URL(baseURL ?? page.url());
  // Another origin, as a stranger's site would be: its page comes from the test, not from the app's server.
  const foreign = new URL('/elsewhere', app);
  // Only the host changes; scheme and port stay, which is enough to make another origin.
  foreign.hostname = '127.0.0.1';
  await page.route(foreign.href, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title><p>Hello</p>' }),
  );
  await page.goto(foreign.href);
  // The target is absolute because the default path would resolve against the foreign page's
  // origin.
  await shareWithApp(
    page,
    'planted.csv',
    'name,url,username,password\nPlanted,https://a.example,eve,123456\n',
    new URL('/share-target', app).href,
  );

  await page.waitForURL((url) => url.origin === app.origin);
  await expect(toast(page, 'A file another website sent to Quorvel was refused; nothing was imported')).toBeVisible();
  await unlock(page, MASTER_PASSWORD);
  // A file still waiting would open the preview after unlocking, as in the test above. Checking
  // the screen first also keeps the count of zero below from passing before the home screen is
  // there.
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  await expect(page.getByText('Planted')).toHaveCount(0);
});
