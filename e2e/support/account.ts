import type { Page } from '@playwright/test';
import type { VaultSecret } from '../../src/develop/development-seed';
import { topScreen } from './app';
import { MASTER_PASSWORD } from './entrance';
import { openDialog } from './overlays';
import { openSettings, tapSetting } from './settings';
import { expectScreen } from './settle';

/** The account screen, reached from the settings tab. */
export async function openAccountManager(page: Page, preferences: Record<string, boolean | number | string> = {}) {
  await openSettings(page, preferences);
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
}

export async function tapAccountRow(page: Page, text: string, screen?: string): Promise<void> {
  await topScreen(page).locator('ion-item').filter({ hasText: text }).click();
  if (screen) await expectScreen(page, screen);
}

/** Types into the open master-password dialog and confirms. */
export async function enterMasterPassword(page: Page, password = MASTER_PASSWORD): Promise<void> {
  const dialog = openDialog(page).filter({ hasText: 'Please input master password' });
  await dialog.getByPlaceholder('Please input master password').fill(password);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

/** Every stored secret, decrypted by the app under the key it holds now (development builds). */
export async function vaultSecrets(page: Page): Promise<{ passwords: VaultSecret[]; cards: VaultSecret[] }> {
  await page.waitForFunction(() => window.quorvelDevelopment !== undefined);
  return page.evaluate(() =>
    (window.quorvelDevelopment as NonNullable<typeof window.quorvelDevelopment>).readVaultSecrets(),
  );
}
