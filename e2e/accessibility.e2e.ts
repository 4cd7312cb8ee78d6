import { expect, test } from '@playwright/test';
import { Encryption } from '../src/encrypt/encryption';
import { expectAccessible } from './support/accessibility';
import { openApp, openGallery, topScreen } from './support/app';
import { cardFace, cardTab, openCardTab, seedCards } from './support/cards';
import { fillSetup, MASTER_PASSWORD, openHome, registeredPassword, unlock } from './support/entrance';
import { openImportExport, tapRow } from './support/import-export';
import { openDialog } from './support/overlays';
import { passwordRow, passwordTab, seedPasswords } from './support/passwords';
import { openSettings, tapSetting } from './support/settings';
import { expectScreen } from './support/settle';
import { openWebDavSettings } from './support/webdav';

const ENTRIES = [
  {
    name: 'Alpha',
    username: 'alpha@example.com',
    password: 'secret',
    notes: 'a note',
    label: ['work'],
    history: [
      { password: 'older', replacedTime: '2026-11-02T08:00:00.000' },
      { password: 'oldest', replacedTime: '2026-10-01T08:00:00.000' },
    ],
  },
  { name: 'Bravo', username: 'bravo', password: 'secret' },
  { name: 'Charlie', username: 'charlie', password: 'secret', url: 'https://example.com' },
  { name: '微信', username: 'wx', password: 'secret' },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} look`, () => {
    test.use({ colorScheme });

    test('the entrance: terms, setup, unlock, biometric unlock, the closed screen', async ({ page }) => {
      test.setTimeout(60_000);
      await openApp(page);
      await expect(openDialog(page)).toContainText('Service Terms');
      await expectAccessible(page, 'the service terms');
      await openDialog(page).getByRole('button', { name: 'Terms of Service' }).click();
      await expectScreen(page, 'DetailsPage');
      await expectAccessible(page, 'the service terms in full');
      await page.goBack();
      await openDialog(page).getByRole('button', { name: 'Agree and continue' }).click();
      await expectScreen(page, 'RegisterPage');
      await topScreen(page).getByPlaceholder('Please input master password').fill('weakish');
      await expectAccessible(page, 'the setup screen');
      await fillSetup(page, MASTER_PASSWORD);
      await expectScreen(page, 'LoginPage');
      await expectAccessible(page, 'the unlock screen');

      await openApp(page, { biometrics: true }, '/');
      await expectScreen(page, 'AuthLoginPage');
      await expectAccessible(page, 'the biometric unlock screen');

      await openApp(page, { FIRST_RUN: true, password: '' });
      await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('[data-screen="ClosedScreen"]')).toBeVisible();
      await expectAccessible(page, 'the closed screen');
    });

    test('the password tab, its selection mode and the entry screens', async ({ page }) => {
      test.setTimeout(60_000);
      await openHome(page);
      await expectAccessible(page, 'the empty password tab');
      await seedPasswords(page, ENTRIES);
      await expectAccessible(page, 'the password list');
      await passwordTab(page).getByRole('button', { name: 'Select items' }).click();
      await passwordTab(page).getByRole('checkbox', { name: 'Bravo' }).click();
      await expectAccessible(page, 'selection mode');
      await passwordTab(page).getByRole('button', { name: 'Exit selection' }).click();

      await passwordRow(page, 'Alpha').click();
      await expectScreen(page, 'ViewPasswordPage');
      await expectAccessible(page, 'the password view');
      await topScreen(page).getByRole('region', { name: 'Password history' }).getByRole('button').click();
      await expectScreen(page, 'PasswordHistoryPage');
      await topScreen(page).getByRole('button', { name: 'Show password' }).first().click();
      await expectAccessible(page, 'the earlier passwords');
      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expectScreen(page, 'ViewPasswordPage');
      await topScreen(page).getByRole('button', { name: 'Delete' }).click();
      await expect(openDialog(page)).toContainText('Delete “Alpha”?');
      await expectAccessible(page, 'the delete confirmation');
      await openDialog(page).getByRole('button', { name: 'Cancel' }).click();

      await topScreen(page).getByRole('button', { name: 'Edit' }).click();
      await expectScreen(page, 'EditPasswordPage');
      await expectAccessible(page, 'the password editor');
      await topScreen(page).getByRole('button', { name: 'Generate password' }).click();
      await expect(openDialog(page)).toContainText('Password Generator');
      await openDialog(page).getByRole('switch', { name: 'More options' }).click();
      await expectAccessible(page, 'the password generator');
      await openDialog(page).getByRole('button', { name: 'Close' }).click();
      await topScreen(page).getByRole('button', { name: 'Notes' }).click();
      await expectScreen(page, 'DetailTextPage');
      await expectAccessible(page, 'the notes editor');
    });

    test('the card tab, its selection mode and the card screens', async ({ page }) => {
      test.setTimeout(60_000);
      await openHome(page);
      await openCardTab(page);
      await expectAccessible(page, 'the empty card tab');
      await seedCards(page, [
        { name: 'Bank', ownerName: 'Li Lei', cardId: '6222020200112233', password: '135790', notes: 'branch' },
        { name: 'ID', ownerName: 'Han Meimei', cardId: '110101199001011234' },
      ]);
      await expectAccessible(page, 'the card list');
      await cardTab(page).getByRole('button', { name: 'Select items' }).click();
      await expectAccessible(page, 'card selection mode');
      await cardTab(page).getByRole('button', { name: 'Exit selection' }).click();
      await cardFace(page, 'Bank').click();
      await expectScreen(page, 'ViewCardPage');
      await expectAccessible(page, 'the card view');
      await topScreen(page).getByRole('button', { name: 'Edit' }).click();
      await expectScreen(page, 'EditCardPage');
      await expectAccessible(page, 'the card editor');
      await expect(topScreen(page).getByRole('meter', { name: 'Password strength' })).toHaveAttribute(
        'data-score',
        /\d/,
      );
    });

    test('the settings tab and the screens its rows open', async ({ page }) => {
      test.setTimeout(90_000);
      await openSettings(page);
      await expectAccessible(page, 'the settings tab');
      for (const [row, screen] of [
        ['Primary account management', 'AccountManagerPage'],
        ['App Theme', 'ThemeSelectPage'],
        ['Tag Management', 'CategoryManagerPage'],
        ['Folder Management', 'CategoryManagerPage'],
        ['Autofill Service', 'AutofillPage'],
        ['Feedback', 'FeedbackPage'],
        ['About', 'AboutPage'],
        ['WebDAV Sync', 'WebDavConfigPage'],
      ]) {
        await tapSetting(page, row, screen);
        await expectAccessible(page, screen);
        await page.goBack();
        await expectScreen(page, 'HomePage');
      }
    });

    test('the folder tab, search, the decryption failure and the import preview', async ({ page }) => {
      test.setTimeout(60_000);
      await openHome(page);
      const foreign = new Encryption('a key that is not this vault key').encrypt('restored elsewhere');
      await seedPasswords(page, [
        ...ENTRIES,
        { name: 'Restored', username: 'me', password: '', storedPassword: foreign },
      ]);
      await page.getByRole('tab', { name: 'Folder' }).click();
      await expectAccessible(page, 'the folder tab');
      await page.getByRole('tab', { name: 'Password' }).click();
      await passwordTab(page).getByRole('button', { name: 'Search Password' }).click();
      await expectScreen(page, 'SearchPage');
      await topScreen(page).getByRole('searchbox').or(topScreen(page).locator('input')).first().fill('a');
      await expectAccessible(page, 'search');
      await page.goBack();
      await expectScreen(page, 'HomePage');
      await passwordRow(page, 'Restored').click();
      await expectScreen(page, 'DecryptErrorWidget');
      await expectAccessible(page, 'the decryption failure');
    });

    test('the import preview the share target opens', async ({ page }) => {
      // Shared CSV text arrives from outside; the gallery stands in for the platform's share sheet.
      await openGallery(page);
      await page.getByRole('button', { name: 'goImportDataPage', exact: true }).click();
      await expectScreen(page, 'ImportPreviewPage');
      await expectAccessible(page, 'ImportPreviewPage');
    });

    test('the import and export screens', async ({ page }) => {
      test.setTimeout(60_000);
      await openImportExport(page);
      await expectAccessible(page, 'ImportExportPage');
      for (const [row, screen] of [
        ['Import from CSV File', 'ImportFromCsvPage'],
        ['Import from Clipboard', 'ImportFromClipboardPage'],
        ['Export to CSV File', 'ExportTypeSelectPage'],
        ['Import from Chrome', 'ImportFromChromePage'],
      ]) {
        await tapRow(page, row, screen);
        await expectAccessible(page, screen);
        await page.goBack();
        await expectScreen(page, 'ImportExportPage');
      }
    });

    test('the sync screen of a checked WebDAV account', async ({ page }) => {
      await openWebDavSettings(page, {
        webDavAuthSuccess: true,
        webDavUrl: 'http://127.0.0.1:9/dav/',
        webDavUsername: 'alice',
      });
      await expectScreen(page, 'WebDavSyncPage');
      await expectAccessible(page, 'WebDavSyncPage');
    });

    test('the screen a second tab shows', async ({ page, context }) => {
      const password = await registeredPassword(page);
      await openApp(page, { FIRST_RUN: false, password });
      await unlock(page, MASTER_PASSWORD);
      await expectScreen(page, 'HomePage');
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.locator('[data-screen="VaultInUseScreen"]')).toBeVisible();
      await expectAccessible(second, 'the second tab');
    });
  });
}
