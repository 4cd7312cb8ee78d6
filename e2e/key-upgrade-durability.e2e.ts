/*
 * Kills a browser at varying moments of a key upgrade and checks that the next start can still
 * read every password. One profile outlives all the browsers, so each round finds the vault as the
 * previous kill left it. A first upgrade, run to its end, gives the duration from which the delays
 * of the kills are taken. Each round checks before it starts the next upgrade, so the loop runs
 * once more than there are kills, and its last round only checks.
 */
import { expect, type Page, test } from '@playwright/test';
import type { SeedPassword } from '../src/develop/development-seed';
import { vaultSecrets } from './support/account';
import { topScreen } from './support/app';
import { firstStartUnlocked, MASTER_PASSWORD, unlock } from './support/entrance';
import { appUrl, KillableBrowser } from './support/killable-browser';
import { openDialog, toast } from './support/overlays';
import { seedPasswords } from './support/passwords';
import { settingsTab, tapSetting } from './support/settings';

const ENTRIES = 10_000;
const KILLS = 12;

// A trace would follow these browsers too, and they are killed under it.
test.use({ trace: 'off' });

function entries(): SeedPassword[] {
  // The result depends on the index alone, so a second call gives the same passwords to compare
  // with. `index % 7` varies their length: entry 7 gets no 密, entry 8 gets one.
  return Array.from({ length: ENTRIES }, (_, index) => ({
    name: `条目 ${index}`,
    username: `user${index}`,
    password: `pässword-${index}-${'密'.repeat(index % 7)}`,
  }));
}

/** A start of the app up to its unlocked home screen, with both lists loaded. */
async function unlockedApp(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl());
  await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded', { timeout: 20_000 });
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  return page;
}

async function openKeyUpgrade(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page)).toBeVisible();
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
  await topScreen(page).locator('ion-item').filter({ hasText: 'Update encrypt secret key' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'SecretKeyUpgradePage');
  await topScreen(page).getByRole('button', { name: 'Generate' }).click();
  // Handed back unpressed, so that the caller decides when the upgrade starts.
  return topScreen(page).getByRole('button', { name: 'Start Upgrade' });
}

/** The upgrade asks before it starts. */
async function confirmUpgrade(page: Page): Promise<void> {
  await openDialog(page).getByRole('button', { name: 'Start Upgrade' }).click();
}

test('a hard kill at any point of a key upgrade of 10,000 entries leaves every entry readable under one key', async () => {
  test.setTimeout(420_000);
  const plain = entries().map((entry) => entry.password);
  const profile = KillableBrowser.newProfile();
  try {
    let browser = await KillableBrowser.launch(profile);
    const first = await firstStartUnlocked(browser);
    await seedPasswords(first, entries());

    // One upgrade run to its end tells how long one takes here: the kills are spread over that time.
    let start = await openKeyUpgrade(first);
    await start.click();
    await confirmUpgrade(first);
    // The clock starts after the confirmation, just as the delay before a kill does, so the two
    // can be compared.
    const started = Date.now();
    await expect(toast(first, `Upgraded ${ENTRIES} password items and 0 card items`)).toBeVisible({ timeout: 60_000 });
    const duration = Date.now() - started;
    await browser.kill();

    let killed = 'a completed upgrade';
    for (let round = 0; round <= KILLS; round++) {
      browser = await KillableBrowser.launch(profile);
      const page = await unlockedApp(browser);
      const secrets = await vaultSecrets(page);
      // The comparison covers order and number too: a lost, doubled or swapped entry fails it.
      expect(
        secrets.passwords.map((secret) => secret.plain),
        `after ${killed}`,
      ).toEqual(plain);
      if (round === KILLS) break;
      start = await openKeyUpgrade(page);
      // Spread evenly over the run and a little past it, the last ones during and after the commit.
      const delay = Math.round(((round + Math.random()) / KILLS) * duration * 1.15);
      await start.click();
      await confirmUpgrade(page);
      await new Promise((resolve) => setTimeout(resolve, delay));
      await browser.kill();
      // The completed upgrade was the first, so the one killed in round 0 is number 2.
      killed = `a kill ${delay} ms into upgrade ${round + 2}`;
    }
    await browser.kill();
  } finally {
    KillableBrowser.removeProfile(profile);
  }
});
