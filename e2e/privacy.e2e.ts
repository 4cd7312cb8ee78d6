import type { Page } from '@playwright/test';
import { serviceBaseUrl } from '../src/core/param/build-settings';
import { readPreference, screens, topScreen } from './support/app';
import { openDialog, toast } from './support/overlays';
import { passwordRow, readClipboard, seedPasswords, writeClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';
import { expectScreen } from './support/settle';

/** The page goes out of sight and comes back, as when the user switches apps. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function chooseSetting(page: Page, row: string, choice: string): Promise<void> {
  await tapSetting(page, row);
  await openDialog(page).getByText(choice, { exact: true }).click();
  await expect(settingsTab(page).locator('ion-item').filter({ hasText: row })).toContainText(choice);
}

async function openEntry(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Password' }).click();
  await passwordRow(page, name).click();
  await expectScreen(page, 'ViewPasswordPage');
}

test.describe('consent before registration', () => {
  test('nothing reaches the remote service before "Agree"; agreeing registers the installation', async ({
    page,
    remoteService,
  }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(serviceBaseUrl())) sent.push(request.url());
    });
    remoteService.answer('POST /user/', { body: { success: '1' } });
    await page.goto('/');
    const terms = openDialog(page).filter({ hasText: 'Service Terms' });
    await expect(terms).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
    await page.reload();
    await expect(terms).toBeVisible();
    // Start-up's registration would have gone out before the vault began to load.
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
    expect(sent).toEqual([]);

    await terms.getByRole('button', { name: 'Agree and continue' }).click();
    await expect.poll(() => remoteService.requestsTo('POST /user/').length).toBe(1);
    await expect.poll(() => readPreference(page, 'NEED_REGISTER')).toBe(false);
  });
});

test.describe('lock after leaving the app', () => {
  test('is off at first: the app stays unlocked however long it is out of sight', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await expect(settingsTab(page).locator('ion-item').filter({ hasText: 'Lock after leaving' })).toContainText(
      'Never',
    );
    await setVisible(page, false);
    await page.clock.fastForward('02:00:00');
    await setVisible(page, true);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('"Immediately" locks as the app is left, taking the shown password and every screen with it', async ({
    page,
  }) => {
    await openSettings(page);
    await chooseSetting(page, 'Lock after leaving the app', 'Immediately');
    expect(await readPreference(page, 'autoLockMinutes')).toBe(0);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'visible secret' }]);
    await openEntry(page, 'Mail');
    await topScreen(page).getByRole('button', { name: 'Show password' }).click();
    await expect(topScreen(page)).toContainText('visible secret');

    await setVisible(page, false);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByText('visible secret')).toHaveCount(0);
  });

  test('after one minute out of sight, not before', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Lock after leaving the app', '1 minute');
    await setVisible(page, false);
    await page.clock.fastForward(59_000);
    await setVisible(page, true);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');

    await setVisible(page, false);
    await page.clock.fastForward(61_000);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });
});

test.describe('clearing copied passwords', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  async function copyPassword(page: Page) {
    await openEntry(page, 'Mail');
    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('p4ss');
  }

  test('is off at first: a copied password stays', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await copyPassword(page);
    await page.clock.fastForward(120_000);
    expect(await readClipboard(page)).toBe('p4ss');
  });

  test('after 30 seconds the password is taken off, but what the user copied since stays', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Clear copied passwords', 'After 30 seconds');
    expect(await readPreference(page, 'clipboardClearSeconds')).toBe(30);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await copyPassword(page);
    await page.clock.fastForward(29_000);
    expect(await readClipboard(page)).toBe('p4ss');
    await page.clock.fastForward(2_000);
    await expect.poll(() => readClipboard(page)).toBe('');

    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    await writeClipboard(page, 'a note of my own');
    await page.clock.fastForward(31_000);
    expect(await readClipboard(page)).toBe('a note of my own');
  });
});
