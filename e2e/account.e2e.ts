/*
 * Drives the account screen as a user would: changing the master password, choosing how often it
 * is asked for, locking, clearing the vault, showing the secret key, printing the recovery sheet
 * and replacing the key. A test opens the screen through openAccountManager or openWithBiometrics,
 * taps a row and answers the dialog or screen that follows. Visible results are checked together
 * with stored ones, read through readPreference and vaultSecrets. Such a read gives one value and
 * does not retry, so where a write has to finish first it follows a visible sign such as a toast,
 * or sits inside expect.poll.
 */
import type { Page } from '@playwright/test';
import { enterMasterPassword, openAccountManager, tapAccountRow, vaultSecrets } from './support/account';
import { readPreference, screens, topScreen } from './support/app';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { passwordRows, readClipboard, seedPasswords } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';
import { addVirtualAuthenticator } from './support/webauthn';

/**
 * Fills and submits the dialog but checks nothing, so the same helper serves refused and accepted
 * attempts and the caller asserts the outcome. The dialog must already be open. Because fill
 * replaces a field's content, it can be called again on a dialog that a refusal left open. Leaving
 * out `repeated` makes both new entries equal.
 */
async function fillModifyDialog(page: Page, original: string, next: string, repeated = next) {
  const dialog = openDialog(page).filter({ hasText: 'Modify master password' });
  await dialog.getByPlaceholder('Please input original password').fill(original);
  await dialog.getByPlaceholder('Please input new password').fill(next);
  await dialog.getByPlaceholder('Please input again').fill(repeated);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

/** The account screen after the user turned biometric unlock on (with the device's authenticator). */
async function openWithBiometrics(page: Page) {
  // The authenticator has to exist before the switch is tapped, because turning the switch on
  // needs a device that can answer. It is returned so that a test can later change whether the
  // user is recognised.
  const authenticator = await addVirtualAuthenticator(page);
  await openSettings(page);
  await settingsTab(page).getByRole('switch', { name: 'Biometric authentication' }).click();
  await enterMasterPassword(page);
  await expect(toast(page, 'Enable biometric authentication successfully')).toBeVisible();
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
  return authenticator;
}

test.describe('account management', () => {
  test('shows its rows in order; the interval only while biometric unlock is on', async ({ page }) => {
    await openAccountManager(page);
    const rows = topScreen(page).locator('ion-item');
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    // A row for the interval would make seven and fail here, which covers the second half of the
    // test's title.
    await expect(rows).toHaveText([
      'Modify master password',
      'Update encrypt secret key',
      'Show secret key',
      'Recovery sheet',
      'Clear all data',
      'Lock Quorvel',
    ]);
  });

  test('modify master password refuses a wrong original, a short or mismatching new one, then unlocks only with the new', async ({
    page,
  }) => {
    await openAccountManager(page);
    await tapAccountRow(page, 'Modify master password');
    const dialog = openDialog(page).filter({ hasText: 'Modify master password' });
    // The two new entries are valid and equal, so only the original password can be the reason for
    // the refusal.
    await fillModifyDialog(page, 'wrong', 'new password');
    await expectErrorAt(
      dialog.getByPlaceholder('Please input original password'),
      'The entered original password is incorrect!',
    );
    const newPasswordRefused = 'Password is less than 6 characters or the two password entries do not match';
    // Five characters, repeated identically by default: the length alone is at fault, one short of
    // the six required.
    await fillModifyDialog(page, MASTER_PASSWORD, '12345');
    await expectErrorAt(dialog.getByPlaceholder('Please input new password'), newPasswordRefused);
    // Both entries have 12 characters and differ only in the last one, so this time the mismatch
    // is at fault. The message is the same as for the short password, but it belongs to the repeat
    // field; checking the field tells the two cases apart.
    await fillModifyDialog(page, MASTER_PASSWORD, 'new password', 'new passwort');
    await expectErrorAt(dialog.getByPlaceholder('Please input again'), newPasswordRefused);
    // Three refusals in a row must leave the one dialog open, neither closing it nor stacking
    // another on top.
    await expect(openDialog(page)).toHaveCount(1);
    // Taken after the refusals and directly before the accepted attempt, so the later comparison
    // measures that attempt alone.
    const before = await readPreference(page, 'password');
    await fillModifyDialog(page, MASTER_PASSWORD, 'new password');
    await expect(toast(page, 'Modify successfully')).toBeVisible();
    await expect(openDialog(page)).toHaveCount(0);
    // The stored value is compared only for being different, without assuming its format. The read
    // does not retry, hence its place after the toast and the closed dialog.
    expect(await readPreference(page, 'password')).not.toBe(before);

    await tapAccountRow(page, 'Lock Quorvel', 'LoginPage');
    // The old password goes first: trying it after a successful unlock would no longer meet the
    // unlock screen.
    await unlock(page, MASTER_PASSWORD);
    await expectErrorAt(topScreen(page).getByPlaceholder('Please input master password'), /Main password incorrect/);
    await unlock(page, 'new password');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('the interval choice stores a number at once and asks before "Never"', async ({ page }) => {
    // Biometric unlock must be on, or the interval row used below is not in the list.
    await openWithBiometrics(page);
    await tapAccountRow(page, 'Regularly require master password');
    const choice = openDialog(page);
    // Nothing has been chosen yet, so this is the default interval.
    await expect(choice.getByRole('option', { selected: true })).toHaveText('10 Days');
    await choice.getByText('30 Days').click();
    // Polled because the dialog gives no sign that the write is done. toBe is strict: the text
    // "30" would fail where the number 30 passes.
    await expect.poll(() => readPreference(page, 'timingInputMainPass')).toBe(30);

    await tapAccountRow(page, 'Regularly require master password');
    await openDialog(page).getByText('Never').click();
    // Filtered by its text so that the confirmation is meant even if the list of choices is still
    // open beneath it.
    const confirm = openDialog(page).filter({ hasText: 'Confirm Select' });
    await expect(confirm).toContainText('Quorvel will no longer regularly ask you to enter the master password');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling keeps the earlier choice of 30, so "Never" must not be written before it is
    // confirmed.
    expect(await readPreference(page, 'timingInputMainPass')).toBe(30);

    await tapAccountRow(page, 'Regularly require master password');
    await openDialog(page).getByText('Never').click();
    await openDialog(page).filter({ hasText: 'Confirm Select' }).getByRole('button', { name: 'Confirm' }).click();
    // "Never" is stored as -1, a number like the other choices; the row has to turn it back into
    // the word.
    await expect.poll(() => readPreference(page, 'timingInputMainPass')).toBe(-1);
    await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Regularly' })).toContainText('Never');
  });

  test('lock replaces every screen with the unlock screen', async ({ page }) => {
    await openAccountManager(page);
    await tapAccountRow(page, 'Lock Quorvel', 'LoginPage');
    // A single remaining screen means the account screen is gone from the stack too, so there is
    // nothing to go back to behind the lock.
    await expect(screens(page)).toHaveCount(1);
  });

  test('with biometric unlock on, lock goes to the biometric unlock screen', async ({ page }) => {
    const authenticator = await openWithBiometrics(page);
    // The device does not recognise the finger now, so the unlock screen stays.
    await authenticator.setUserVerified(false);
    // No tap follows the lock before the toast is expected: the unlock screen asks for the finger
    // by itself. That is why recognition is switched off before locking; otherwise the screen
    // could move on at once.
    await tapAccountRow(page, 'Lock Quorvel', 'AuthLoginPage');
    await expect(toast(page, 'Recognition failed, please try again')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  });

  test('clear all data asks twice, then leaves an empty vault at its setup, as on a first run', async ({ page }) => {
    await openAccountManager(page);
    // Gives the vault something to lose. Without a reload the account screen stays open for the
    // next tap.
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }], { reload: false });
    await tapAccountRow(page, 'Clear all data');
    const confirm = openDialog(page).filter({ hasText: 'Confirm Clear' });
    await expect(confirm).toContainText("This operation will clear all App data and can't rollback, continue?");
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    // The confirmation alone clears nothing; the master password is the second question, and a
    // wrong one leaves its dialog open for another try.
    await enterMasterPassword(page, 'wrong password');
    await expectErrorAt(
      openDialog(page).getByPlaceholder('Please input master password'),
      'Master password is incorrect',
    );
    await enterMasterPassword(page);
    await expect(toast(page, 'Clear all data successfully')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
    await expect(screens(page)).toHaveCount(1);
    // Both reads must come before the setup below, which stores a new password. Undefined means
    // the preference is gone, not merely emptied.
    expect(await readPreference(page, 'password')).toBeUndefined();
    expect((await vaultSecrets(page)).passwords).toEqual([]);

    // The terms come first again; the vault set up anew starts with the new vault's settings.
    const terms = openDialog(page).filter({ hasText: 'Service Terms' });
    await terms.getByRole('button', { name: 'Agree and continue' }).click();
    await fillSetup(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    // The setting is read before anything in this test has chosen a value, so 5 comes from the new
    // vault itself.
    expect(await readPreference(page, 'autoLockMinutes')).toBe(5);
    // Starting afresh proves that the new setup was stored and does not just live in the running
    // page.
    await page.reload();
    await unlock(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('show secret key shows the key after the master password and copies it', async ({ page, context, baseURL }) => {
    // The app writes to the clipboard and the test reads it back; the browser may refuse either
    // without a permission for this origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openAccountManager(page);
    await tapAccountRow(page, 'Show secret key');
    await enterMasterPassword(page);
    const dialog = openDialog(page).filter({ hasText: 'Secret key' });
    // textContent may be null; the empty string turns that into a plain failure of the length
    // check.
    const key = (await dialog.getByTestId('secret-key').textContent()) ?? '';
    expect(key).toHaveLength(32);
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Secret key has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe(key);
  });
});

test('the recovery sheet, behind the master password, shows the key as text and as a code, and prints', async ({
  page,
}) => {
  // The WebDAV settings are seeded only so that the sheet has a server, a user and a directory to
  // print, which are looked for below.
  await openAccountManager(page, {
    webDavAuthSuccess: true,
    webDavUrl: 'https://dav.example.com/dav',
    webDavUsername: 'alice',
    webDavBackupDirectory: '/备份',
  });
  await tapAccountRow(page, 'Recovery sheet');
  await enterMasterPassword(page, 'not the master password');
  // A wrong one keeps the dialog open and shows no sheet.
  await expect(openDialog(page)).toHaveCount(1);
  await enterMasterPassword(page);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RecoverySheetPage');
  const sheet = topScreen(page).getByTestId('recovery-sheet');
  const key = (await sheet.getByTestId('recovery-sheet-key').textContent()) ?? '';
  expect(key).toHaveLength(32);
  await expect(sheet.getByRole('img', { name: 'The secret key as a QR code' })).toBeVisible();
  await expect(sheet).toContainText('https://dav.example.com/dav');
  await expect(sheet).toContainText('alice');
  await expect(sheet).toContainText('/备份');
  // The sheet is meant for paper, so the password that guards the vault must not appear on it.
  await expect(sheet).not.toContainText(MASTER_PASSWORD);
  // The printer gets the sheet alone.
  await page.emulateMedia({ media: 'print' });
  // toHaveText does not require visibility, so this proves only that the print copy holds the same
  // key; hiding the app is checked separately.
  await expect(page.locator('.recovery-sheet-print [data-testid="recovery-sheet-key"]')).toHaveText(key);
  await expect(page.locator('ion-app')).toBeHidden();
  // Under print media the app is hidden, and the Print button could not be clicked.
  await page.emulateMedia({ media: 'screen' });
  // Deliberately not awaited here: the promise settles only once the page calls window.print,
  // which the click below causes. Awaiting it now would wait forever.
  const printed = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Replacing window.print also keeps the browser's own print dialog from opening.
        window.print = () => resolve(true);
      }),
  );
  await topScreen(page).getByRole('button', { name: 'Print' }).click();
  expect(await printed).toBe(true);
  // Leaving the screen drops the sheet: nothing of it stays in the page.
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'AccountManagerPage');
  await expect(page.locator('.recovery-sheet-print')).toHaveCount(0);
});

test.describe('secret key upgrade', () => {
  // The passwords cover plain ASCII, Chinese characters of three UTF-8 bytes each and an emoji
  // outside the basic plane, so a slip in text encoding during re-encryption would show.
  const ENTRIES = [
    { name: 'Mail', username: 'me', password: 'p4ss' },
    { name: '工商银行', username: 'li', password: '密码很长很长' },
    { name: 'Forum', username: 'x', password: '\u{1F511} emoji' },
  ];

  // Seeds before the upgrade screen opens and returns that screen for the test to work on. Each
  // test takes its own snapshot of the vault afterwards, as the state to compare with.
  async function openUpgrade(page: Page) {
    await openAccountManager(page);
    await seedPasswords(page, ENTRIES, { reload: false });
    await tapAccountRow(page, 'Update encrypt secret key', 'SecretKeyUpgradePage');
    return topScreen(page);
  }

  test('re-encrypts every entry: each stored text changed and still opens to its old text; unlock still works', async ({
    page,
  }) => {
    const screen = await openUpgrade(page);
    const before = await vaultSecrets(page);
    await screen.getByRole('button', { name: 'Start Upgrade' }).click();
    // With the field still empty the start is refused at the field, before any question is asked.
    await expectErrorAt(screen.getByPlaceholder('The generated key is displayed here'), 'Please generate a key first');
    await screen.getByRole('button', { name: 'Generate' }).click();
    await expect(toast(page, 'Generation complete, please keep the new key safe')).toBeVisible();
    await expect(screen.getByPlaceholder('The generated key is displayed here')).toHaveValue(/^.{32}$/);
    await screen.getByRole('button', { name: 'Start Upgrade' }).click();
    // It asks first; declined, nothing changes.
    const question = openDialog(page).filter({ hasText: 'Start the key upgrade?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(await vaultSecrets(page)).toEqual(before);
    await screen.getByRole('button', { name: 'Start Upgrade' }).click();
    // The locator is looked up anew at each use, so `question` also finds the dialog opened the
    // second time.
    await question.getByRole('button', { name: 'Start Upgrade' }).click();
    // The counts follow from ENTRIES: three passwords and no cards.
    await expect(toast(page, 'Upgraded 3 password items and 0 card items')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Upgrade complete' })).toBeVisible();

    const after = await vaultSecrets(page);
    expect(after.passwords.map((secret) => secret.plain)).toEqual(ENTRIES.map((entry) => entry.password));
    // Collects entries whose stored text did not change and expects none. Pairing by index relies
    // on an unchanged order, which the comparison of the plain texts just above has confirmed.
    expect(after.passwords.filter((secret, index) => secret.stored === before.passwords[index].stored)).toEqual([]);
    await screen.getByRole('button', { name: 'Upgrade complete' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AccountManagerPage');

    await page.reload();
    await unlock(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    await expect(passwordRows(page)).toHaveCount(3);
    // After the restart both stored and plain texts must match, so the new key was kept along with
    // the entries it opens.
    expect((await vaultSecrets(page)).passwords).toEqual(after.passwords);
  });

  test('a 32-character Chinese key is refused by the cipher and nothing changes', async ({ page }) => {
    const screen = await openUpgrade(page);
    const before = await vaultSecrets(page);
    const field = screen.getByPlaceholder('The generated key is displayed here');
    // 31 characters miss the required 32, so the field check refuses the key before the cipher
    // sees it.
    await field.fill('青'.repeat(31));
    await screen.getByRole('button', { name: 'Start Upgrade' }).click();
    await expectErrorAt(field, 'Please generate a key first');
    // 32 characters pass the field check, but each takes three bytes in UTF-8: 32 × 3 = 96 bytes,
    // the number the cipher's message names. The failure therefore comes after the confirmation,
    // when the upgrade has begun.
    await field.fill('青'.repeat(32));
    await screen.getByRole('button', { name: 'Start Upgrade' }).click();
    await openDialog(page).getByRole('button', { name: 'Start Upgrade' }).click();
    await expect(toast(page, /^Upgrade failed: .*AES key must be 16, 24 or 32 bytes long, not 96$/)).toBeVisible();
    // The button has not turned into "Upgrade complete", so the user can try again with another
    // key.
    await expect(screen.getByRole('button', { name: 'Start Upgrade' })).toBeVisible();
    expect(await vaultSecrets(page)).toEqual(before);

    await page.reload();
    await unlock(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    // Unlocking and reading again after a reload shows that the old key is still the one in use.
    expect(await vaultSecrets(page)).toEqual(before);
  });
});
