// What only the release build can show: it carries no development tools, and everything a user
// needs is reached through the app's own screens.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Page, test as userTest } from '@playwright/test';
import { openApp, topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { longPress, readClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';

const DEVELOPMENT_CHUNKS = /component-gallery-page|development-seed/;

async function backToSettings(page: Page): Promise<void> {
  await page.goBack();
  await expect(openDialog(page)).toHaveCount(0);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  await expect(settingsTab(page)).toBeVisible();
}

// With the service worker at work, which would fetch development code too were it in the build.
userTest('carries no gallery and no seeding hooks, and fetches no development code', async ({ page }) => {
  const assets = readdirSync(fileURLToPath(new URL('../dist-release/assets', import.meta.url)));
  expect(assets.filter((name) => DEVELOPMENT_CHUNKS.test(name))).toEqual([]);

  const requested: string[] = [];
  page.context().on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(page, { FIRST_RUN: false }, '/?gallery');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
  await openHome(page);
  await page.goto('/?gallery');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await expect(page.locator('[data-screen="ComponentGalleryPage"]')).toHaveCount(0);
  expect(await page.evaluate(() => 'quorvelDevelopment' in window)).toBe(false);
  expect(requested.filter((path) => DEVELOPMENT_CHUNKS.test(path))).toEqual([]);
});

userTest('a long press on the name on the about page opens nothing', async ({ page }) => {
  await openSettings(page);
  await tapSetting(page, 'About', 'AboutPage');
  await longPress(page, topScreen(page).locator('.about-page__app'));
  // Long enough for the debug page to have opened, had the press opened it.
  await page.waitForTimeout(1_000);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutPage');
  await expect(toast(page, 'Enter Debug Mode')).toHaveCount(0);
});

test('every settings row opens what it says, and back returns to the tab', async ({
  page,
  context,
  baseURL,
  remoteService,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openSettings(page);

  for (const [row, screen, title] of [
    ['Primary account management', 'AccountManagerPage', 'Primary account management'],
    ['App Theme', 'ThemeSelectPage', 'App Theme'],
    ['Tag Management', 'CategoryManagerPage', 'Tags Management'],
    ['Folder Management', 'CategoryManagerPage', 'Folder Management'],
    ['WebDAV Sync', 'WebDavConfigPage', 'WebDAV Config'],
    ['Import/Export', 'ImportExportPage', 'Import/Export'],
    ['Autofill Service', 'AutofillPage', 'Autofill Service'],
    ['Feedback', 'FeedbackPage', 'Feedback'],
    ['About', 'AboutPage', 'About'],
  ]) {
    await tapSetting(page, row, screen);
    await expect(topScreen(page).locator('.title-bar-text')).toContainText(title);
    await backToSettings(page);
  }

  for (const [row, choices] of [
    ['Lock after leaving the app', ['Never', 'Immediately', '1 minute', '5 minutes', '15 minutes']],
    ['Clear copied passwords', ['Never', 'After 30 seconds', 'After 60 seconds']],
  ] as const) {
    await tapSetting(page, row);
    for (const choice of choices) await expect(openDialog(page).getByText(choice, { exact: true })).toBeVisible();
    await backToSettings(page);
  }

  // This browser has no authenticator, so biometric unlock cannot be switched on.
  await settingsTab(page).getByRole('switch', { name: 'Biometric authentication' }).click();
  await expect(toast(page, 'Your device not support biometric')).toBeVisible();
  for (const [name, before] of [
    ['Long Press to Copy', true],
    ['Pinyin search', false],
  ] as const) {
    const toggle = settingsTab(page).getByRole('switch', { name });
    await expect(toggle).toBeChecked({ checked: before });
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !before });
  }

  remoteService.answer('GET /update/', {
    body: {
      have_update: '1',
      version: '1.9.0',
      update_content: 'Faster search',
      channel: 'Beta',
      download_url: 'https://quorvel.app/get/1.9.0',
    },
  });
  await tapSetting(page, 'Share Quorvel');
  await expect(toast(page, 'This browser cannot share, so the recommendation has been copied')).toBeVisible();
  expect(await readClipboard(page)).toContain('https://quorvel.app/get/1.9.0');
  await tapSetting(page, 'Check Update');
  const update = openDialog(page).filter({ hasText: 'Check Update' });
  await expect(update).toContainText('Latest version Beta V1.9.0');
  await update.getByRole('button', { name: 'Remind me later' }).click();
  await expect(openDialog(page)).toHaveCount(0);
});
