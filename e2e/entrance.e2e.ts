/*
 * Covers the ways into the app: the service terms, setting up a master password, unlocking, the
 * lock-out after repeated failures, and a vault whose password is gone. Tests start from
 * preferences written in advance or walk through the interface, then check the screen and often
 * the stored preferences too. The lock lives in those preferences, so its tests change or remove
 * last_lock_time, reload, and hold the countdown against this machine's clock through
 * expectLockLeft.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, putPreferences, readPreference, removePreferences, storedPreference, topScreen } from './support/app';
import { fillSetup, MASTER_PASSWORD, openHome, registeredPassword, unlock } from './support/entrance';
import { expectErrorAt, expectNoErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { longPress, seedPasswords, storedPasswords } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, tapSetting } from './support/settings';

function passwordField(page: Page) {
  // The setup screen's first field has the same placeholder, so the top screen decides which of
  // the two is meant.
  return topScreen(page).getByPlaceholder('Please input master password');
}

/**
 * Expects `shown` (the countdown, or the message a press meets) to give what was left of a lock
 * that began at `lockedAt` (this machine's clock) at some moment between `drawnFrom`, the earliest
 * it can have been drawn, and now. A busy machine may take seconds to reload; the range follows.
 */
async function expectLockLeft(shown: Locator, lockedAt: number, drawnFrom: number): Promise<void> {
  // Waits for the whole sentence, because the evaluate below reads once and does not retry.
  await expect(shown).toHaveText(/^Locked, \d+ seconds remaining$/);
  // A message draws its text in its shadow root.
  const text = await shown.evaluate((element) => (element.shadowRoot ?? element).textContent ?? '');
  // Text without a number gives NaN, which fails both comparisons, so a missing countdown cannot
  // pass.
  const seconds = Number(/(\d+) seconds/.exec(text)?.[1]);
  // Whole seconds gone are taken off 30. With a lock at 0 ms, drawn no earlier than 10,500 ms and
  // read by 13,200 ms, the bounds are 20 and 17. A moment before the lock counts as zero seconds
  // gone, so the result never exceeds 30.
  const left = (at: number) => 30 - Math.max(0, Math.trunc((at - lockedAt) / 1000));
  expect(seconds).toBeLessThanOrEqual(left(drawnFrom));
  // The clock is read after the text, so a slow step in between widens the range and does not fail
  // the test.
  expect(seconds).toBeGreaterThanOrEqual(left(Date.now()));
}

/** A vault whose master password was set up by an earlier run. */
async function openWithMasterPassword(page: Page, preferences: Record<string, boolean | number | string> = {}) {
  const password = await registeredPassword(page);
  // FIRST_RUN false keeps the service terms away. The caller's preferences are spread last and so
  // win over the two given here.
  await openApp(page, { FIRST_RUN: false, password, ...preferences });
}

