/*
 * Starts the app with biometric unlock already on and checks which way in it offers: the
 * authenticator, the master password in a dialog, or the password screen. A test first obtains a
 * registered password, adds a virtual authenticator where it needs one, and only then calls
 * openApp with the preferences. That order matters because the app asks as soon as it opens. The
 * age of latestUsePassword decides between biometrics and the password demand.
 */
import { localTimestampText } from '../src/util/date-formatter';
import { openApp, readPreference, topScreen } from './support/app';
import { MASTER_PASSWORD, registeredPassword } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { expect, test } from './support/remote-service';
import { addVirtualAuthenticator, CREDENTIAL_PREFERENCE } from './support/webauthn';

/**
 * In milliseconds, 3,600,000, to match Date.now().
 */
const HOUR = 60 * 60 * 1000;

/**
 * Writes a moment in the past with the app's own formatter, so the seeded preference has the form
 * the app reads. For example, 240 * HOUR gives the local time ten days ago.
 */
function lastUse(msAgo: number): string {
  return localTimestampText(new Date(Date.now() - msAgo));
}

test.describe('biometric unlock', () => {
  test('a recognised user lands on home without touching the password-use time', async ({ page }) => {
    const password = await registeredPassword(page);
    const authenticator = await addVirtualAuthenticator(page);
    // The id is seeded under CREDENTIAL_PREFERENCE below, which ties the app's stored setting to a
    // credential this authenticator can answer for.
    const credentialId = await authenticator.addAppCredential();
    // Kept in a variable because the final check needs this exact text; a second call would start
    // from a later clock.
    const latestUse = lastUse(HOUR);
    await openApp(page, {
      password,
      biometrics: true,
      [CREDENTIAL_PREFERENCE]: credentialId,
      latestUsePassword: latestUse,
    });
    await expect(toast(page, 'Verification successful')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    // Only typing the master password may renew this time. If a finger renewed it, the periodic
    // demand would never come due.
    expect(await readPreference(page, 'latestUsePassword')).toBe(latestUse);
  });

  test('an unrecognised user stays, and can tap again once recognised', async ({ page }) => {
    const password = await registeredPassword(page);
    const authenticator = await addVirtualAuthenticator(page);
    const credentialId = await authenticator.addAppCredential();
    // Set before the app opens, as the first request comes without a tap.
    await authenticator.setUserVerified(false);
    await openApp(page, { password, biometrics: true, [CREDENTIAL_PREFERENCE]: credentialId });
    await expect(toast(page, 'Recognition failed, please try again')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AuthLoginPage');

    await authenticator.setUserVerified(true);
    // After a failure the screen waits; being recognised again has no effect until the user asks
    // for another try.
    await page.getByRole('button', { name: 'To unlock using biometrics, simply tap here' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('a device without an authenticator says so, and the password still unlocks', async ({ page }) => {
    const password = await registeredPassword(page);
    // No virtual authenticator is added here. A credential id is stored all the same, so the
    // refusal comes from the device and not from a missing setting.
    await openApp(page, { password, biometrics: true, [CREDENTIAL_PREFERENCE]: 'AAAA' });
    await expect(toast(page, 'Authorization failed')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'AuthLoginPage');
    await page.getByRole('button', { name: 'Use password to unlock' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });
});

test.describe('periodic master-password demand', () => {
  test('after 10 days the master password is asked instead, and entering it unlocks', async ({ page }) => {
    const password = await registeredPassword(page);
    const authenticator = await addVirtualAuthenticator(page);
    const credentialId = await authenticator.addAppCredential();
    // No interval is seeded, so the default of 10 days applies. 240 hours are exactly that, and
    // the moments until the app looks only add to it, so the demand is due although the
    // authenticator could answer.
    await openApp(page, {
      password,
      biometrics: true,
      [CREDENTIAL_PREFERENCE]: credentialId,
      latestUsePassword: lastUse(240 * HOUR),
    });
    const dialog = openDialog(page).filter({ hasText: 'Please input master password' });
    await expect(dialog).toContainText('Quorvel will periodically prompt you to enter it');
    await dialog.getByPlaceholder('Please input master password').fill('wrong');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectErrorAt(
      dialog.getByPlaceholder('Please input master password'),
      /has been entered incorrectly 1 time,/,
    );
    // The wrong entry is cleared, so the next one starts from an empty field.
    await expect(dialog.getByPlaceholder('Please input master password')).toHaveValue('');
    await dialog.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    const recorded = (await readPreference(page, 'latestUsePassword')) as string;
    // The seeded time was 864,000,000 ms old; an age below 60,000 can only come from the entry
    // just made. The margin leaves room for a slow run.
    expect(Date.now() - new Date(recorded).getTime()).toBeLessThan(60_000);
  });

  test('the demand counts towards the lock-out of the unlock screen, so it is no way round it', async ({ page }) => {
    const password = await registeredPassword(page);
    // Three failures are already on record, as if made on the unlock screen. 300 hours are 12.5
    // days, so the demand appears.
    await openApp(page, { password, biometrics: true, latestUsePassword: lastUse(300 * HOUR), failed_unlock_count: 3 });
    const dialog = openDialog(page).filter({ hasText: 'Please input master password' });
    // The count continues from the stored 3: the first guess makes 4, the second 5, which starts
    // the lock.
    for (const count of [4, 5]) {
      await dialog.getByPlaceholder('Please input master password').fill(`guess ${count}`);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expectErrorAt(
        dialog.getByPlaceholder('Please input master password'),
        new RegExp(`has been entered incorrectly ${count} times`),
      );
    }
    // Even the right password is refused while the lock runs, so the dialog checks the lock before
    // the password.
    await dialog.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectErrorAt(
      dialog.getByPlaceholder('Please input master password'),
      'Locked for 30 seconds due to five consecutive errors',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
    // The password screen shows the same lock still running. The number is left open because it
    // falls as time passes.
    await expect(topScreen(page).getByRole('timer')).toHaveText(/^Locked, \d+ seconds? remaining$/);
  });

  test('cancelling the demand sends to the password screen', async ({ page }) => {
    const password = await registeredPassword(page);
    await openApp(page, { password, biometrics: true, latestUsePassword: lastUse(300 * HOUR) });
    // Cancelling must not fall back to biometrics, or the demand could simply be skipped.
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(toast(page, 'It seems like you may have forgotten your master password')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  });

  test('9 days and 23 hours after the last entry biometrics are asked, not the password', async ({ page }) => {
    const password = await registeredPassword(page);
    const authenticator = await addVirtualAuthenticator(page);
    const credentialId = await authenticator.addAppCredential();
    // 239 hours are one hour short of the 240 that trigger the demand. Together with the test at
    // 240 this pins the limit from both sides.
    await openApp(page, {
      password,
      biometrics: true,
      [CREDENTIAL_PREFERENCE]: credentialId,
      latestUsePassword: lastUse(239 * HOUR),
    });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    // Checked once home is reached, so it also rules out a demand that appears over the home
    // screen.
    await expect(openDialog(page)).toHaveCount(0);
  });
});
