import type { Page } from '@playwright/test';
import { openApp, readPreference, topScreen } from './support/app';
import { expect, test } from './support/remote-service';
import { toast } from './support/toasts';

const PASSWORD = 'correct horse';

async function setUp(page: Page, password: string, repeated = password): Promise<void> {
  await page.getByPlaceholder('Please input master password').fill(password);
  await page.getByPlaceholder('Please input again').fill(repeated);
  await page.getByRole('button', { name: 'Setup' }).click();
}

/** A vault whose master password was set up by an earlier run. */
async function openWithMasterPassword(page: Page, preferences: Record<string, boolean | number | string> = {}) {
  await openApp(page, { FIRST_RUN: false });
  await setUp(page, PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  const stored = (await readPreference(page, 'password')) as string;
  await openApp(page, { FIRST_RUN: false, password: stored, ...preferences });
  return stored;
}

async function unlock(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Please input master password').fill(password);
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
}

test.describe('setup', () => {
  test('refuses different texts and five characters, then sets up six and goes to login', async ({ page }) => {
    await openApp(page, { FIRST_RUN: false });
    await setUp(page, 'abcdef', 'abcdeg');
    await expect(toast(page, 'The two passwords are not the same')).toBeVisible();
    await setUp(page, 'abcde');
    await expect(toast(page, 'Main password length must be greater than 6')).toBeVisible();
    expect(await readPreference(page, 'password')).toBeUndefined();

    await setUp(page, 'abcdef');
    await expect(toast(page, 'Setup successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    const stored = await readPreference(page, 'password');
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain('abcdef');
    expect(await readPreference(page, 'biometrics')).toBe(false);
  });
});

test.describe('service terms on the first run', () => {
  test('agreeing writes the first-run defaults and is not asked again', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Service Terms' });
    await expect(dialog).toContainText('如您同意，请点击“同意”开始接受我们的服务。');
    await dialog.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(dialog).toBeHidden();
    expect(await readPreference(page, 'FIRST_RUN')).toBe(false);
    expect(await readPreference(page, 'folder')).toBe('默认~娱乐~办公~论坛~教育~社交');
    expect(await readPreference(page, 'NEED_REGISTER')).toBe(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the terms link shows the terms; cancel ends the app on a closed screen', async ({ page }) => {
    await openApp(page);
    await page.getByText('《服务条款》').click();
    await expect(topScreen(page)).toContainText('生物识别验证仅用于指纹等方式解锁');
    await page.goBack();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Service Terms' });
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
    await unlock(page, PASSWORD);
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
    await unlock(page, PASSWORD);
    await expect(toast(page, 'Locked for 30 seconds due to five consecutive errors')).toBeVisible();
    await unlock(page, PASSWORD);
    await expect(toast(page, /^Locked, (29|30) seconds remaining$/)).toBeVisible();

    // Ten seconds into the lock, as an earlier run would have left it.
    const lockedAt = Date.now() - 10_500;
    await page.evaluate((at) => {
      localStorage.setItem('quorvel.last_lock_time', JSON.stringify({ kind: 'int', value: at }));
    }, lockedAt);
    await page.reload();
    await unlock(page, PASSWORD);
    await expect(toast(page, /^Locked, (19|18) seconds remaining$/)).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });

  test('a lock that has run out lets the right password in at once', async ({ page }) => {
    await openWithMasterPassword(page, { last_lock_time: Date.now() - 31_000 });
    await unlock(page, PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('the biometrics button says biometrics are off', async ({ page }) => {
    await openWithMasterPassword(page);
    await page.getByRole('button', { name: 'Use Biometrics to unlock' }).click();
    await expect(toast(page, 'You have not yet enabled biometric recognition')).toBeVisible();
  });
});