test.describe('setup', () => {
  test('refuses different texts and five characters, then sets up six and goes to login', async ({ page }) => {
    await openApp(page, { FIRST_RUN: false });
    const screen = topScreen(page);
    const [first, again] = [
      screen.getByPlaceholder('Please input master password'),
      screen.getByPlaceholder('Please input again'),
    ];
    // Both texts have six characters and differ in the last one, so only the comparison can refuse
    // them. The error belongs to the second field alone.
    await fillSetup(page, 'abcdef', 'abcdeg');
    await expectErrorAt(again, 'The two passwords are not the same');
    await expectNoErrorAt(first);
    // Now only the length is wrong: the error moves to the first field, and the second one loses
    // the error it had.
    await fillSetup(page, 'abcde');
    await expectErrorAt(first, 'Main password length must be greater than 6');
    await expectNoErrorAt(again);
    // Typing in the field takes its error away.
    await first.press('f');
    await expectNoErrorAt(first);
    // None of the refused attempts may have stored anything.
    expect(await readPreference(page, 'password')).toBeUndefined();

    await fillSetup(page, 'abcdef');
    await expect(toast(page, 'Setup successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    const stored = await readPreference(page, 'password');
    // Only the form is checked: base64 characters throughout, and below, no trace of the typed
    // text.
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain('abcdef');
    expect(await readPreference(page, 'biometrics')).toBe(false);
  });
});

test('setup is refused once a master password exists (the setup screen opened again)', async ({ page }) => {
  // A development build's debug page opens the setup screen over a set-up vault.
  await openSettings(page);
  // Read before the attempt, so that the end of the test can show the stored value is still the
  // same.
  const password = await readPreference(page, 'password');
  await tapSetting(page, 'About', 'AboutPage');
  // A long press on the app's block is the way from the About page to the debug page.
  await longPress(page, topScreen(page).locator('.about-page__app'));
  await topScreen(page).getByText('Page router').click();
  await openDialog(page).getByText('register', { exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
  await fillSetup(page, 'another password');
  await expect(toast(page, 'Already setup, only allow to setup once')).toBeVisible();
  expect(await readPreference(page, 'password')).toBe(password);
});

test.describe('service terms on the first run', () => {
  test('agreeing writes the first-run defaults and is not asked again', async ({ page }) => {
    // No preferences are passed, which is what makes this a first run.
    await openApp(page);
    const dialog = openDialog(page).filter({ hasText: 'Service Terms' });
    await expect(dialog).toContainText('If you agree, tap “Agree and continue” to start using our services.');
    await dialog.getByRole('button', { name: 'Agree and continue' }).click();
    await expect(dialog).toBeHidden();
    expect(await readPreference(page, 'FIRST_RUN')).toBe(false);
    // The folders are kept as one text joined by “~”, here six of them. That is one of the
    // characters the category dialogs refuse in a name, as it would split a folder in two.
    expect(await readPreference(page, 'folder')).toBe('默认~娱乐~办公~论坛~教育~社交');
    expect(await readPreference(page, 'NEED_REGISTER')).toBe(true);
    await page.reload();
    // The setup heading is awaited first, so the zero count after it is not taken before the page
    // has drawn.
    await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
    await expect(openDialog(page)).toHaveCount(0);
  });

  test('the terms link shows the terms; cancel ends the app on a closed screen', async ({ page }) => {
    await openApp(page);
    await page.getByText('Terms of Service').click();
    await expect(topScreen(page)).toContainText('biometric verification is used only to unlock');
    // The dialog must still be there on the way back: reading the terms is not an answer to them.
    await page.goBack();
    const dialog = openDialog(page).filter({ hasText: 'Service Terms' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Quorvel has been closed. Reload the page to start it again.')).toBeVisible();
    // Cancelling leaves the preference unset, where agreeing stores false.
    expect(await readPreference(page, 'FIRST_RUN')).toBeUndefined();
  });
});

test.describe('password unlock', () => {
  test('unlocks to the home screen with its four tabs and records the use', async ({ page }) => {
    await openWithMasterPassword(page);
    // An empty field gets its own message, different from the one for a wrong password.
    await unlock(page, '');
    await expectErrorAt(passwordField(page), 'Please input master password first');
    await unlock(page, MASTER_PASSWORD);
    await expect(toast(page, 'Unlock successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    for (const tab of ['Password', 'Card', 'Folder', 'Settings']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    // A time to the millisecond with no zone after it; the closing anchor would reject a trailing
    // Z.
    expect(await readPreference(page, 'latestUsePassword')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  test('six wrong passwords start the lock-out, which the screen shows and counts down across a reload', async ({
    page,
  }) => {
    await openWithMasterPassword(page);
    const unlockButton = topScreen(page).getByRole('button', { name: 'Unlock', exact: true });
    // The number must rise by one with each try, from “1 time,” to “5 times,”. Waiting for it also
    // keeps one try from running into the next.
    for (let count = 1; count <= 5; count++) {
      await unlock(page, 'wrong password');
      await expectErrorAt(
        passwordField(page),
        new RegExp(`has been entered incorrectly ${count} ${count === 1 ? 'time' : 'times'},`),
      );
    }
    // Five failures alone do not disable the button; it is the next press that starts the lock.
    await expect(unlockButton).toBeEnabled();
    // Taken just before the press, so the lock cannot have begun earlier. Counting from here can
    // only put the lower bound too low, never too high.
    const pressed = Date.now();
    // The right password on purpose: on the sixth press even that is refused.
    await unlock(page, MASTER_PASSWORD);
    await expectErrorAt(passwordField(page), 'Locked for 30 seconds due to five consecutive errors');
    const countdown = topScreen(page).getByRole('timer');
    await expectLockLeft(countdown, pressed, pressed);
    await expect(unlockButton).toBeDisabled();
    const secondsShown = async () => Number((await countdown.textContent())?.match(/\d+/)?.[0]);
    const first = await secondsShown();
    // The number has to fall by itself, with nothing pressed and no reload.
    await expect.poll(secondsShown).toBeLessThan(first);

    // Ten seconds into the lock, as an earlier run would have left it: what is left shows, not a fresh 30 seconds.
    const lockedAt = Date.now() - 10_500;
    // With the lock set 10.5 seconds back, 30 - 10 leaves at most 20 to show. A countdown begun
    // afresh by the reload would show about 30 and break that bound.
    await putPreferences(page, { last_lock_time: storedPreference(lockedAt) });
    // The new countdown cannot be drawn before this moment, which makes it the right start for the
    // upper bound.
    const reloaded = Date.now();
    await page.reload();
    await expectLockLeft(topScreen(page).getByRole('timer'), lockedAt, reloaded);
    await expect(unlockButton).toBeDisabled();
    await passwordField(page).fill(MASTER_PASSWORD);
    // The button is disabled, so Enter is the way left to submit, and it must meet the same
    // refusal.
    await passwordField(page).press('Enter');
    // The field says why it is refused; the countdown under it, how long still.
    await expectErrorAt(passwordField(page), 'Locked for 30 seconds due to five consecutive errors');
    await expectLockLeft(topScreen(page).getByRole('timer'), lockedAt, reloaded);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');

    // The lock ends on the screen by itself, and the button takes taps again.
    await putPreferences(page, { last_lock_time: storedPreference(Date.now() - 28_500) });
    await page.reload();
    await expect(unlockButton).toBeEnabled();
    await expect(topScreen(page).getByRole('timer')).toBeHidden();
  });

  test('guessing with a reload before each guess still locks after five failures', async ({ page }) => {
    await openWithMasterPassword(page);
    for (let count = 1; count <= 5; count++) {
      await unlock(page, `guess ${count}`);
      await expectErrorAt(
        passwordField(page),
        new RegExp(`has been entered incorrectly ${count} ${count === 1 ? 'time' : 'times'},`),
      );
      // The reload clears what the page held in memory, so the count can go on rising only if it
      // is stored.
      await page.reload();
    }
    const pressed = Date.now();
    await unlock(page, MASTER_PASSWORD);
    await expectErrorAt(passwordField(page), 'Locked for 30 seconds due to five consecutive errors');
    // The countdown is read after one more reload, so the lock itself must have been stored as
    // well.
    await page.reload();
    await expectLockLeft(topScreen(page).getByRole('timer'), pressed, pressed);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });

  test('removing the stored lock time starts the lock over instead of lifting it', async ({ page }) => {
    // This lock is 20 seconds old, so about 10 seconds are left of it.
    await openWithMasterPassword(page, { failed_unlock_count: 6, last_lock_time: Date.now() - 20_000 });
    await expect(topScreen(page).getByRole('timer')).toHaveText(/^Locked, \d+ seconds? remaining$/);
    // Only the time goes; the count of six failures stays stored.
    await removePreferences(page, 'last_lock_time');
    await page.reload();
    const pressed = Date.now();
    await unlock(page, MASTER_PASSWORD);
    await expectErrorAt(passwordField(page), 'Locked for 30 seconds due to five consecutive errors');
    // Counted from the new press, close to 30 seconds must be left. The 10 that remained of the
    // old lock would fall below the lower bound.
    await expectLockLeft(topScreen(page).getByRole('timer'), pressed, pressed);
  });

  test('a lock that has run out lets the right password in at once', async ({ page }) => {
    // One second past the 30 of the lock.
    await openWithMasterPassword(page, { last_lock_time: Date.now() - 31_000 });
    await unlock(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('the biometrics button says biometrics are off', async ({ page }) => {
    // No biometrics preference is passed, and an unset one must count as off.
    await openWithMasterPassword(page);
    await page.getByRole('button', { name: 'Use Biometrics to unlock' }).click();
    await expect(toast(page, 'You have not yet enabled biometric recognition')).toBeVisible();
  });
});

test.describe('InputMainPasswordDialog', () => {
  test('stays open with an empty field on a wrong password, closes on the right one and goes on', async ({ page }) => {
    await openSettings(page);
    await tapSetting(page, 'Primary account management', 'AccountManagerPage');
    await topScreen(page).locator('ion-item').filter({ hasText: 'Show secret key' }).click();
    const dialog = openDialog(page).filter({ hasText: 'Please input master password' });
    const field = dialog.getByPlaceholder('Please input master password');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectErrorAt(field, 'Please input master password');
    // The wrong password is sent with Enter and the right one with the button, so both ways of
    // submitting are used.
    await field.fill('wrong');
    await field.press('Enter');
    await expectErrorAt(field, 'Master password is incorrect');
    await expect(field).toHaveValue('');
    await field.fill(MASTER_PASSWORD);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // What the right password guarded comes next, once.
    await expect(openDialog(page)).toHaveCount(1);
    await expect(openDialog(page)).toContainText('Secret key');
    expect(await readPreference(page, 'latestUsePassword')).toBeDefined();
  });
});

test.describe('a vault whose master password is no longer stored', () => {
  test('offers clearing all data instead of a setup over its entries, then sets up afresh', async ({ page }) => {
    await openHome(page);
    // The entry matters: the vault must hold something that a new setup would otherwise be laid
    // over.
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'secret-1' }]);
    await removePreferences(page, 'password');
    await page.reload();

    const screen = topScreen(page);
    await expect(screen).toHaveAttribute('data-screen', 'RegisterPage');
    await expect(screen.getByRole('heading', { name: 'Master password missing' })).toBeVisible();
    // Without the second field there is no setup form here, so a new password cannot be set before
    // the data is cleared.
    await expect(screen.getByPlaceholder('Please input again')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Clear all data' }).click();
    const confirm = openDialog(page).filter({ hasText: 'Confirm Clear' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must lead back to the same offer, with the clearing still to be confirmed.
    await expect(screen.getByRole('heading', { name: 'Master password missing' })).toBeVisible();

    await screen.getByRole('button', { name: 'Clear all data' }).click();
    await openDialog(page).filter({ hasText: 'Confirm Clear' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Clear all data successfully')).toBeVisible();
    // Everything went, the service terms included: the setup starts as on a first run.
    await expect(openDialog(page).filter({ hasText: 'Service Terms' })).toBeVisible();
    await openDialog(page).getByRole('button', { name: 'Agree and continue' }).click();
    await fillSetup(page, 'a new password');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    await unlock(page, 'a new password');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    // The new password opens an empty vault: the entry seeded under the old one is gone from the
    // store too.
    expect(await storedPasswords(page)).toEqual([]);
  });
});
