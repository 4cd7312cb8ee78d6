import { expect, type Page, test } from '@playwright/test';
import type { WebDavTestServer } from '../test/support/webdav-server.mjs';
import { enterMasterPassword, tapAccountRow } from './support/account';
import { putPreferences, storedPreference, topScreen } from './support/app';
import { storedCards } from './support/cards';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';
import { appUrl, KillableBrowser, randomDelay } from './support/killable-browser';
import { openDialog, toast } from './support/overlays';
import { storedPasswords } from './support/passwords';
import { tapSetting } from './support/settings';
import { addPasswords, configure, openWebDavSettings, startTestWebDav } from './support/webdav';

const PASSWORDS = 3000;
const CARDS = 300;
const ROUNDS = 4;
// Each round kills the new phone's browser between 0 and this many milliseconds after the restore is confirmed.
const LONGEST_WAIT_MS = 2_000;

let server: WebDavTestServer;
test.beforeAll(async () => {
  server = await startTestWebDav();
});
test.afterAll(() => server.close());
test.use({ trace: 'off' });
test.afterEach(() => KillableBrowser.killAll());

function syncRow(page: Page, title: string) {
  return topScreen(page).locator('ion-item').filter({ hasText: title }).first();
}

async function chooseDirectory(page: Page, directory: string): Promise<void> {
  await syncRow(page, 'Cloud backup directory').click();
  const dialog = openDialog(page).filter({ hasText: 'Please enter the backup directory path' });
  await dialog.locator('input').fill(directory);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(syncRow(page, 'Cloud backup directory')).toContainText(directory);
}

async function startApp(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl('/'));
  await expect(topScreen(page)).toHaveAttribute('data-screen', /.+/);
  return page;
}

test('a hard kill during a sealed restore on a new phone leaves all of the backup or none of it', async ({ page }) => {
  test.setTimeout(300_000);
  const directory = `/durability ${Math.random().toString(36).slice(2)}`;
  // The old phone: a vault worth a restore that takes a while, backed up sealed under its own key.
  await openWebDavSettings(page, { webDavBackupDirectory: directory });
  await configure(page, `${server.url}/`);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavSyncPage');
  await addPasswords(
    page,
    Array.from({ length: PASSWORDS }, (_, index) => ({
      name: `条目 ${index}`,
      username: `u${index}`,
      password: `p-${index}`,
    })),
  );
  const cards = Array.from({ length: CARDS }, (_, index) => ({
    name: `卡 ${index}`,
    ownerName: 'Li',
    cardId: `${index}`,
  }));
  await page.evaluate((list) => window.quorvelDevelopment?.seedCards(list), cards);
  await expect.poll(async () => (await storedCards(page)).length).toBe(CARDS);
  await syncRow(page, 'Sync to server').click();
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Upload successfully')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
  await tapAccountRow(page, 'Show secret key');
  await enterMasterPassword(page);
  const oldKey = (await openDialog(page).getByTestId('secret-key').textContent()) ?? '';
  expect(oldKey).toHaveLength(32);

  for (let round = 0; round < ROUNDS; round++) {
    const profile = KillableBrowser.newProfile();
    try {
      let browser = await KillableBrowser.launch(profile);
      let phone = await browser.newPage();
      await phone.goto(appUrl('/robots.txt'));
      await putPreferences(phone, { FIRST_RUN: storedPreference(false) });
      await phone.close();
      phone = await startApp(browser);
      await fillSetup(phone, MASTER_PASSWORD);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'LoginPage');
      await unlock(phone, MASTER_PASSWORD);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'HomePage');
      await phone.getByRole('tab', { name: 'Settings' }).click();
      await tapSetting(phone, 'WebDAV Sync', 'WebDavConfigPage');
      await configure(phone, `${server.url}/`);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'WebDavSyncPage');
      await chooseDirectory(phone, directory);
      await syncRow(phone, 'Restore to local').click();
      await openDialog(phone).getByTestId('backup-sets').locator('.select-item-row').first().click();
      const question = openDialog(phone).filter({ hasText: 'Please input custom secret key(32 characters)' });
      await question.locator('input').fill(oldKey);
      await question.getByRole('button', { name: 'Confirm' }).click();
      const preview = openDialog(phone).filter({ hasText: 'Confirm Restore' });
      await expect(preview.getByTestId('restore-preview-counts')).toContainText(`Passwords: ${PASSWORDS} added`);
      await preview.getByRole('button', { name: 'Confirm' }).click();
      await new Promise((resolve) => setTimeout(resolve, randomDelay(LONGEST_WAIT_MS)));
      const told = await toast(phone, /^Backup restored/).isVisible();
      await browser.kill();

      browser = await KillableBrowser.launch(profile);
      phone = await startApp(browser);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'LoginPage');
      await unlock(phone, MASTER_PASSWORD);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'HomePage');
      await expect(phone.locator('html')).toHaveAttribute('data-vault', 'loaded');
      const passwords = (await storedPasswords(phone)).length;
      const cards = (await storedCards(phone)).length;
      const restored = passwords > 0;
      expect([passwords, cards], `round ${round}`).toEqual(restored ? [PASSWORDS, CARDS] : [0, 0]);
      if (told) expect(restored, `round ${round}: the restore was reported done`).toBe(true);
      await browser.kill();
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  }
});
