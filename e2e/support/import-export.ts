import { expect, type Page } from '@playwright/test';
import { type PreferenceValue, topScreen } from './app';
import { openDialog } from './overlays';
import { touch } from './passwords';
import { openSettings, tapSetting } from './settings';
import { expectScreen } from './settle';
import { onVaultStorage } from './vault-storage';

export const FIXTURES = {
  ownPasswords: 'test/fixtures/quorvel/quorvel_密码.csv',
  ownCards: 'test/fixtures/quorvel/quorvel_卡片.csv',
  emptyFav: 'test/fixtures/quorvel/empty-fav.csv',
  browserExport: 'test/fixtures/chrome/passwords.csv',
  bitwarden: 'test/fixtures/bitwarden/export.csv',
} as const;

/** The import and export hub, reached as a user does: unlocked, then the settings tab. */
export async function openImportExport(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  await openSettings(page, preferences);
  await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
  await tapSetting(page, 'Import/Export', 'ImportExportPage');
}

/** Opens a screen of the hub (or a row of a kind screen) by its text. */
export async function tapRow(page: Page, text: string, screen?: string): Promise<void> {
  await topScreen(page).getByText(text, { exact: true }).click();
  if (screen) await expectScreen(page, screen);
}

/** Taps a kind on the CSV import screen and picks `fixture` in the real file chooser. */
export async function importCsvFile(page: Page, kind: 'Password' | 'Card', fixture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapRow(page, kind);
  await (await chooser).setFiles(fixture);
}

/** The panel that shows the import running, then how it ended. */
export function importProgress(page: Page) {
  return openDialog(page).locator('.import-progress');
}

export async function dismissDialog(page: Page): Promise<void> {
  await page.goBack();
  await expect(openDialog(page)).toHaveCount(0);
}

/**
 * The rows of `sql` as the vault stores them. The app's page is closed first: the vault's
 * storage serves one page at a time. Needs a context that blocks service workers.
 */
export async function storedRows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const context = page.context();
  await page.close();
  const [rows] = await onVaultStorage(context, [{ sql, read: true }]);
  return rows;
}

/** Drags a row leftwards by `distance` like a finger, from near its right end, one drawn frame a step. */
export async function swipeLeft(page: Page, name: string, distance: number) {
  const row = topScreen(page).locator('.entry-row').filter({ hasText: name });
  // Waits for the row to stand still: a finger on a screen still sliding in slides nothing.
  await row.click({ trial: true });
  const box = await row.boundingBox();
  if (!box) throw new Error(`the row "${name}" is not on screen`);
  const finger = await touch(page, row);
  const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
  await finger.down(x, y);
  for (let step = 1; step <= 10; step++) {
    await finger.move(x - (step * distance) / 10, y);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await finger.up();
}

/**
 * Holds the script of every KeePass worker until `release`, so that a screen stays busy for as long
 * as the test looks at it. A worker ended while it waits never runs; the ones that ran are counted.
 */
export async function holdKeePassWorkers(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/keepass-worker-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  let started = 0;
  const running = new Set<object>();
  page.on('worker', (worker) => {
    if (!/keepass-worker/.test(worker.url())) return;
    started++;
    running.add(worker);
    worker.on('close', () => running.delete(worker));
  });
  return { release, started: () => started, running: () => running.size };
}
