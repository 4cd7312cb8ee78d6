import { expect, type Page, test } from '@playwright/test';
import type { SeedCard } from '../src/develop/development-seed';
import { vaultSecrets } from './support/account';
import { topScreen } from './support/app';
import { firstStartUnlocked, MASTER_PASSWORD, unlock } from './support/entrance';
import { appUrl, KillableBrowser } from './support/killable-browser';
import { seedPasswords, storedPasswords } from './support/passwords';
import { onVaultStorageFrom } from './support/vault-storage';

const PASSWORDS = 10_000;
const CARDS = 200;
const KILLS = 16;

// A trace would follow these browsers too, and they are killed under it.
test.use({ trace: 'off' });
test.afterEach(() => KillableBrowser.killAll());

const passwords = Array.from({ length: PASSWORDS }, (_, index) => ({
  name: `条目 ${index}`,
  username: `user${index}`,
  password: `pässword-${index}-${'密'.repeat(index % 7)}`,
  createTime: `2021-0${1 + (index % 9)}-1${index % 10}T08:00:00.${String(index % 1000).padStart(3, '0')}`,
}));
const cards: SeedCard[] = Array.from({ length: CARDS }, (_, index) => ({
  ownerName: `持卡人 ${index}`,
  cardId: `6222${String(index).padStart(8, '0')}`,
  password: `${100000 + index}`,
}));

/**
 * The vault as version 5 left it: the columns version 6 added dropped again, the file's version
 * set back. Run from a plain file of the app's origin, with no app page open.
 */
async function backToVersion5(browser: KillableBrowser): Promise<void> {
  const page = await browser.newPage();
  await page.goto(appUrl('/robots.txt'));
  await onVaultStorageFrom(page, [
    { sql: 'ALTER TABLE quorvel_password DROP COLUMN history' },
    { sql: 'ALTER TABLE quorvel_password DROP COLUMN passwordChangedTime' },
    { sql: 'PRAGMA user_version = 5' },
  ]);
  await page.close();
}

async function fileVersion(browser: KillableBrowser): Promise<unknown> {
  const page = await browser.newPage();
  await page.goto(appUrl('/robots.txt'));
  const [[row]] = await onVaultStorageFrom(page, [{ sql: 'PRAGMA user_version', read: true }]);
  await page.close();
  return row.user_version;
}

/** A start of the app on the profile: it opens the vault, upgrading it, and shows the unlock screen. */
async function startApp(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl());
  return page;
}

async function expectWholeVault(page: Page, after: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded', { timeout: 30_000 });
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  const secrets = await vaultSecrets(page);
  expect(
    secrets.passwords.map((secret) => secret.plain),
    after,
  ).toEqual(passwords.map((entry) => entry.password));
  expect(
    secrets.cards.map((secret) => secret.plain),
    after,
  ).toEqual(cards.map((card) => card.password));
  const stored = await storedPasswords(page);
  const wrong = stored.filter((entry) => entry.passwordChangedTime !== entry.createTime || entry.history !== '');
  expect(
    wrong.map((entry) => entry.name),
    after,
  ).toEqual([]);
  expect(new Set(stored.map((entry) => entry.createTime)).size, after).toBeGreaterThan(1);
}

test('a hard kill at any point of the upgrade from version 5 of a 10,000-entry vault loses nothing', async () => {
  test.setTimeout(480_000);
  const profile = KillableBrowser.newProfile();
  try {
    let browser = await KillableBrowser.launch(profile);
    const first = await firstStartUnlocked(browser);
    await seedPasswords(first, passwords);
    // Stored only: the card tab is not open to show them.
    await first.evaluate((list) => window.quorvelDevelopment?.seedCards(list, { reload: false }), cards);
    await first.close();

    // One upgrade run to its end tells how long a start with one takes here: the kills are spread over that.
    await backToVersion5(browser);
    const started = Date.now();
    let page = await startApp(browser);
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded', { timeout: 30_000 });
    const duration = Date.now() - started;
    await expectWholeVault(page, 'an upgrade run to its end');
    await browser.kill();

    const versions: unknown[] = [];
    for (let round = 1; round <= KILLS; round++) {
      browser = await KillableBrowser.launch(profile);
      await backToVersion5(browser);
      // Spread over the start and a little past it, the last ones during and after the commit.
      const delay = Math.round(((round - 1 + Math.random()) / KILLS) * duration * 1.1);
      await startApp(browser);
      await new Promise((resolve) => setTimeout(resolve, delay));
      await browser.kill();

      browser = await KillableBrowser.launch(profile);
      versions.push(await fileVersion(browser));
      page = await startApp(browser);
      await expectWholeVault(page, `a kill ${delay} ms into the start of round ${round}`);
      await browser.kill();
    }
    // Which side of the upgrade's commit the kills fell on, for whoever reads the report.
    test.info().annotations.push({ type: 'file versions after the kills', description: versions.join(' ') });
  } finally {
    KillableBrowser.removeProfile(profile);
  }
});
