/*
 * Checks two promises of the stored vault in a real browser: one tab at a time holds it, and a
 * vault at schema version 1 comes through the app's upgrade with its rows intact. Every test waits
 * on the same signal, the `data-vault` attribute on the root element. The upgrade test depends on
 * its order: storage is filled before an app page opens, and read back after that page has closed.
 */
import { expect, type Page, test } from '@playwright/test';
import { rowsAt, schemaAt } from '../test/fixtures/earlier-vaults/schemas';
import { openApp, topScreen } from './support/app';
import { onVaultStorage } from './support/vault-storage';

const vaultLoaded = (page: Page) => expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');

test.describe('one vault per browser', () => {
  test('a second tab says the vault is open elsewhere, and opens it once the first tab closes', async ({ context }) => {
    const first = await context.newPage();
    await openApp(first);
    await expect(topScreen(first)).toHaveAttribute('data-screen', 'RegisterPage');
    await vaultLoaded(first);

    // Both tabs come from one context and so share the origin's storage. A second context would
    // get a vault of its own and the two would never meet.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('[data-screen="VaultInUseScreen"]')).toBeVisible();
    await expect(
      second.getByRole('heading', { name: 'Quorvel is already open in another tab or window' }),
    ).toBeVisible();
    await expect(second.getByText('Close Quorvel there and it opens here by itself.')).toBeVisible();

    await first.close();
    // Nothing reloads this tab, so it has to notice by itself that the first one is gone. The
    // longer timeout leaves room for that.
    await expect(topScreen(second)).toHaveAttribute('data-screen', 'RegisterPage', { timeout: 15_000 });
    await vaultLoaded(second);
  });

  test('the message speaks Chinese on a Chinese device', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'zh-CN' });
    const first = await context.newPage();
    await first.goto('/');
    await vaultLoaded(first);
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('heading', { name: '青梧密匣已在另一个标签页或窗口中打开' })).toBeVisible();
    await context.close();
  });
});

test.describe('an earlier vault', () => {
  // The app's service worker would answer the storage page's address with the app itself.
  test.use({ serviceWorkers: 'block' });

  test('is upgraded by the app, and its entries survive reloads', async ({ context }) => {
    // The schema goes first because the inserts need its tables. A row with keys a and b becomes
    // `(a,b) VALUES (?,?)`; `Object.keys` and `Object.values` walk in the same order, so columns
    // and arguments line up.
    await onVaultStorage(context, [
      ...schemaAt(1).map((sql) => ({ sql })),
      ...rowsAt(1).map(({ table, values }) => ({
        sql: `INSERT INTO ${table} (${Object.keys(values).join(',')}) VALUES (${Object.keys(values)
          .map(() => '?')
          .join(',')})`,
        args: Object.values(values),
      })),
    ]);

    const page = await context.newPage();
    await page.goto('/');
    await vaultLoaded(page);
    // The second load opens a vault that is already upgraded, so an upgrade step that cannot bear
    // a second start would show here.
    await page.reload();
    await vaultLoaded(page);
    await page.close();

    const [version, passwords, cards] = await onVaultStorage(context, [
      { sql: 'PRAGMA user_version', read: true },
      {
        sql: 'SELECT uniqueKey, name, username, label, createTime, sortNumber, appId, appName, passwordChangedTime, history FROM quorvel_password',
        read: true,
      },
      { sql: 'SELECT uniqueKey, name, cardId, sortNumber FROM quorvel_card', read: true },
    ]);
    expect(version).toEqual([{ user_version: 6 }]);
    expect(passwords.map(({ uniqueKey, name, username, label }) => [uniqueKey, name, username, label])).toEqual([
      [3, '工商银行', 'li', '银行~常用'],
      [7, 'GitHub', 'octo', ''],
    ]);
    // `every` is also true for an empty list; the comparison above has already pinned the two
    // rows.
    expect(passwords.every((row) => row.sortNumber === -1 && row.appId === '' && row.appName === '')).toBe(true);
    expect(String(passwords[0].createTime)).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(passwords.every((row) => row.passwordChangedTime === row.createTime && row.history === '')).toBe(true);
    expect(cards).toEqual([{ uniqueKey: 2, name: '招商银行', cardId: '6225880112345678', sortNumber: -1 }]);
  });
});
