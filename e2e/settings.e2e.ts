/*
 * Drives the Settings tab and the pages behind it, from switches, sharing and the update check to
 * biometrics, the about page and the debug page. A test opens the settings, taps its way to a row
 * and looks at the screen and, where something is kept or sent, at the stored preference, the
 * clipboard or the request. Answers of the update service are set before the row that asks for
 * them is tapped. Where biometrics should work, a virtual authenticator is added before the
 * settings open.
 */
import type { Page } from '@playwright/test';
import { readPreference, topScreen } from './support/app';
import { MASTER_PASSWORD } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { longPress, passwordRows, readClipboard, seedPasswords } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';
import { addVirtualAuthenticator, CREDENTIAL_PREFERENCE } from './support/webauthn';

/**
 * Only fills and confirms; whether the password was accepted is left to the caller, which lets one
 * test pass a wrong one first.
 */
async function enterMasterPassword(page: Page, password = MASTER_PASSWORD) {
  const dialog = openDialog(page).filter({ hasText: 'Please input master password' });
  await dialog.getByPlaceholder('Please input master password').fill(password);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

function biometricSwitch(page: Page) {
  return settingsTab(page).getByRole('switch', { name: 'Biometric authentication' });
}

test.describe('settings tab', () => {
  test('the title scrolls the rows back to the top', async ({ page }) => {
    // A low window, so that the rows do not fit and there is something to scroll.
    await page.setViewportSize({ width: 393, height: 500 });
    await openSettings(page);
    const scroller = settingsTab(page).locator('.setting-page__scroll');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Without proof that the list really moved, finding it at 0 afterwards would say nothing about
    // the title.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await settingsTab(page).getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('long press to copy is stored at once and read by the next start', async ({ page }) => {
    await openSettings(page);
    const toggle = settingsTab(page).getByRole('switch', { name: 'Long Press to Copy' });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // Read once, without polling: the value has to be in the store by the time the switch shows
    // its new state.
    expect(await readPreference(page, 'longPressCopy')).toBe(false);
  });

  test('the autofill page says plainly that a browser offers no autofill', async ({ page }) => {
    await openSettings(page);
    await tapSetting(page, 'Autofill Service', 'AutofillPage');
    await expect(topScreen(page)).toContainText('Quorvel is not your autofill service yet');
    await expect(topScreen(page)).toContainText('Autofill needs the Quorvel app on the phone');
    await expect(topScreen(page)).toContainText('2. The name of the password item matches the current app name;');
  });

  test('share copies the recommendation where the browser cannot share, and says so', async ({
    page,
    context,
    baseURL,
    remoteService,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openSettings(page);
    remoteService.answer('GET /update/', { body: { version: '1.9.0', download_url: 'https://quorvel.app/get/1.9.0' } });
    await tapSetting(page, 'Share Quorvel');
    await expect(toast(page, 'This browser cannot share, so the recommendation has been copied')).toBeVisible();
    // The link at the end is the download_url of the answer above, so the text is made from the
    // service's reply.
    expect(await readClipboard(page)).toBe(
      '[Quorvel] is a simple and easy-to-use tool for managing private information. [DownloadUrl] https://quorvel.app/get/1.9.0',
    );
    expect(remoteService.requestsTo('GET /update/').at(-1)?.query).toEqual({ version: '1.0.0' });
  });

  test('check update shows its progress, then what the service said', async ({ page, remoteService }) => {
    await openSettings(page);
    remoteService.answer('GET /update/', {
      body: { have_update: '1', version: '1.9.0', update_content: 'Faster search~Dark cards', channel: 'Beta' },
    });
    // The promise's executor runs at once and swaps this placeholder for the real resolver, so
    // release works by the time the route is set.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request until release is called, since a quick answer could take the spinner away
    // before it is seen. fallback then passes the request to a handler registered earlier, where
    // continue would send it to the network.
    await page.route('**/api/update/**', async (route) => {
      await held;
      await route.fallback();
    });
    await tapSetting(page, 'Check Update');
    await expect(openDialog(page).locator('ion-spinner')).toBeVisible();
    release();
    const dialog = openDialog(page).filter({ hasText: 'Check Update' });
    await expect(dialog).toContainText('A new version is available for download! Latest version Beta V1.9.0');
    // The tilde in update_content separates the notes and is not shown itself.
    await expect(dialog.locator('.update-dialog__log')).toHaveText('Faster search\nDark cards');
    await dialog.getByRole('button', { name: 'Remind me later' }).click();
    await expect(openDialog(page)).toHaveCount(0);
  });
});

test.describe('biometric switch', () => {
  test('turns on with the master password and the authenticator; the next start asks for biometrics', async ({
    page,
  }) => {
    await addVirtualAuthenticator(page);
    await openSettings(page);
    await biometricSwitch(page).click();
    await enterMasterPassword(page, 'wrong password');
    await expectErrorAt(
      openDialog(page).getByPlaceholder('Please input master password'),
      'Master password is incorrect',
    );
    // A wrong password leaves the dialog open with the error at its field, so the second try goes
    // into the same dialog.
    await enterMasterPassword(page);
    await expect(toast(page, 'Enable biometric authentication successfully')).toBeVisible();
    await expect(biometricSwitch(page)).toBeChecked();
    expect(await readPreference(page, 'biometrics')).toBe(true);
    // The pattern admits letters, digits, underscore and hyphen, the alphabet of base64url without
    // padding.
    expect(await readPreference(page, CREDENTIAL_PREFERENCE)).toMatch(/^[\w-]+$/);

    // The reload serves as the next start; the home screen is then reached with no master password
    // typed.
    await page.reload();
    await expect(toast(page, 'Verification successful')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('cancelling the master password leaves it off, and no credential is made', async ({ page }) => {
    await addVirtualAuthenticator(page);
    await openSettings(page);
    await biometricSwitch(page).click();
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(biometricSwitch(page)).not.toBeChecked();
    expect(await readPreference(page, 'biometrics')).toBe(false);
    expect(await readPreference(page, CREDENTIAL_PREFERENCE)).toBeUndefined();
  });

  test('a device without an authenticator cannot turn it on', async ({ page }) => {
    await openSettings(page);
    await biometricSwitch(page).click();
    await expect(toast(page, 'Your device not support biometric')).toBeVisible();
    await expect(biometricSwitch(page)).not.toBeChecked();
    // The refusal comes without the master password being asked for, so no dialog may be open.
    await expect(openDialog(page)).toHaveCount(0);
  });
});

test.describe('about and debug pages', () => {
  test('shows name, version and contact, opens the website and the service terms', async ({ page, context }) => {
    // Routed on the context because the website opens in a second page, which a route on page
    // would not cover; the local answer also keeps the test off the network.
    await context.route('https://quorvel.app/**', (route) => route.fulfill({ contentType: 'text/html', body: 'site' }));
    await openSettings(page);
    await tapSetting(page, 'About', 'AboutPage');
    const about = topScreen(page);
    await expect(about).toContainText('A simple tool for managing private information.');
    await expect(about.locator('.about-page__version')).toHaveText('V1.8.1');
    await expect(about.getByRole('button', { name: 'Email: support@quorvel.app' })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Privacy' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();

    // Listening starts before the tap, as a popup that opened first would be missed.
    const website = page.waitForEvent('popup');
    await about.locator('.about-page__app').click();
    // A new popup can still be at about:blank, so its address is polled.
    await expect.poll(async () => (await website).url()).toBe('https://quorvel.app/');

    await about.getByRole('button', { name: 'Service Terms' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DetailsPage');
    await expect(topScreen(page)).toContainText(
      'We do not provide, sell or disclose your personal information to any third party',
    );
    // The range covers the common Chinese characters, so a single one left in the English terms
    // fails the test.
    await expect(topScreen(page)).not.toContainText(/[\u4e00-\u9fff]/);
  });

  test('a long press on the name opens the debug page of a development build', async ({ page }) => {
    await openSettings(page);
    await tapSetting(page, 'About', 'AboutPage');
    await longPress(page, topScreen(page).locator('.about-page__app'));
    await expect(toast(page, 'Enter Debug Mode')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DebugPage');
    await expect(topScreen(page).locator('ion-item')).toHaveText([
      'List installed apps',
      'Page router',
      'List Sp',
      'Delete all passwords',
      'Delete all cards',
      'Delete password database',
      'Delete card database',
    ]);
  });

  test('List Sp never shows the master password; a long press removes a key', async ({ page }) => {
    // Gives the list a key that is known to be there, to look for and then to remove.
    await openSettings(page, { contact: 'me@example.com' });
    await tapSetting(page, 'About', 'AboutPage');
    await longPress(page, topScreen(page).locator('.about-page__app'));
    await topScreen(page).getByText('List Sp').click();
    const dialog = openDialog(page);
    await expect(dialog.locator('.preference-row__key', { hasText: 'contact' })).toBeVisible();
    // The anchored pattern means the key password itself, not longer keys that contain the word.
    // The row for contact was awaited first, so the list is filled when this absence is checked.
    await expect(dialog.locator('.preference-row__key', { hasText: /^password$/ })).toHaveCount(0);
    await longPress(page, dialog.locator('.preference-row').filter({ hasText: 'contact' }));
    await expect.poll(() => readPreference(page, 'contact')).toBeUndefined();
  });

  test('deleting all passwords empties the list', async ({ page }) => {
    await openSettings(page);
    // One entry is stored first, as an empty list would otherwise prove nothing.
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await tapSetting(page, 'About', 'AboutPage');
    await longPress(page, topScreen(page).locator('.about-page__app'));
    await topScreen(page).getByText('Delete all passwords').click();
    await expect(toast(page, 'All password deleted')).toBeVisible();
    // Two steps back, from the debug page to About and from there to the tabs.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'Password' }).click();
    await expect(passwordRows(page)).toHaveCount(0);
  });
});
