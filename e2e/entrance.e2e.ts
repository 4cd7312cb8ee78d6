import type { Page } from '@playwright/test';
import { galleryLog, openApp, openGallery, readPreference, topScreen } from './support/app';
import { fillSetup, MASTER_PASSWORD, registeredPassword, unlock } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { expect, test } from './support/remote-service';

/** A vault whose master password was set up by an earlier run. */
async function openWithMasterPassword(page: Page, preferences: Record<string, boolean | number | string> = {}) {
  const password = await registeredPassword(page);
  await openApp(page, { FIRST_RUN: false, password, ...preferences });
}

test.describe('setup', () => {
  test('refuses different texts and five characters, then sets up six and goes to login', async ({ page }) => {
    await openApp(page, { FIRST_RUN: false });
    await fillSetup(page, 'abcdef', 'abcdeg');
    await expect(toast(page, 'The two passwords are not the same')).toBeVisible();
    await fillSetup(page, 'abcde');
    await expect(toast(page, 'Main password length must be greater than 6')).toBeVisible();
    expect(await readPreference(page, 'password')).toBeUndefined();

    await fillSetup(page, 'abcdef');
    await expect(toast(page, 'Setup successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    const stored = await readPreference(page, 'password');
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain('abcdef');
    expect(await readPreference(page, 'biometrics')).toBe(false);
  });
});

test('setup is refused once a master password exists (the setup screen opened again)', async ({ page }) => {
  const password = await registeredPassword(page);
  await openGallery(page, { password });
  await page.getByRole('button', { name: 'push RegisterPage', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
  await fillSetup(page, 'another password');
  await expect(toast(page, 'Already setup, only allow to setup once')).toBeVisible();
  expect(await readPreference(page, 'password')).toBe(password);
});

test.describe('service terms on the first run', () => {
  test('agreeing writes the first-run defaults and is not asked again', async ({ page }) => {
    await openApp(page);
    const dialog = openDialog(page).filter({ hasText: 'Service Terms' });
    await expect(dialog).toContainText('如您同意，请点击“同意”开始接受我们的服务。');
    await dialog.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(dialog).toBeHidden();
    expect(await readPreference(page, 'FIRST_RUN')).toBe(false);
    expect(await readPreference(page, 'folder')).toBe('默认~娱乐~办公~论坛~教育~社交');
    expect(await readPreference(page, 'NEED_REGISTER')).toBe(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
    await expect(openDialog(page)).toHaveCount(0);
  });

  test('the terms link shows the terms; cancel ends the app on a closed screen', async ({ page }) => {
    await openApp(page);
    await page.getByText('《服务条款》').click();
    await expect(topScreen(page)).toContainText('生物识别验证仅用于指纹等方式解锁');
    await page.goBack();
    const dialog = openDialog(page).filter({ hasText: 'Service Terms' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Quorvel has been closed. Reload the page to start it again.')).toBeVisible();
    expect(await readPreference(page, 'FIRST_RUN')).toBeUndefined();
  });
});

test.describe('password unlock', () => {
  test('unlocks to the home screen with its four tabs and records the use', async ({ page }) => {
    await openWithMasterPassword(page);
    await unlock(page, '');
    await expect(toast(page, 'Please input master password first')).toBeVisible();
    await unlock(page, MASTER_PASSWORD);
    await expect(toast(page, 'Unlock successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    for (const tab of ['Password', 'Card', 'Folder', 'Settings']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    expect(await readPreference(page, 'latestUsePassword')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  test('six wrong passwords start the lock-out, which counts down across a reload', async ({ page }) => {
    await openWithMasterPassword(page);
    for (let count = 1; count <= 5; count++) {
      await unlock(page, 'wrong password');
      await expect(toast(page, `has been entered incorrectly ${count} times`)).toBeVisible();
    }
    await unlock(page, MASTER_PASSWORD);
    await expect(toast(page, 'Locked for 30 seconds due to five consecutive errors')).toBeVisible();
    await unlock(page, MASTER_PASSWORD);
    await expect(toast(page, /^Locked, (29|30) seconds remaining$/)).toBeVisible();

    // Ten seconds into the lock, as an earlier run would have left it.
    const lockedAt = Date.now() - 10_500;
    await page.evaluate((at) => {
      localStorage.setItem('quorvel.last_lock_time', JSON.stringify({ kind: 'int', value: at }));
    }, lockedAt);
    await page.reload();
    await unlock(page, MASTER_PASSWORD);
    await expect(toast(page, /^Locked, (20|19) seconds remaining$/)).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });

  test('a lock that has run out lets the right password in at once', async ({ page }) => {
    await openWithMasterPassword(page, { last_lock_time: Date.now() - 31_000 });
    await unlock(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('the biometrics button says biometrics are off', async ({ page }) => {
    await openWithMasterPassword(page);
    await page.getByRole('button', { name: 'Use Biometrics to unlock' }).click();
    await expect(toast(page, 'You have not yet enabled biometric recognition')).toBeVisible();
  });
});

test.describe('InputMainPasswordDialog', () => {
  test('stays open with an empty field on a wrong password, closes with true on the right one', async ({ page }) => {
    const password = await registeredPassword(page);
    await openGallery(page, { password });
    await page.getByRole('button', { name: 'InputMainPasswordDialog', exact: true }).click();
    const dialog = openDialog(page);
    await expect(dialog).toContainText('Before the export');
    const field = dialog.getByPlaceholder('Please input master password');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Please input master password')).toBeVisible();
    await field.fill('wrong');
    await field.press('Enter');
    await expect(toast(page, 'Master password is incorrect')).toBeVisible();
    await expect(field).toHaveValue('');
    await field.fill(MASTER_PASSWORD);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(galleryLog(page)).toHaveText(['onVerified ran (1)', 'InputMainPasswordDialog closed with true']);
    expect(await readPreference(page, 'latestUsePassword')).toBeDefined();
  });
});
