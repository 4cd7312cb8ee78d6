/*
 * Starts the app on prepared storage and checks which screen comes up. Each state is in place
 * before the app loads, because the app reads its settings when it starts. Valid preferences go in
 * through openApp, deliberately faulty ones through openAppWithRawStore, and the older
 * localStorage entries are written by the test itself.
 */
import { expect, test } from '@playwright/test';
import { openApp, openAppWithRawStore, readPreference, storedPreference, topScreen } from './support/app';

test.describe('first screen', () => {
  test('a first start shows the registration screen', async ({ page }) => {
    await openApp(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
    await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
    await expect(page).toHaveTitle('青梧密匣');
  });

  test('a stored master password with biometrics on shows the biometric screen', async ({ page }) => {
    await openApp(page, { password: 'c29tZS1lbmNyeXB0ZWQtdGV4dA==', biometrics: true });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AuthLoginPage');
  });

  test('a stored master password with biometrics off shows the login screen', async ({ page }) => {
    await openApp(page, { password: 'c29tZS1lbmNyeXB0ZWQtdGV4dA==', biometrics: false });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });
});

test('the settings an earlier version kept in localStorage are taken over at the first start', async ({ page }) => {
  // A static file of the same origin gives access to the app's localStorage without starting the
  // app, so the old entries are there at its first start.
  await page.goto('/robots.txt');
  await page.evaluate(() => {
    // For example, keep('theme', 'string', 'pink') stores {"kind":"string","value":"pink"} under
    // the key quorvel.theme.
    const keep = (key: string, kind: string, value: unknown) =>
      localStorage.setItem(`quorvel.${key}`, JSON.stringify({ kind, value }));
    keep('FIRST_RUN', 'bool', false);
    keep('password', 'string', 'c29tZS1lbmNyeXB0ZWQtdGV4dA==');
    keep('theme', 'string', 'pink');
  });
  await page.goto('/');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  // One evaluate reads the colour a single time, so the poll repeats it until the pink theme is
  // applied.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary')))
    .toBe('#e91e63');
  expect(await readPreference(page, 'password')).toBe('c29tZS1lbmNyeXB0ZWQtdGV4dA==');
  // The takeover is a move: the password is now in the preference database and its old entry is
  // gone.
  expect(await page.evaluate(() => localStorage.getItem('quorvel.password'))).toBeNull();
});

test.describe('start-up failures', () => {
  test('a preference of the wrong kind stops on the start-up error screen with the type error', async ({ page }) => {
    await openAppWithRawStore(page, { biometrics: storedPreference('yes', 'string') });
    await expect(page.getByText('Occurs error')).toBeVisible();
    await expect(page.getByText('App occurs unexpected error, please report to author')).toBeVisible();
    await expect(page.locator('.custom-error-page__error')).toContainText('TypeError');
    await expect(page.locator('.custom-error-page__error')).toContainText(
      "type 'String' is not a subtype of type 'boolean?'",
    );
    await expect(page).toHaveTitle('Quorvel');
  });

  test('a malformed custom backup name stops start-up with its error', async ({ page }) => {
    // The kind is inferred as string, so the entry itself is well formed; what stops the start is
    // inside the JSON, where password_filename holds a number.
    await openAppWithRawStore(page, { webDavCustomBackupFilename: storedPreference('{"password_filename": 1}') });
    await expect(page.locator('.custom-error-page__error')).toContainText('password_filename');
  });

  test('the start-up error screen speaks Chinese on a Chinese device', async ({ browser }) => {
    // A locale is fixed when a context is created, so this test makes its own context and has to
    // close it.
    const context = await browser.newContext({ locale: 'zh-CN' });
    const page = await context.newPage();
    await openAppWithRawStore(page, { longPressCopy: storedPreference(3, 'int') });
    await expect(page.getByText('出错了')).toBeVisible();
    await expect(page).toHaveTitle('青梧密匣');
    await context.close();
  });
});
