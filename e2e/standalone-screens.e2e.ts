/*
 * Checks two screens that stand in place of the app, one after the terms are refused and one in a
 * second tab, for the same heading style and page colour. Both tests go through the terms dialog,
 * which shows because no preference is stored beforehand.
 */
import { expect, type Locator, test } from '@playwright/test';
import { openApp } from './support/app';
import { openDialog } from './support/overlays';

test.use({ locale: 'zh-CN' });

/** The app's look on a screen of its own: the entrance heading, the page colour of the look. */
async function expectAppLook(screen: Locator, heading: string, background: string) {
  const title = screen.getByRole('heading', { name: heading });
  await expect(title).toHaveCSS('font-size', '22px');
  await expect(title).toHaveCSS('font-weight', '700');
  // The colour is read once without retrying, so the heading checks must come first: they wait
  // until the screen is there.
  expect(
    await screen.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    ),
  ).toBe(background);
}

test('after "Cancel" on the terms, the closed screen has the app look and opens the app again', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await openDialog(page).getByRole('button', { name: '取消' }).click();
  const closed = page.locator('[data-screen="ClosedScreen"]');
  await expectAppLook(closed, '青梧密匣已关闭。重新加载页面即可再次启动。', '#000000');
  await closed.getByRole('button', { name: '重新打开' }).click();
  await expect(openDialog(page)).toContainText('服务条款');
});

test('a second tab shows, in the app look, that the vault is open elsewhere', async ({ page, context }) => {
  await openApp(page);
  await openDialog(page).getByRole('button', { name: '同意并继续' }).click();
  // A page of the same context shares the first tab's storage; the first tab has to stay open
  // meanwhile.
  const second = await context.newPage();
  await second.goto('/');
  const screen = second.locator('[data-screen="VaultInUseScreen"]');
  await expectAppLook(screen, '青梧密匣已在另一个标签页或窗口中打开', '#ffffff');
  await expect(screen).toContainText('关闭那边的青梧密匣后，这里会自动打开。');
});
