import { expect, type Page, test } from '@playwright/test';
import { putPreferences, storedPreference, topScreen } from './support/app';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';
import { KillableBrowser, randomDelay } from './support/killable-browser';
import { toast } from './support/overlays';

// Each round kills the browser between 0 and this many milliseconds after the app reported the change.
const LONGEST_WAIT_MS = 1_500;
const ROUNDS = 10;

// A trace would follow these browsers too, and they are killed under it.
test.use({ trace: 'off' });

function appUrl(path = '/'): string {
  const base = process.env.QUORVEL_E2E_URL;
  if (!base) throw new Error('the app server of the end-to-end suite is not running');
  return new URL(path, base).href;
}

/** Starts the app in a new tab and waits for its first screen. */
async function startApp(browser: KillableBrowser, path = '/'): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl(path));
  await expect(topScreen(page)).toHaveAttribute('data-screen', /.+/);
  return page;
}

/** The service terms accepted on an earlier run, so no dialog covers the first screen. */
async function acceptedTerms(browser: KillableBrowser): Promise<void> {
  const page = await browser.newPage();
  await page.goto(appUrl('/robots.txt'));
  await putPreferences(page, { FIRST_RUN: storedPreference(false) });
  await page.close();
}

async function killSoon(browser: KillableBrowser): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, randomDelay(LONGEST_WAIT_MS)));
  await browser.kill();
}

test.describe('a hard kill of the browser loses nothing the app said it saved', () => {
  test.describe.configure({ timeout: 240_000 });

  test('a master password just set up', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const profile = KillableBrowser.newProfile();
      try {
        let browser = await KillableBrowser.launch(profile);
        await acceptedTerms(browser);
        let page = await startApp(browser);
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
        await fillSetup(page, MASTER_PASSWORD);
        await expect(toast(page, 'Setup successfully')).toBeVisible();
        await killSoon(browser);

        browser = await KillableBrowser.launch(profile);
        page = await startApp(browser);
        await expect(topScreen(page), `round ${round}`).toHaveAttribute('data-screen', 'LoginPage');
        await unlock(page, MASTER_PASSWORD);
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
        await browser.kill();
      } finally {
        KillableBrowser.removeProfile(profile);
      }
    }
  });

  test('each failed unlock and the lock it earns', async () => {
    const profile = KillableBrowser.newProfile();
    try {
      let browser = await KillableBrowser.launch(profile);
      await acceptedTerms(browser);
      let page = await startApp(browser);
      await fillSetup(page, MASTER_PASSWORD);
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
      await browser.kill();

      for (let series = 0; series < 2; series++) {
        for (let count = 1; count <= 5; count++) {
          browser = await KillableBrowser.launch(profile);
          page = await startApp(browser);
          await unlock(page, `guess ${series}.${count}`);
          await expect(toast(page, `has been entered incorrectly ${count} times`)).toBeVisible();
          await killSoon(browser);
        }
        browser = await KillableBrowser.launch(profile);
        page = await startApp(browser);
        await unlock(page, MASTER_PASSWORD);
        await expect(toast(page, 'Locked for 30 seconds due to five consecutive errors')).toBeVisible();
        await killSoon(browser);

        browser = await KillableBrowser.launch(profile);
        page = await startApp(browser);
        await expect(topScreen(page).getByRole('timer')).toHaveText(/^Locked, \d+ seconds remaining$/);
        await expect(topScreen(page).getByRole('button', { name: 'Unlock', exact: true })).toBeDisabled();
        // Half a minute later, as far as the lock can tell: the next series starts from nothing.
        await putPreferences(page, { last_lock_time: storedPreference(Date.now() - 31_000) });
        await browser.kill();
      }
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  });

  test('each theme colour chosen', async () => {
    const colours = ['Red', 'Teal', 'Deep Purple', 'Orange', 'Pink', 'Blue Grey', 'Blue'];
    const profile = KillableBrowser.newProfile();
    const themePage = async (browser: KillableBrowser) => {
      // The settings screens are not in the app's own navigation yet; the gallery opens this one.
      const page = await startApp(browser, '/?gallery');
      await page.getByRole('button', { name: 'push ThemeSelectPage' }).click();
      return page;
    };
    const colourRow = (page: Page, name: string) =>
      topScreen(page)
        .locator('.theme-select-page__colors ion-item')
        .filter({ hasText: new RegExp(`^${name}$`) });
    try {
      let browser = await KillableBrowser.launch(profile);
      await acceptedTerms(browser);
      let chosen: string | undefined;
      for (let round = 0; round <= ROUNDS; round++) {
        const page = await themePage(browser);
        if (chosen) await expect(colourRow(page, chosen).locator('.check-mark'), `round ${round}`).toBeVisible();
        if (round === ROUNDS) break;
        chosen = colours[round % colours.length];
        await colourRow(page, chosen).click();
        await expect(colourRow(page, chosen).locator('.check-mark')).toBeVisible();
        await killSoon(browser);
        browser = await KillableBrowser.launch(profile);
      }
      await browser.kill();
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  });
});
