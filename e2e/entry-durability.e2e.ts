import { expect, type Page, test } from '@playwright/test';
import { putPreferences, storedPreference, topScreen } from './support/app';
import { type StoredCard, storedCards } from './support/cards';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';
import { KillableBrowser, randomDelay } from './support/killable-browser';
import { openDialog, toast } from './support/overlays';

// Each round kills the browser between 0 and this many milliseconds after the app reported the change:
// a write still on its way is what a kill right after the message would lose.
const LONGEST_WAIT_MS = 400;
const ROUNDS = 6;

// A trace would follow these browsers too, and they are killed under it.
test.use({ trace: 'off' });

function appUrl(path = '/'): string {
  const base = process.env.QUORVEL_E2E_URL;
  if (!base) throw new Error('the app server of the end-to-end suite is not running');
  return new URL(path, base).href;
}

/** A new profile with the terms accepted and the master password set up; the browser is left running. */
async function setUpVault(profile: string): Promise<KillableBrowser> {
  const browser = await KillableBrowser.launch(profile);
  const terms = await browser.newPage();
  await terms.goto(appUrl('/robots.txt'));
  await putPreferences(terms, { FIRST_RUN: storedPreference(false), folder: storedPreference('默认~娱乐~办公') });
  await terms.close();
  const page = await browser.newPage();
  await page.goto(appUrl());
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
  await fillSetup(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  // The vault opens in one tab at a time: this one makes way for the next.
  await page.close();
  return browser;
}

/** Starts the app in a new tab, unlocks it and opens the card tab. */
async function openCards(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl());
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  await page.getByRole('tab', { name: 'Card' }).click();
  await page.waitForFunction(() => window.quorvelDevelopment !== undefined);
  return page;
}

async function killSoon(browser: KillableBrowser): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, randomDelay(LONGEST_WAIT_MS)));
  await browser.kill();
}

/** The stored cards once the list has loaded them (the list loads while the home screen shows). */
async function loadedCards(page: Page, expected: number): Promise<StoredCard[]> {
  await expect.poll(async () => (await storedCards(page)).length).toBeGreaterThanOrEqual(expected);
  return storedCards(page);
}

test.describe('a hard kill of the browser loses no card the app said it saved', () => {
  test.describe.configure({ timeout: 240_000 });

  test('a card just created in the editor', async () => {
    const profile = KillableBrowser.newProfile();
    try {
      let browser = await setUpVault(profile);
      for (let round = 0; round < ROUNDS; round++) {
        const page = await openCards(browser);
        expect(new Set((await loadedCards(page, round)).map((card) => card.cardId)), `round ${round}`).toEqual(
          new Set(Array.from({ length: round }, (_, i) => `card ${i}`)),
        );
        await page.locator('[data-tab-page="Card"]').getByRole('button', { name: 'Add Card Item' }).click();
        await topScreen(page).getByPlaceholder('Owner Name').fill('Li');
        await topScreen(page).getByPlaceholder('Card Number').fill(`card ${round}`);
        await topScreen(page).getByPlaceholder('Password').fill('1234');
        await topScreen(page).getByRole('button', { name: 'Save' }).click();
        await expect(toast(page, 'Create successfully')).toBeVisible();
        await killSoon(browser);
        browser = await KillableBrowser.launch(profile);
      }
      const page = await openCards(browser);
      expect(await loadedCards(page, ROUNDS)).toHaveLength(ROUNDS);
      await browser.kill();
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  });

  test('a selection of cards just moved to a folder', async () => {
    // Stored by their own names; the move dialog shows these built-in folders by their English ones.
    const folders = ['娱乐', '办公'];
    const shown: Record<string, string> = { 娱乐: 'Entertainment', 办公: 'Work' };
    const profile = KillableBrowser.newProfile();
    try {
      let browser = await setUpVault(profile);
      let page = await openCards(browser);
      await page.evaluate(() =>
        window.quorvelDevelopment?.seedCards(
          Array.from({ length: 30 }, (_, i) => ({ name: `Card ${i}`, ownerName: 'Li', cardId: `${i}` })),
        ),
      );
      await browser.kill();
      for (let round = 0; round < ROUNDS; round++) {
        browser = await KillableBrowser.launch(profile);
        page = await openCards(browser);
        const cards = await loadedCards(page, 30);
        if (round > 0)
          expect(new Set(cards.map((card) => card.folder)), `round ${round}`).toEqual(
            new Set([folders[(round - 1) % 2]]),
          );
        const tab = page.locator('[data-tab-page="Card"]');
        await tab.getByRole('button', { name: 'Select items' }).click();
        await tab.getByRole('button', { name: 'Select all' }).click();
        await tab.getByRole('button', { name: 'More actions' }).click();
        await page.locator('ion-popover').getByText('Move', { exact: true }).click();
        const folder = folders[round % 2];
        await openDialog(page).getByText(shown[folder], { exact: true }).click();
        await expect(toast(page, `Moved 30 cards to ${shown[folder]} folder`)).toBeVisible();
        await killSoon(browser);
      }
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  });
});
