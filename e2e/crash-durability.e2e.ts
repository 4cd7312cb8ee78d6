/*
 * Checks that what the app has reported or committed survives a sudden end of the browser process.
 * Each test works on a browser profile on disk: it launches, makes a change, waits for the sign
 * that it was saved, kills the browser after a random delay, and launches again on the same
 * profile to look for the change. As nothing but the profile links two launches, whatever is found
 * again was stored there. Profiles are removed in a finally block, and leftover browsers are
 * killed after each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { putPreferences, readPreference, storedPreference, topScreen } from './support/app';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { appUrl, KillableBrowser, randomDelay } from './support/killable-browser';
import { toast } from './support/overlays';
import { tapSetting } from './support/settings';

// Each round kills the browser between 0 and this many milliseconds after the app reported the change.
const LONGEST_WAIT_MS = 1_500;
/**
 * The delay before a kill is random, so repeated rounds spread the kills over different moments
 * after the save.
 */
const ROUNDS = 10;

// A trace would follow these browsers too, and they are killed under it.
test.use({ trace: 'off' });
// Covers tests that fail between a launch and their own kill, which would otherwise leave a
// browser running.
test.afterEach(() => KillableBrowser.killAll());

/** Starts the app in a new tab and waits for its first screen. */
async function startApp(browser: KillableBrowser, path = '/'): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl(path));
  // Any non-empty screen name will do, since the first screen differs: registration for a new
  // profile, login once a password is set.
  await expect(topScreen(page)).toHaveAttribute('data-screen', /.+/);
  return page;
}

/** The service terms accepted on an earlier run, so no dialog covers the first screen. */
async function acceptedTerms(browser: KillableBrowser): Promise<void> {
  const page = await browser.newPage();
  // A plain file from the app's own origin gives access to the same storage without starting the
  // app, so the preference is there before the first real start reads it.
  await page.goto(appUrl('/robots.txt'));
  await putPreferences(page, { FIRST_RUN: storedPreference(false) });
  await page.close();
}

function unlockField(page: Page) {
  return topScreen(page).getByPlaceholder('Please input master password');
}

/**
 * Callers invoke this right after seeing the sign of a save, so the random wait counts from that
 * moment.
 */
async function killSoon(browser: KillableBrowser): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, randomDelay(LONGEST_WAIT_MS)));
  await browser.kill();
}

test.describe('a hard kill of the browser loses nothing the app said it saved', () => {
  // Browser launches add up: the first test alone makes two in each of its ten rounds.
  test.describe.configure({ timeout: 240_000 });

  test('a master password just set up', async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // A master password is set up once per profile, so each round needs a new one.
      const profile = KillableBrowser.newProfile();
      try {
        let browser = await KillableBrowser.launch(profile);
        await acceptedTerms(browser);
        let page = await startApp(browser);
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
        await fillSetup(page, MASTER_PASSWORD);
        // This message is the app's promise; from here on the password must survive.
        await expect(toast(page, 'Setup successfully')).toBeVisible();
        await killSoon(browser);

        browser = await KillableBrowser.launch(profile);
        page = await startApp(browser);
        // A lost password would bring the registration screen back. The login screen shows that
        // one is stored, and the unlock after it shows that it is the right one.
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

      // The second series shows that counting begins at one again once the lock is over.
      for (let series = 0; series < 2; series++) {
        for (let count = 1; count <= 5; count++) {
          // Each wrong guess gets a browser of its own, so the count in the message can only grow
          // if the earlier failures were stored.
          browser = await KillableBrowser.launch(profile);
          page = await startApp(browser);
          await unlock(page, `guess ${series}.${count}`);
          // Matches "1 time," for the first failure and "2 times," to "5 times," for the others.
          await expectErrorAt(
            unlockField(page),
            new RegExp(`has been entered incorrectly ${count} ${count === 1 ? 'time' : 'times'},`),
          );
          await killSoon(browser);
        }
        browser = await KillableBrowser.launch(profile);
        page = await startApp(browser);
        // The correct password is used on purpose: after five failures even this must be refused.
        await unlock(page, MASTER_PASSWORD);
        await expectErrorAt(unlockField(page), 'Locked for 30 seconds due to five consecutive errors');
        await killSoon(browser);

        browser = await KillableBrowser.launch(profile);
        page = await startApp(browser);
        // After another kill the lock still stands, with the time running and the button disabled,
        // before anything is typed.
        await expect(topScreen(page).getByRole('timer')).toHaveText(/^Locked, \d+ seconds? remaining$/);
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
    // Each colour as the screen names it and as the store keeps it.
    const colours = [
      ['Red', 'red'],
      ['Teal', 'teal'],
      ['Deep Purple', 'deepPurple'],
      ['Orange', 'orange'],
      ['Pink', 'pink'],
      ['Blue Grey', 'blueGrey'],
      ['Blue', 'blue'],
    ] as const;
    const profile = KillableBrowser.newProfile();
    // Each launch starts locked, so the way to the theme screen leads through the login every
    // time.
    const themePage = async (browser: KillableBrowser) => {
      const page = await startApp(browser);
      await unlock(page, MASTER_PASSWORD);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await tapSetting(page, 'App Theme', 'ThemeSelectPage');
      return page;
    };
    // The exact match is needed because "Blue" would also find "Blue Grey".
    const colourRow = (page: Page, name: string) =>
      topScreen(page).getByRole('listbox', { name: 'Primary color' }).getByRole('option', { name, exact: true });
    try {
      let browser = await KillableBrowser.launch(profile);
      await acceptedTerms(browser);
      const setup = await startApp(browser);
      await fillSetup(setup, MASTER_PASSWORD);
      await expect(topScreen(setup)).toHaveAttribute('data-screen', 'LoginPage');
      await setup.close();
      let chosen: string | undefined;
      // Runs eleven times for ten choices: each pass first checks the colour chosen in the one
      // before, and the last pass does nothing else.
      for (let round = 0; round <= ROUNDS; round++) {
        const page = await themePage(browser);
        if (chosen) await expect(colourRow(page, chosen).locator('.check-mark'), `round ${round}`).toBeVisible();
        if (round === ROUNDS) break;
        // Seven colours for ten rounds: round 7 starts over with Red, after Blue in round 6.
        // Neighbouring rounds always differ, so a lost write would show the earlier colour and not
        // pass by chance.
        const [name, stored] = colours[round % colours.length];
        chosen = name;
        await colourRow(page, name).click();
        await expect(colourRow(page, name).locator('.check-mark')).toBeVisible();
        // No message says a colour was saved: the kill falls anywhere after its write has committed,
        // which a reader of the store sees (the check mark is drawn a moment before that).
        await expect.poll(() => readPreference(page, 'theme')).toBe(stored);
        await killSoon(browser);
        browser = await KillableBrowser.launch(profile);
      }
      await browser.kill();
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  });
});
