/*
 * Moves through the app's screens with in-app buttons, the browser's back and a simulated hardware
 * key, and checks that screens, dialogs and history entries come and go together. Several tests
 * push screens from the component gallery, which stands over the login screen; the others begin at
 * the first run, the home screen or the settings. The top screen's data-screen tells where the app
 * is, and the number of screens tells whether those below were kept.
 */
import { expect, test } from '@playwright/test';
import { openApp, openGallery, screens, topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openDialog } from './support/overlays';
import { openSettings, tapSetting } from './support/settings';

const STORED_PASSWORD = { password: 'c29tZS1lbmNyeXB0ZWQtdGV4dA==', biometrics: false };

test.describe('navigation', () => {
  test('unlocking leaves the home screen alone on the navigator', async ({ page }) => {
    await openHome(page);
    // The login screen must be gone, not just covered: with a single screen left, a Back button
    // would have nothing to return to.
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });

  test('goImportDataPage keeps the screen below; closing or the browser back returns to it', async ({ page }) => {
    await openGallery(page, STORED_PASSWORD);
    await page.getByRole('button', { name: 'goImportDataPage' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportPreviewPage');
    await expect(topScreen(page).locator('.entry-row__title')).toHaveText(['Mail']);
    // Login, gallery and preview: the two lower screens stay in the page.
    await expect(screens(page)).toHaveCount(3);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryPage');
    await expect(screens(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'goImportDataPage' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportPreviewPage');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryPage');
    await expect(screens(page)).toHaveCount(2);
    // The history entry went with the screen: one more back closes the gallery too.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    await expect(screens(page)).toHaveCount(1);
  });

  test('opening /import without an argument previews the empty text', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'open /import without argument' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportPreviewPage');
    await expect(topScreen(page).getByText("Oops, it seems like there's nothing here!")).toBeVisible();
  });

  test('an unknown path shows the login screen and logs the route parameters', async ({ page }) => {
    // Collecting starts before the app is opened, so that no message from its start is missed.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openGallery(page);
    await page.getByRole('button', { name: 'open unknown path' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    // Other errors may be logged as well; one of them has to contain this text.
    expect(errors).toContainEqual(expect.stringContaining('ROUTE NOT FOUND params={"from":["gallery"]}'));
  });

  test('a screen that fails to build is replaced by the error screen; the rest goes on', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'push failing screen' }).click();
    await expect(page.getByText('Occurs error')).toBeVisible();
    await expect(page.locator('.custom-error-page__error')).toContainText('RangeError');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryPage');
    // Where the browser has no back button of its own (an installed app), the title bar has one.
    await page.getByRole('button', { name: 'push failing screen' }).click();
    await page.locator('.custom-error-page').getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryPage');
  });

  test("over the first screen the browser's back closes the open dialog and stays in the app", async ({ page }) => {
    // The terms dialog of a first run stands over the only screen; the page before is another one.
    await openApp(page, { FIRST_RUN: true });
    // A locator looks the dialog up anew at each use, so this one also serves after the reload
    // below.
    const terms = openDialog(page).filter({ hasText: 'Service Terms' });
    await expect(terms).toBeVisible();
    await page.goBack();
    await expect(terms).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
    // The step back used up the history entry that the dialog had added, so the address is still
    // the app's.
    expect(new URL(page.url()).pathname).toBe('/');

    // A dialog closed by its own button takes its entry along: back leaves the app as before.
    await page.reload();
    // Going back closed the terms without agreeing to them, so the reloaded app asks again.
    await terms.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(terms).toHaveCount(0);
    await page.goBack();
    // This is the page that lies before the app in the history. Reaching it with one step proves
    // that the dialog left no entry behind.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/robots.txt');
  });

  test('the hardware back key closes an open dialog first, then the top screen', async ({ page }) => {
    await openSettings(page);
    await tapSetting(page, 'Primary account management', 'AccountManagerPage');
    // The app hears the key as a backbutton event on the document, so dispatching one takes the
    // same way without a device.
    const pressBackKey = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await topScreen(page).locator('ion-item').filter({ hasText: 'Clear all data' }).click();
    await expect(openDialog(page)).toBeVisible();
    // Two things lie over the home screen, the account screen and its dialog, and one press may
    // close just one of them.
    await pressBackKey();
    await expect(openDialog(page)).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AccountManagerPage');

    await pressBackKey();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    await expect(screens(page)).toHaveCount(1);
    // The screen's history entry went with it: the browser's back does not bring it back.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ quorvelDepth: 0 });
  });
});
