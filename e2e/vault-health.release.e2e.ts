// The vault health screen in what users get: reached from the settings tab, over an entry made in
// the app's own editor, with no development hook anywhere.
import { expect, test } from '@playwright/test';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { passwordTab } from './support/passwords';
import { settingsTab, tapSetting } from './support/settings';
import { expectScreen } from './support/settle';

test('the health screen opens from Settings and lists a weak password made in the editor', async ({ page }) => {
  test.setTimeout(60_000);
  await openHome(page);
  await page.getByRole('button', { name: 'Add Password Item' }).click();
  await expectScreen(page, 'EditPasswordPage');
  const editor = topScreen(page);
  await editor.getByPlaceholder('Name').fill('Weak site');
  await editor.getByPlaceholder('Account').fill('li.lei');
  await editor.getByPlaceholder('Password').fill('qwerty2024x');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectScreen(page, 'HomePage');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page)).toBeVisible();
  await tapSetting(page, 'Vault health', 'VaultHealthPage');
  await expect(topScreen(page).getByRole('status').first()).toHaveText('1 entry needs attention');
  const weak = topScreen(page).locator('.vault-health__finding').filter({ hasText: 'Weak passwords' });
  await expect(weak.locator('[slot="end"]')).toHaveText('1');
  await weak.click();
  await expectScreen(page, 'HealthFindingPage');
  await expect(topScreen(page).locator('.health-finding__item')).toContainText('Weak site');
  await expect(topScreen(page).locator('.health-finding__item')).toContainText('Fair · a commonly used password');

  // The password tab's line, which comes while the tab is out of sight, leads here too.
  await page.goBack();
  await page.goBack();
  await expectScreen(page, 'HomePage');
  await page.getByRole('tab', { name: 'Password' }).click();
  const summary = passwordTab(page).locator('.health-summary-line');
  await expect(summary).toHaveText('Vault health: 1 entry needs attention');
  await summary.getByRole('button', { name: 'Vault health: 1 entry needs attention' }).click();
  await expectScreen(page, 'VaultHealthPage');
});
