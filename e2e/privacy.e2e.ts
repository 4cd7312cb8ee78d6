/*
 * Checks what the app keeps to itself: no request to the remote service before consent, a lock
 * after the app has been out of sight, and copied passwords that leave the clipboard. Most tests
 * install a fake clock before the app starts, hide or show the page with setPageVisible, and move
 * time to just before and just after a limit. The lock is a cover laid over the open screens, so
 * tests look at the cover and at what lies beneath it separately. Settings are changed through the
 * real settings tab and, in some tests, confirmed in the preference store.
 */
import type { Page } from '@playwright/test';
import { serviceBaseUrl } from '../src/core/param/build-settings';
import { PREFERENCE_DATABASE } from '../src/platform/web/preference-database';
import { expectAccessible } from './support/accessibility';
import { readPreference, screens, setPageVisible, topScreen } from './support/app';
import { MASTER_PASSWORD, openHome } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { passwordRow, readClipboard, seedPasswords, storedPasswords, writeClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';
import { expectScreen } from './support/settle';

async function chooseSetting(page: Page, row: string, choice: string): Promise<void> {
  await tapSetting(page, row);
  // The exact match matters: a plain search for 1 minute would also accept any longer text that
  // contains it.
  await openDialog(page).getByText(choice, { exact: true }).click();
  // Waits until the row shows the new choice, so that the caller does not leave the app or read
  // the preference before the setting has taken effect.
  await expect(settingsTab(page).locator('ion-item').filter({ hasText: row })).toContainText(choice);
}

/** The unlock screen laid over the open screens once the app has locked itself. */
function lockCover(page: Page) {
  return page.getByTestId('lock-cover').locator('[data-screen]');
}

async function unlockCover(page: Page) {
  await lockCover(page).getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
  await lockCover(page).getByRole('button', { name: 'Unlock', exact: true }).click();
  // The cover must be gone before the caller looks at the screens below it.
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
}

async function openEntry(page: Page, name: string) {
  // Several tests come here from the settings tab, so the password tab is brought to the front
  // first.
  await page.getByRole('tab', { name: 'Password' }).click();
  await passwordRow(page, name).click();
  await expectScreen(page, 'ViewPasswordPage');
}

test.describe('consent before registration', () => {
  test('nothing reaches the remote service before "Agree"; agreeing registers the installation', async ({
    page,
    remoteService,
  }) => {
    const sent: string[] = [];
    // Listens before the first navigation, so that a request sent during start-up is recorded too.
    page.on('request', (request) => {
      if (request.url().startsWith(serviceBaseUrl())) sent.push(request.url());
    });
    remoteService.answer('POST /user/', { body: { success: '1' } });
    await page.goto('/');
    const terms = openDialog(page).filter({ hasText: 'Service Terms' });
    await expect(terms).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
    // Leaving the terms unanswered is not consent: after a reload they have to be shown again, and
    // still nothing may have been sent.
    await page.reload();
    await expect(terms).toBeVisible();
    // Start-up's registration would have gone out before the vault began to load.
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
    expect(sent).toEqual([]);

    await terms.getByRole('button', { name: 'Agree and continue' }).click();
    await expect.poll(() => remoteService.requestsTo('POST /user/').length).toBe(1);
    // Once registration has been answered with success the flag is cleared.
    await expect.poll(() => readPreference(page, 'NEED_REGISTER')).toBe(false);
  });
});

test.describe('lock after leaving the app', () => {
  test('a new vault locks after five minutes out of sight, not before', async ({ page }) => {
    // The clock has to be in place before the app loads, so that its timers and times come from
    // the fake clock.
    await page.clock.install();
    await openSettings(page);
    await expect(settingsTab(page).locator('ion-item').filter({ hasText: 'Lock after leaving' })).toContainText(
      '5 minutes',
    );
    await setPageVisible(page, false);
    await page.clock.fastForward('04:59');
    // Coming back one second early must call the lock off. The second absence then starts its own
    // count.
    await setPageVisible(page, true);
    await expect(page.getByTestId('lock-cover')).toHaveCount(0);

    await setPageVisible(page, false);
    await page.clock.fastForward('05:01');
    // The page is still hidden here: the cover goes up when the time runs out, not when the user
    // returns.
    await expect(lockCover(page)).toHaveAttribute('data-screen', 'LoginPage');
  });

  test('"Never" keeps the app unlocked however long it is out of sight', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Lock after leaving the app', 'Never');
    // Never is kept as a missing value, while Immediately is stored as 0. Code reading this
    // preference must tell the two apart and not treat 0 as unset.
    expect(await readPreference(page, 'autoLockMinutes')).toBeUndefined();
    await setPageVisible(page, false);
    await page.clock.fastForward('02:00:00');
    await setPageVisible(page, true);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  });

  test('"Immediately" covers the app as it is left; the shown password goes out of the page', async ({ page }) => {
    await openSettings(page);
    await chooseSetting(page, 'Lock after leaving the app', 'Immediately');
    expect(await readPreference(page, 'autoLockMinutes')).toBe(0);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'visible secret' }]);
    await openEntry(page, 'Mail');
    await topScreen(page).getByRole('button', { name: 'Show password' }).click();
    await expect(topScreen(page)).toContainText('visible secret');

    await setPageVisible(page, false);
    await expect(lockCover(page)).toHaveAttribute('data-screen', 'LoginPage');
    // A count of zero covers hidden elements too, so the password must be out of the page
    // altogether, not just covered.
    await expect(page.getByText('visible secret')).toHaveCount(0);
    // The screens below are neither seen nor reachable: no role of theirs is offered.
    await expect(page.getByRole('button', { name: 'Show password' })).toHaveCount(0);
    await expectAccessible(page, 'the unlock screen over the open screens');
    await setPageVisible(page, true);
    await unlockCover(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ViewPasswordPage');
    // Unlocking brings back the same screen, but the password is masked again and has to be asked
    // for anew.
    await expect(topScreen(page).getByTestId('shown-password')).toHaveText('********');
  });

  test('after unlocking, an open editor is back with its draft, which was never stored', async ({ page }) => {
    await page.clock.install();
    await openHome(page, { autoLockMinutes: 1 });
    await page.getByRole('button', { name: 'Add Password Item' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
    const editor = topScreen(page);
    await editor.getByPlaceholder('Name').fill('Draft bank');
    await editor.getByPlaceholder('Account').fill('draft-user');
    await editor.getByPlaceholder('Password').fill('draft-Pa55');

    await setPageVisible(page, false);
    // 61 seconds, just past the one minute set for this vault.
    await page.clock.fastForward(61_000);
    await expect(lockCover(page)).toHaveAttribute('data-screen', 'LoginPage');
    await setPageVisible(page, true);
    // The field still exists with its draft, so it is only hidden. The next line checks that it is
    // not offered by role either.
    await expect(page.getByPlaceholder('Name')).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveCount(0);
    // The back action under the cover closes nothing beneath it.
    await page.goBack();
    await expect(lockCover(page)).toBeVisible();
    expect(await storedPasswords(page)).toEqual([]);
    // The draft may live only in the open page; storedTexts searches the other places where it
    // could have been left behind.
    expect(await storedTexts(page)).not.toContain('Draft bank');

    await unlockCover(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
    await expect(editor.getByPlaceholder('Name')).toHaveValue('Draft bank');
    await expect(editor.getByPlaceholder('Account')).toHaveValue('draft-user');
    await expect(editor.getByPlaceholder('Password')).toHaveValue('draft-Pa55');
    // The focus is back in the field the user was typing into.
    await expect(editor.getByPlaceholder('Password')).toBeFocused();
    // Saving after the unlock shows that the restored editor still works and that the vault can be
    // written again.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Create successfully')).toBeVisible();
    await expect.poll(async () => (await storedPasswords(page)).map((entry) => entry.name)).toEqual(['Draft bank']);

    // Unlocked, it locks again the next time it is left long enough, over the screens as they are.
    await expect(screens(page)).toHaveCount(1);
    await setPageVisible(page, false);
    await page.clock.fastForward(61_000);
    await expect(lockCover(page)).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  });

  test('after one minute out of sight, not before', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Lock after leaving the app', '1 minute');
    await setPageVisible(page, false);
    await page.clock.fastForward(59_000);
    await setPageVisible(page, true);
    await expect(page.getByTestId('lock-cover')).toHaveCount(0);

    await setPageVisible(page, false);
    await page.clock.fastForward(61_000);
    await expect(lockCover(page)).toHaveAttribute('data-screen', 'LoginPage');
  });
});

