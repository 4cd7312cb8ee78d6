// A password's earlier passwords in the release build, reached as a user reaches them: the editor
// changes the password, the view screen counts the earlier ones, and their list shows, copies and
// clears them.
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { topScreen } from './support/app';
import { registerAndUnlock } from './support/entrance';
import { openDialog, sawMessage, toast } from './support/overlays';
import { passwordRow, passwordTab, readClipboard } from './support/passwords';
import { expectScreen } from './support/settle';

// The permission is given for the app's origin before each test, as reading the clipboard back
// would otherwise need the user's consent.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

/**
 * Both conditions must hold for the same element. While another screen lies on top, the locator
 * finds nothing, even if the named one is still in the page beneath it.
 */
function screen(page: Page, name: string) {
  return topScreen(page).and(page.locator(`[data-screen="${name}"]`));
}

/** From the view screen: the editor, a new password, saved, and back on the view screen. */
async function changePassword(page: Page, password: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await topScreen(page).getByPlaceholder('Password').fill(password);
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  // Waiting for the message and then for the view screen makes sure the save is finished before a
  // caller goes on to the next change.
  await sawMessage(page, 'Update successfully');
  await expectScreen(page, 'ViewPasswordPage');
}

/**
 * The row's button carries the count as its text and opens the list when pressed, so the test uses
 * this one locator for both.
 */
function historyRow(page: Page) {
  return topScreen(page).getByRole('region', { name: 'Password history' }).getByRole('button');
}

test('a password changed three times keeps the earlier ones, which are shown masked, copied and cleared', async ({
  page,
}) => {
  await registerAndUnlock(page);
  await passwordTab(page).getByRole('button', { name: 'Add Password Item' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await topScreen(page).getByPlaceholder('Name').fill('Mail');
  await topScreen(page).getByPlaceholder('Account').fill('me@example.com');
  await topScreen(page).getByPlaceholder('Password').fill('first-密码');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Create successfully');
  await passwordRow(page, 'Mail').click();
  await expectScreen(page, 'ViewPasswordPage');
  await expect(historyRow(page)).toHaveText('None');

  // Starting from "first-密码", the three changes leave that one, "second" and "third" behind, with
  // "fourth" as the current password.
  for (const password of ['second', 'third', 'fourth']) await changePassword(page, password);
  await expect(historyRow(page)).toHaveText('3 earlier passwords');
  // Saving again without a new password is no change of it.
  await changePassword(page, 'fourth');
  await expect(historyRow(page)).toHaveText('3 earlier passwords');

  await historyRow(page).click();
  await expectScreen(page, 'PasswordHistoryPage');
  const list = screen(page, 'PasswordHistoryPage');
  // The heading holds the time of the change, which differs in each run, so it is matched by its
  // form.
  const sections = list.getByRole('region', { name: /^Replaced \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ });
  await expect(sections).toHaveCount(3);
  const masked = list.getByTestId('earlier-password');
  await expect(masked).toHaveText(['********', '********', '********']);
  await expectAccessible(page, 'the earlier passwords');

  // Newest first: the one replaced last is "third".
  await sections.nth(0).getByRole('button', { name: 'Show password' }).click();
  // Showing one password must leave the others masked, so all three texts are compared and not
  // just the first.
  await expect(masked).toHaveText(['third', '********', '********']);
  // The list runs from newest to oldest, so the third section holds the first password. It is
  // copied while still masked, which shows that copying does not need it to be shown.
  await sections.nth(2).getByRole('button', { name: 'Copy' }).click();
  // A copied secret is cleared again as the settings ask (a new vault: after 60 seconds).
  await expect(
    toast(page, 'Earlier password has been copied to clipboard; it will be cleared in 60 seconds'),
  ).toBeVisible();
  expect(await readClipboard(page)).toBe('first-密码');

  await list.getByRole('button', { name: 'Clear history' }).click();
  const confirm = openDialog(page);
  await expect(confirm).toContainText('Remove the 3 earlier passwords of this entry for good?');
  // Cancel comes first, to see that the list stays whole until the user confirms.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(sections).toHaveCount(3);
  await list.getByRole('button', { name: 'Clear history' }).click();
  // The button is looked up inside the dialog because the list's own button behind it has the same
  // name.
  await openDialog(page).getByRole('button', { name: 'Clear history' }).click();
  await sawMessage(page, 'Password history cleared');
  await expect(sections).toHaveCount(0);
  await expect(list).toContainText('No earlier passwords');

  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectScreen(page, 'ViewPasswordPage');
  // The view screen must have taken in the clearing, as it showed a count of three when it was
  // left.
  await expect(historyRow(page)).toHaveText('None');
  await topScreen(page).getByRole('button', { name: 'Show password' }).click();
  // Clearing removes the earlier passwords and must not touch the current one.
  await expect(topScreen(page).getByTestId('shown-password')).toHaveText('fourth');
});
