/*
 * Follows the password strength meter through the places where a password is chosen: the first
 * setup, the password editor and the change of the master password. The tests type a text and wait
 * for the meter's aria-valuetext to show the matching rating. They also check that a weak rating
 * leaves the setup button usable. The editor test needs an unlocked vault with a stored entry,
 * while the setup tests start without a master password.
 */
import { expect, type Locator, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openAccountManager, tapAccountRow } from './support/account';
import { openApp, readPreference, topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openDialog } from './support/overlays';
import { passwordRow, seedPasswords } from './support/passwords';

/**
 * The locator is looked up anew at each use, so it can be made before a meter exists. The name is
 * English; the Chinese test looks for its own.
 */
function meterIn(screen: Locator) {
  return screen.getByRole('meter', { name: 'Password strength' });
}

test('the setup meter rises from weak to strong as the password grows and never holds back Setup', async ({ page }) => {
  // With FIRST_RUN false the terms dialog stays away and the setup form can be used at once.
  await openApp(page, { FIRST_RUN: false });
  const screen = topScreen(page);
  const field = screen.getByPlaceholder('Please input master password');
  const setup = screen.getByRole('button', { name: 'Setup' });
  const meter = meterIn(screen);
  await expect(meter).toHaveCount(0);

  // The meter rates the text once typing rests; each step rates higher than the one before.
  for (const [typed, rating] of [
    ['password', 'Very weak · a commonly used password'],
    ['correct', 'Weak · longer is stronger'],
    ['correct horse', 'Strong · hard to guess'],
    ['correct horse battery staple', 'Very strong · very hard to guess'],
  ]) {
    // fill replaces the whole text, so each round rates its own entry alone. The rating follows
    // with a delay, which the retrying attribute check waits out.
    await field.fill(typed);
    await expect(meter).toHaveAttribute('aria-valuetext', rating);
    await expect(setup).toBeEnabled();
  }
  await expect(meter).toHaveAttribute('aria-valuenow', '4');

  // Going back to a short password shows that the rating also falls, from 4 to the lowest text.
  await field.fill('password');
  await expect(meter).toHaveAttribute('aria-valuetext', 'Very weak · a commonly used password');
  await expect(screen.getByText('Very weak · a commonly used password')).toBeVisible();
  // A weak password the setup rules accept is still set up.
  await screen.getByPlaceholder('Please input again').fill('password');
  await setup.click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  expect(await readPreference(page, 'password')).toMatch(/^[A-Za-z0-9+/]+=*$/);
});

test('the password editor rates its password under the field', async ({ page }) => {
  await openHome(page);
  await seedPasswords(page, [{ name: 'Alpha', username: 'a', password: '123456' }]);
  await passwordRow(page, 'Alpha').click();
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  // This locator also resolves at each use, so after the tap on Edit it finds the editor once that
  // is on top.
  const editor = topScreen(page);
  const meter = meterIn(editor);
  // Nothing has been typed yet: the stored 123456 is rated as soon as the editor shows it.
  await expect(meter).toHaveAttribute('aria-valuetext', 'Very weak · a commonly used password');
  await editor.getByPlaceholder('Password').fill('correct horse battery staple');
  await expect(meter).toHaveAttribute('aria-valuetext', 'Very strong · very hard to guess');
  await expect(editor.getByRole('button', { name: 'Save' })).toBeEnabled();
});

test('the setup meter speaks Chinese on a Chinese device', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  await openApp(page, { FIRST_RUN: false });
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入主密码').fill('123456');
  await expect(screen.getByRole('meter', { name: '密码强度' })).toHaveAttribute(
    'aria-valuetext',
    '非常弱 · 这是常用密码',
  );
  await context.close();
});

test('changing the master password rates the new one, and the dialog is held to the accessibility bar', async ({
  page,
}) => {
  await openAccountManager(page);
  await tapAccountRow(page, 'Modify master password');
  const dialog = openDialog(page).filter({ hasText: 'Modify master password' });
  await dialog.getByPlaceholder('Please input new password').fill('password');
  await expect(meterIn(dialog)).toHaveAttribute('aria-valuetext', 'Very weak · a commonly used password');
  await dialog.getByPlaceholder('Please input new password').fill('correct horse battery staple');
  await expect(meterIn(dialog)).toHaveAttribute('aria-valuetext', 'Very strong · very hard to guess');
  await expect(meterIn(dialog)).toHaveCount(1);
  // This runs while the dialog is still open, so the meter and the fields are part of what is
  // checked.
  await expectAccessible(page, 'the change of the master password');
});