/** Every text the preference store holds, and the origin's other storage, as one text. */
function storedTexts(page: Page): Promise<string> {
  // The function runs inside the page and cannot see this module's imports, so the database's
  // names are handed over as an argument.
  return page.evaluate(async (database) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, which takes the database at its present version and
      // starts no upgrade.
      const opening = indexedDB.open(database.name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const reading = db.transaction(database.values).objectStore(database.values).getAll();
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(reading.error);
    });
    // An open connection could hold up a later upgrade or deletion of the database, so it is
    // closed once the values are read.
    db.close();
    // Spreading copies the entries of both storages into plain objects. The result is JSON, where
    // quotes and line breaks are escaped, so search it for simple texts.
    return JSON.stringify([values, { ...localStorage }, { ...sessionStorage }]);
  }, PREFERENCE_DATABASE);
}

test.describe('clearing copied passwords', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  // Expects an entry named Mail whose password is p4ss, seeded beforehand. Reading the clipboard
  // here proves that there is something to clear before the tests move the clock.
  async function copyPassword(page: Page) {
    await openEntry(page, 'Mail');
    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('p4ss');
  }

  test('a new vault takes a copied password off after 60 seconds', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await copyPassword(page);
    // 59 seconds and then 2 more make 61, so the 60-second limit falls between the two readings.
    await page.clock.fastForward(59_000);
    expect(await readClipboard(page)).toBe('p4ss');
    await page.clock.fastForward(2_000);
    // Polled because the clipboard is written asynchronously, after the timer has fired.
    await expect.poll(() => readClipboard(page)).toBe('');
  });

  test('"Never": a copied password stays, and the copy says nothing of clearing', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Clear copied passwords', 'Never');
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await openEntry(page, 'Mail');
    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    // The pattern is anchored at both ends, so a toast that adds a word about clearing fails.
    await expect(toast(page, /^Password has been copied to clipboard$/)).toBeVisible();
    // Twice the 60 seconds after which a new vault would have cleared it.
    await page.clock.fastForward(120_000);
    expect(await readClipboard(page)).toBe('p4ss');
  });

  test('after 30 seconds the password is taken off, but what the user copied since stays', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Clear copied passwords', 'After 30 seconds');
    expect(await readPreference(page, 'clipboardClearSeconds')).toBe(30);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await copyPassword(page);
    await page.clock.fastForward(29_000);
    expect(await readClipboard(page)).toBe('p4ss');
    await page.clock.fastForward(2_000);
    await expect.poll(() => readClipboard(page)).toBe('');

    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    // Replaces the password with a text of the user's own before the time is up. Clearing may only
    // remove the password that was copied, so this text has to survive the 31 seconds.
    await writeClipboard(page, 'a note of my own');
    await page.clock.fastForward(31_000);
    expect(await readClipboard(page)).toBe('a note of my own');
  });

  test('a password copied before the page was reloaded is still taken off on time', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    await chooseSetting(page, 'Clear copied passwords', 'After 30 seconds');
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await copyPassword(page);
    await page.clock.fastForward(10_000);
    // A reload drops the page's timers, so the time of clearing has to outlast the page.
    await page.reload();
    // The app is locked again after the reload, and the clipboard must be cleared without anyone
    // unlocking it.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    expect(await readClipboard(page)).toBe('p4ss');
    // 10 seconds before the reload and 21 after it make 31. A count started afresh at the reload
    // would be at 21 and leave the password in place.
    await page.clock.fastForward(21_000);
    await expect.poll(() => readClipboard(page)).toBe('');
  });
});
