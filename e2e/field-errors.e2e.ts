/*
 * Checks that a refused input is reported at its own field, on four kinds of screen: the unlock
 * screen, a form with several fields, a text area for pasted entries and a dialog. Each test
 * provokes the refusal through the page and hands the field to expectErrorAt, which holds the
 * shared idea of what an error at a field is. The tests differ in what they add: no message
 * besides the error, no error at other fields, and the place of the error within the dialog.
 */
import { expect, test } from '@playwright/test';
import { openApp, topScreen } from './support/app';
import { registeredPassword } from './support/entrance';
import { expectErrorAt, expectNoErrorAt } from './support/field-errors';
import { openImportExport, tapRow } from './support/import-export';
import { messagesShown, openDialog } from './support/overlays';
import { openSettings, tapSetting } from './support/settings';

test('a refusal said again brings the user back to the field and says it anew, without a message', async ({ page }) => {
  // The app opens on the unlock screen only with a master password already registered, so one is
  // made first and passed on as a preference.
  const password = await registeredPassword(page);
  await openApp(page, { FIRST_RUN: false, password });
  const field = topScreen(page).getByPlaceholder('Please input master password');
  const unlock = topScreen(page).getByRole('button', { name: 'Unlock', exact: true });
  // The count is taken before the first press, so the comparison at the end covers both refusals.
  const shownBefore = await messagesShown(page);
  await unlock.click();
  await expectErrorAt(field, 'Please input master password first');
  // The user went on to the button, and presses it again with the field still empty.
  await unlock.focus();
  await unlock.click();
  // The focus had moved to the button, so this passes only if the second refusal brings the user
  // back to the field.
  await expectErrorAt(field, 'Please input master password first');
  expect(await messagesShown(page)).toBe(shownBefore);
});

test('each field of a form with several carries only its own error', async ({ page }) => {
  await openSettings(page);
  await tapSetting(page, 'WebDAV Sync', 'WebDavConfigPage');
  const screen = topScreen(page);
  const [url, port, account] = [
    screen.getByLabel('WebDAV server url'),
    screen.getByLabel('Port number'),
    screen.getByLabel('Account'),
  ];
  // The address is filled in validly, so the empty port is what the form has to refuse.
  await url.fill('http://127.0.0.1');
  await port.fill('');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expectErrorAt(port, 'WebDAV port must be a number');
  await expectNoErrorAt(url);
  // Typing in another field leaves the error where it is; typing in its own field takes it away.
  await account.fill('alice');
  // Read from the description that assistive technology gets, which shows that the error is still
  // tied to the port and not just visible somewhere.
  await expect(port).toHaveAccessibleDescription('WebDAV port must be a number');
  await port.fill('8');
  await expectNoErrorAt(port);
});

test('pasted text that holds no entry is refused at the text', async ({ page }) => {
  await openImportExport(page);
  await tapRow(page, 'Import from Clipboard', 'ImportFromClipboardPage');
  const screen = topScreen(page);
  await screen.getByText('Name Password', { exact: true }).click();
  const text = screen.locator('textarea');
  // Two line breaks make the text non-empty yet leave its first line without an account.
  await text.fill('\n\n');
  await screen.getByRole('button', { name: 'Start import' }).click();
  await expectErrorAt(text, 'Exception: Please input account(username) at the first line');
});

test('a dialog keeps its refused text and says why under it, in the dialog', async ({ page }) => {
  await openSettings(page);
  await tapSetting(page, 'Folder Management', 'CategoryManagerPage');
  const dialog = openDialog(page);
  const field = dialog.getByPlaceholder('Please input folder name');
  // The first round creates the folder and the second meets the name just taken, so the test needs
  // no folder list prepared for it.
  for (let attempt = 0; attempt < 2; attempt++) {
    await topScreen(page).getByRole('button', { name: 'Create folder' }).click();
    await field.fill('办公');
    await field.press('Enter');
  }
  await expectErrorAt(field, 'Folder 办公 already exists');
  await expect(field).toHaveValue('办公');
  const [surface, line] = [
    await dialog.locator('.quorvel-dialog-surface').boundingBox(),
    await dialog.getByRole('alert').boundingBox(),
  ];
  // The line has to lie within the surface from top to bottom: with a surface from 100 to 300, a
  // line at 260 that is 20 high ends at 280 and passes. A missing box makes the expression null,
  // which is not true, so it fails too.
  expect(surface && line && line.y >= surface.y && line.y + line.height <= surface.y + surface.height).toBe(true);
});
