/*
 * Drives WebDAV backup and restore through the app's screens against one real test server,
 * covering the refusals and cancellations as well as the successes. The tests share that server,
 * so each works in a random directory. `signedIn` takes a page through the configuration and
 * leaves it on the sync screen, where `tapRow`, `pick` and `backUp` expect to be called. Results
 * are then compared with what the vault or the origin's storage really holds, besides what the
 * screen says.
 */
import { expect, type Page, test } from '@playwright/test';
import type { WebDavTestServer } from '../test/support/webdav-server.mjs';
import { enterMasterPassword, tapAccountRow } from './support/account';
import { readPreference, topScreen } from './support/app';
import { expectErrorAt, expectNoErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { storedPasswords } from './support/passwords';
import { qrPng } from './support/qr-images';
import { tapSetting } from './support/settings';
import {
  addPasswords,
  configure,
  legacyPasswordBackup,
  openWebDavSettings,
  originFiles,
  putOnServer,
  startTestWebDav,
  tapWebDavRow,
} from './support/webdav';

let server: WebDavTestServer;
test.beforeAll(async () => {
  server = await startTestWebDav();
});
test.afterAll(() => server.close());

/** A second phone's browser, fresh as a new installation. */
const NEW_PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, locale: 'en-US' };

/** A backup directory of its own for each test: the tests share one server. */
function directory(): string {
  // Two levels deep, with a space and Chinese characters, so each test that uses it also exercises
  // the encoding of paths.
  return `/e2e ${Math.random().toString(36).slice(2)}/备份`;
}

/**
 * The default argument is evaluated at each call, so two calls without a directory never share one
 * by design. Passing one lets a second phone sign in to the first phone's backups. It returns the
 * directory, since a random name is known nowhere else.
 */
async function signedIn(page: Page, backupDirectory = directory()): Promise<string> {
  await openWebDavSettings(page, { webDavBackupDirectory: backupDirectory });
  await configure(page, `${server.url}/`);
  await expect(toast(page, 'Login successfully')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavSyncPage');
  return backupDirectory;
}

async function tapRow(page: Page, title: string): Promise<void> {
  await topScreen(page).locator('ion-item').filter({ hasText: title }).first().click();
}

/**
 * Exact, because dialogs also carry longer texts that contain an option's words.
 */
async function pick(page: Page, text: string): Promise<void> {
  await openDialog(page).getByText(text, { exact: true }).click();
}

/** Backs up and waits for the message to go, so the next backup's message is its own. */
async function backUp(page: Page): Promise<void> {
  await tapRow(page, 'Sync to server');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Upload successfully')).toBeVisible();
  await expect(toast(page, 'Upload successfully')).toHaveCount(0);
}

test('the configuration screen fills the port, refuses bad input before asking, and tells a wrong account', async ({
  page,
}) => {
  await openWebDavSettings(page);
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-screen', 'WebDavConfigPage');
  const url = screen.getByLabel('WebDAV server url');
  const port = screen.getByLabel('Port number');
  await url.fill('https://dav.example.com/dav/');
  await expect(port).toHaveValue('443');
  // The port follows the address just while its field is empty. Here it already holds 443, so the
  // 5005 in the new address must not overwrite it; once the field is cleared, the next change of
  // the address fills in 5005.
  await url.fill('http://dav.example.com:5005/');
  await expect(port).toHaveValue('443');
  await port.fill('');
  await url.fill('http://dav.example.com:5005/x');
  await expect(port).toHaveValue('5005');

  await url.fill('dav.example.com');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expectErrorAt(url, 'Server url must start with http:// or https://');
  await url.fill('http://127.0.0.1');
  await expectNoErrorAt(url);
  // Cleared after the address is typed, not before: a change of the address would fill an empty
  // port again, and the error expected below would not come up.
  await port.fill('');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expectErrorAt(port, 'WebDAV port must be a number');

  // The scheme and port errors above come before any account check. This attempt is well formed
  // and reaches the server, so the refusal is the server's own and appears at the password.
  await configure(page, `${server.url}/`, 'wrong password', String(new URL(server.url).port));
  await expectErrorAt(screen.getByLabel('Password', { exact: true }), 'Login failed, please try again');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavConfigPage');
});

// The same restore is walked through twice, first cancelled and then confirmed. The vault is
// compared after each, so the preview is shown to change nothing by itself.
test('backs up, previews a restore with exact counts, applies just that, and cancelling writes nothing', async ({
  page,
}) => {
  const backupDirectory = await signedIn(page);
  await addPasswords(page, [
    { name: 'GitHub', username: 'octo', password: 'gh-秘密' },
    { name: 'Mail', username: 'me', password: 'mail-1' },
    { name: 'Bank', username: 'li', password: 'bank-1' },
  ]);
  await tapRow(page, 'Encryption Level');
  await pick(page, 'All encrypted');
  await backUp(page);

  // The vault moves on: a new entry that the backup does not hold.
  const before = await storedPasswords(page);
  // From here the vault holds four entries and the backup three. "New" is the one difference the
  // preview has to find.
  await addPasswords(page, [{ name: 'New', username: 'n', password: 'n-1' }]);
  // With "Only Server" an entry that the backup lacks is removed; the default, "Local First",
  // would leave nothing to see in the preview.
  await tapRow(page, 'Data recovery method');
  await pick(page, 'Only Server');

  await tapRow(page, 'Restore to local');
  const files = openDialog(page);
  await expect(files.getByText(`Current Directory: ${backupDirectory}`)).toBeVisible();
  await files.getByRole('button', { name: 'Show each file' }).click();
  // The name begins with the time of the backup, which the test does not know, so the file is
  // found by its ending.
  await files.getByText(/_quorvel_password_debug\.json$/).click();
  let preview = openDialog(page);
  await expect(preview.getByText('Current data recovery method is [Only Server], continue to restore?')).toBeVisible();
  // GitHub, Mail and Bank are the same on both sides, which gives the 3 unchanged; "New" is the 1
  // removed.
  await expect(preview.getByTestId('restore-preview-counts')).toContainText(
    '0 added, 0 changed, 1 removed, 3 unchanged',
  );
  await preview.getByRole('button', { name: 'Cancel' }).click();
  // Both lists are sorted, so the order in which entries are stored plays no part. `before` was
  // read ahead of the addition, hence "New" is put in by hand.
  expect((await storedPasswords(page)).map((entry) => entry.name).sort()).toEqual(
    [...before.map((entry) => entry.name), 'New'].sort(),
  );

  await tapRow(page, 'Restore to local');
  await openDialog(page).getByRole('button', { name: 'Show each file' }).click();
  await openDialog(page)
    .getByText(/_quorvel_password_debug\.json$/)
    .click();
  preview = openDialog(page);
  await preview.getByRole('button', { name: 'Show names' }).click();
  await expect(preview.getByTestId('restore-preview-names')).toContainText('Removed');
  // Names are shown as entry and account, so this entry, with the account "n", reads "New · n".
  await expect(preview.getByTestId('restore-preview-names')).toContainText('New · n');
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Recovery passwords successfully')).toBeVisible();
  expect((await storedPasswords(page)).map((entry) => entry.name).sort()).toEqual(['Bank', 'GitHub', 'Mail']);
});

// Two backups are made around the addition of "New". The older one is restored, which tells a
// restore of the chosen backup from a restore of the latest.
test('restores one backup in one go: a row per backup, one preview of all it holds, all of it applied', async ({
  page,
}) => {
  await signedIn(page);
  await addPasswords(page, [
    { name: 'GitHub', username: 'octo', password: 'gh-1' },
    { name: 'Mail', username: 'me', password: 'mail-1' },
  ]);
  await backUp(page);
  await addPasswords(page, [{ name: 'New', username: 'n', password: 'n-1' }]);
  await backUp(page);

  await tapRow(page, 'Restore to local');
  let dialog = openDialog(page);
  const rows = dialog.getByTestId('backup-sets').getByRole('option');
  await expect(rows).toHaveCount(2);
  // There is nothing between the time and the kinds because the text of neighbouring elements is
  // joined without a space.
  await expect(rows.first()).toContainText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}Folders and labels · Passwords · Cards$/,
  );
  // No file stands alone, and each one is a tap away.
  await expect(dialog.getByTestId('backup-files')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Show each file' }).click();
  // Two backups of three files each: folders and labels, passwords, and cards.
  await expect(dialog.getByTestId('backup-files').getByRole('option')).toHaveCount(6);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(openDialog(page)).toHaveCount(0);

  await tapRow(page, 'Data recovery method');
  await pick(page, 'Only Server');
  await tapRow(page, 'Restore to local');
  dialog = openDialog(page);
  // The older backup, from before "New".
  await dialog.getByTestId('backup-sets').getByRole('option').nth(1).click();
  const preview = openDialog(page).filter({ hasText: 'Confirm Restore' });
  const counts = preview.getByTestId('restore-preview-counts');
  // The older backup holds GitHub and Mail, so "New" is the one removal. The lines for cards and
  // folders have to appear even though nothing changes in them.
  await expect(counts).toContainText('Passwords: 0 added, 0 changed, 1 removed, 2 unchanged');
  await expect(counts).toContainText('Cards: 0 added, 0 changed, 0 removed, 0 unchanged');
  await expect(counts).toContainText('Folders: 0 added, 0 removed');
  await preview.getByRole('button', { name: 'Show names' }).click();
  // With several kinds in one preview, the heading names the kind as well; the preview of a single
  // file says just "Removed".
  await expect(preview.getByTestId('restore-preview-names')).toContainText('Passwords · Removed');
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Backup restored: Folder and tags, passwords, cards')).toBeVisible();
  expect((await storedPasswords(page)).map((entry) => entry.name).sort()).toEqual(['GitHub', 'Mail']);
});

test('a failed upload leaves no backup text in the origin storage', async ({ page }) => {
  await signedIn(page);
  await addPasswords(page, [{ name: 'GitHub', username: 'octo', password: 'plain-secret-4711' }]);
  // File names of its own make the address predictable: the passwords go to `/pw.json`, which the
  // route below can recognise.
  await tapRow(page, 'Backup file method');
  await pick(page, 'Backup to specified file');
  const names = openDialog(page);
  await names.getByLabel('Passwords backup filename').fill('pw');
  await names.getByLabel('Cards backup filename').fill('cards');
  await names.getByLabel('Tag and folder backup filename').fill('tags');
  await names.getByRole('button', { name: 'Submit' }).click();
  // As a server that refuses the file would: its answer to the passwords file is 409 Conflict.
  await page.route('**/__quorvel/webdav', (route) => {
    const target = route.request().headers()['x-quorvel-webdav-target'] ?? '';
    // Requests for other targets continue to the real server, so the upload fails at this one file
    // and not at the connection.
    if (!target.endsWith('/pw.json')) return route.continue();
    return route.fulfill({ status: 409, headers: { 'x-quorvel-webdav-relayed': '1' }, body: '' });
  });
  await tapRow(page, 'Sync to server');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  // In WebDAV, 409 on an upload means that the folder above the file is missing, which is why the
  // message speaks of the directory.
  await expect(toast(page, /^Upload failed: the backup directory does not exist/)).toBeVisible();
  const files = await originFiles(page);
  // Two separate checks: no left-over file by name, and no readable password under any other name.
  // The path is passed as the message, so a failure tells which file holds the text.
  expect(files.map((file) => file.path).filter((path) => path.includes('webdav_backup'))).toEqual([]);
  for (const file of files) expect(file.text ?? '', file.path).not.toContain('plain-secret-4711');
});

// Each refused Submit leaves the dialog open with its fields, so the next rule is tried by
// changing the same names.
test('custom file names follow their rules, and cancelling keeps a new file each time', async ({ page }) => {
  await signedIn(page);
  await tapRow(page, 'Backup file method');
  await pick(page, 'Backup to specified file');
  let names = openDialog(page);
  await names.getByRole('button', { name: 'Submit' }).click();
  await expect(names.getByText("Filename can't be empty")).toBeVisible();
  await names.getByLabel('Passwords backup filename').fill('a"b');
  await names.getByRole('button', { name: 'Submit' }).click();
  await expect(names.getByText('Filename can\'t contains \\/:*?"<>|')).toBeVisible();
  // Two of the three names being equal is enough to be refused; the third is different on purpose.
  await names.getByLabel('Passwords backup filename').fill('same');
  await names.getByLabel('Cards backup filename').fill('same');
  await names.getByLabel('Tag and folder backup filename').fill('tags');
  await names.getByRole('button', { name: 'Submit' }).click();
  await expect(names.getByText("Filename can't be same")).toBeVisible();
  // Picking "Backup to specified file" did not settle anything yet: cancelling the names has to
  // leave the method as it was.
  await names.getByRole('button', { name: 'Cancel' }).click();
  await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Backup file method' })).toContainText(
    'Create new file every time',
  );

  await tapRow(page, 'Backup file method');
  await pick(page, 'Backup to specified file');
  names = openDialog(page);
  await names.getByLabel('Passwords backup filename').fill('pw');
  await names.getByLabel('Cards backup filename').fill('cards');
  await names.getByLabel('Tag and folder backup filename').fill('tags');
  await names.getByRole('button', { name: 'Submit' }).click();
  await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Backup file method' })).toContainText(
    'Backup to specified file',
  );
});

test('a legacy file asks for its kind, then for the key it was written under', async ({ page }) => {
  const backupDirectory = directory();
  // The literal has 33 characters; the cut brings it to the 32 that the key field demands.
  const foreignKey = 'a-key-of-another-phone-0123456789'.slice(0, 32);
  await putOnServer(server, backupDirectory, 'old backup.json', legacyPasswordBackup(foreignKey));
  // Level 1 is stored up front and comes back in the question below as "Only password". The backup
  // has to be on the server before the list is opened.
  await openWebDavSettings(page, { webDavBackupDirectory: backupDirectory, webDavEncryptLevel: 1 });
  await configure(page, `${server.url}/`);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavSyncPage');
  await tapRow(page, 'Restore to local');
  await openDialog(page).getByText('old backup.json').click();
  const kind = openDialog(page);
  await expect(kind.getByText(/an old backup file is being restored/)).toContainText(
    'Encryption level: Only password Filename: old backup.json',
  );
  await kind.getByText('Password', { exact: true }).click();
  const keyDialog = openDialog(page);
  await expect(keyDialog.getByText('Please input custom secret key(32 characters)')).toBeVisible();
  const keyField = keyDialog.locator('input');
  // One character short, so the length rule refuses it, with a message different from that of a
  // key that fails to open the file.
  await keyField.fill(foreignKey.slice(0, 31));
  await keyDialog.getByRole('button', { name: 'Confirm' }).click();
  await expectErrorAt(keyField, 'The key length must be 32 characters');
  // Both words have seven letters, so the changed key still has 32 characters and gets past the
  // length rule to the attempt at opening.
  await keyField.fill(foreignKey.replace('another', 'unknown'));
  // Typing has to clear the old error. This also makes sure that the error expected next comes
  // from the new attempt.
  await expectNoErrorAt(keyField);
  await keyDialog.getByRole('button', { name: 'Confirm' }).click();
  await expectErrorAt(keyField, /^This key does not open the backup/);
  // Pasted with the line break it was copied with.
  await keyField.fill(` ${foreignKey}\n`);
  // The added blank makes the text longer than 32 characters, so it is accepted only if the app
  // trims it before counting.
  await keyDialog.getByRole('button', { name: 'Confirm' }).click();
  const preview = openDialog(page);
  await expect(preview.getByTestId('restore-preview-counts')).toContainText('1 added');
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Recovery successfully')).toBeVisible();
  expect((await storedPasswords(page)).map((entry) => entry.name)).toEqual(['Old mail']);
});

test('logging out forgets the account and the choices but keeps the directory', async ({ page }) => {
  const backupDirectory = await signedIn(page);
  await tapRow(page, 'Data recovery method');
  // A choice other than the default, so that finding "Local First" after the next login proves it
  // was reset.
  await pick(page, 'Server First');
  await tapRow(page, 'Logout');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topScreen(page)).not.toHaveAttribute('data-screen', 'WebDavSyncPage');
  await tapWebDavRow(page);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavConfigPage');
  // The directory and the recovery method are shown on the sync screen, so a new login is needed
  // to see what logging out kept.
  await configure(page, `${server.url}/`);
  await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Cloud backup directory' })).toContainText(
    backupDirectory,
  );
  await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Data recovery method' })).toContainText(
    'Local First',
  );
});

test("a new phone restores a sealed backup by scanning the old phone's recovery sheet, and refuses a code with no key", async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  // The directory is kept so that the second phone can be signed in to the same backups.
  const backupDirectory = await signedIn(page);
  await addPasswords(page, [{ name: 'GitHub', username: 'octo', password: 'gh-1' }]);
  await backUp(page);
  // The old phone's recovery sheet, its code as the new phone's camera would see it printed.
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
  await tapAccountRow(page, 'Recovery sheet');
  await enterMasterPassword(page);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RecoverySheetPage');
  const oldKey = (await topScreen(page).getByTestId('recovery-sheet-key').textContent()) ?? '';
  // Takes a PNG of the code element alone, as drawn on the screen, so the scan below reads the
  // real sheet and not an image built by the test.
  const sheetCode = await topScreen(page).getByRole('img', { name: 'The secret key as a QR code' }).screenshot();

  const newPhone = await browser.newContext({ ...NEW_PHONE, baseURL: testInfo.project.use.baseURL });
  const phone = await newPhone.newPage();
  await signedIn(phone, backupDirectory);
  await tapRow(phone, 'Restore to local');
  await openDialog(phone).getByTestId('backup-sets').getByRole('option').first().click();
  // The scanner opens over the question, which stays in place, so each dialog is told apart by its
  // own text. Both locators are resolved at each use and serve both scans.
  const question = openDialog(phone).filter({ hasText: 'Please input custom secret key(32 characters)' });
  const scanner = openDialog(phone).filter({ hasText: 'Scan QR code' });
  // Hands the picture over as a file instead of using a camera, then waits until the scanner has
  // closed, so the checks that follow look at the question again.
  const scan = async (name: string, image: Buffer) => {
    await question.getByRole('button', { name: 'Scan the recovery sheet' }).click();
    await scanner.locator('input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: image });
    await expect(scanner).toHaveCount(0);
  };
  // A code that reads well but holds a one-time-password address. It must be refused for its
  // content, and nothing of it may end up in the key field.
  await scan('link.png', await qrPng('otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP'));
  await expectErrorAt(
    question.locator('input'),
    "This QR code holds no secret key: scan the code on the old phone's recovery sheet",
  );
  await expect(question.locator('input')).toHaveValue('');
  await scan('sheet.png', sheetCode);
  // A scan fills in the key but does not submit it. The error of the first scan has to go, and
  // Confirm is still a step of its own.
  await expect(question.locator('input')).toHaveValue(oldKey);
  await expectNoErrorAt(question.locator('input'));
  await question.getByRole('button', { name: 'Confirm' }).click();
  const preview = openDialog(phone).filter({ hasText: 'Confirm Restore' });
  await expect(preview.getByTestId('restore-preview-counts')).toContainText('Passwords: 1 added');
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(phone, 'Backup restored: Folder and tags, passwords, cards')).toBeVisible();
  expect((await storedPasswords(phone)).map((entry) => entry.name)).toEqual(['GitHub']);
  await newPhone.close();
});

test('turning on backups older versions can read asks first and names the risk; turning it off does not', async ({
  page,
}) => {
  await signedIn(page);
  const toggle = topScreen(page).getByRole('switch', { name: /Write backups older versions can read/ });
  // A function and not a value, so that `expect.poll` can read the preference anew at each try.
  const stored = () => readPreference(page, 'webDavReadableByOlderVersions');
  const ask = openDialog(page).filter({ hasText: 'Write backups older versions can read?' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(ask).toContainText('can read the first characters of every password without the key');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(openDialog(page)).toHaveCount(0);
  await expect(toggle).not.toBeChecked();
  // Undefined rather than false: cancelling must not write the preference at all.
  expect(await stored()).toBeUndefined();

  await toggle.click();
  await ask.getByRole('button', { name: 'Turn on' }).click();
  await expect(toggle).toBeChecked();
  // Polled, because the switch can show its new state before the preference has been written.
  await expect.poll(stored).toBe(true);
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Turning it off stores an explicit false and, unlike turning it on, asks nothing; the check for
  // open dialogs after this confirms that.
  await expect.poll(stored).toBe(false);
  await expect(openDialog(page)).toHaveCount(0);
});

// A phone 320 pixels wide, as it is and at 200 % zoom (which lays the page out 160 pixels wide).
for (const { zoom, width } of [
  { zoom: 1, width: 320 },
  { zoom: 2, width: 160 },
]) {
  test(`at 320 px and ${zoom * 100} % zoom the restore list wraps file names at "_" and ".json", and nothing leaves the dialog`, async ({
    browser,
  }, testInfo) => {
    // Zoom is imitated by shrinking the page and raising the pixel density together. At 200 % the
    // page is 160 wide and 320 high with a factor of 4, at 100 % it is 320 by 640 with a factor of
    // 2: both give 640 by 1280 device pixels.
    const context = await browser.newContext({
      ...NEW_PHONE,
      baseURL: testInfo.project.use.baseURL,
      viewport: { width, height: 640 / zoom },
      deviceScaleFactor: 2 * zoom,
    });
    const page = await context.newPage();
    const backupDirectory = directory();
    for (const name of [
      '20240305_090703_quorvel_extra_debug.json',
      '20240305_090703_quorvel_password_debug.json',
      '20240305_090703_quorvel_card_debug.json',
      'a_backup_of_my_passwords_from_the_old_phone.json',
      // One piece longer than any line: it may break where it must.
      'passwordsfromtheoldphoneofmine.json',
    ]) {
      // An empty list is content enough, since these files are listed but never opened.
      await putOnServer(server, backupDirectory, name, '[]');
    }
    await signedIn(page, backupDirectory);
    await tapRow(page, 'Restore to local');
    const dialog = openDialog(page).filter({ hasText: 'Select Backup File' });
    await dialog.getByRole('button', { name: 'Show each file' }).click();
    const names = dialog.getByTestId('backup-files').locator('.choice-row__title');
    await expect(names).toHaveCount(5);
    // Measured once the dialog stands still: while it opens it is drawn scaled.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // Runs inside the page and can hand back just plain data. It collects the offending texts
    // instead of stopping at the first, so one failed comparison shows them all.
    const layout = await dialog.evaluate((modal) => {
      const frame = modal.querySelector('.dialog-frame') as HTMLElement;
      const box = frame.getBoundingClientRect();
      const outside: string[] = [];
      const brokenThoughItFits: string[] = [];
      const notBreakableAsTheRuleSays: string[] = [];
      let wrapped = 0;
      for (const name of modal.querySelectorAll<HTMLElement>('[data-testid="backup-files"] .choice-row__title')) {
        // Collects the distinct rounded top edges of a name's text. More than one means that the
        // name takes more than one line.
        const tops = new Set<number>();
        const pieces = [...name.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
        // Each piece its own text, a break allowed between two: after "_" and before ".json".
        const rule = (name.textContent ?? '').split(/(?<=_)|(?=\.json$)/);
        // The rule cuts `20240305_090703_quorvel_card_debug.json` into `20240305_`, `090703_`,
        // `quorvel_`, `card_`, `debug` and `.json`. The text nodes have to be cut at the same
        // places; "|" occurs in none of the names, so joining with it compares the cuts as well as
        // the letters.
        if (pieces.map((piece) => piece.textContent).join('|') !== rule.join('|')) {
          notBreakableAsTheRuleSays.push(name.textContent ?? '');
        }
        for (const piece of pieces) {
          const range = document.createRange();
          range.selectNodeContents(piece);
          // A range gives a rectangle for each line its text runs over, so a piece with more than
          // one rectangle was broken in the middle.
          const rects = [...range.getClientRects()];
          for (const rect of rects) {
            tops.add(Math.round(rect.top));
            // Positions can be fractions of a pixel; the half pixel allowed on each side keeps
            // rounding from counting as overflow.
            if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5) outside.push(piece.textContent ?? '');
          }
          // Added up, the parts give the width the piece would need on a single line. A break
          // inside it is an error just when that width fits the row, so the long name without
          // underscores may break.
          const pieceWidth = rects.reduce((sum, rect) => sum + rect.width, 0);
          if (rects.length > 1 && pieceWidth <= name.clientWidth + 0.5)
            brokenThoughItFits.push(piece.textContent ?? '');
        }
        if (tops.size > 1) wrapped++;
      }
      // Looks at every element of the dialog, not just the names, so a button or row that sticks
      // out is caught too. Elements without width or height draw no box and are skipped.
      for (const element of frame.querySelectorAll<HTMLElement>('*')) {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5)
          outside.push(element.className || element.tagName);
      }
      return {
        outside,
        brokenThoughItFits,
        notBreakableAsTheRuleSays,
        wrapped,
        dialogInScreen: box.left >= 0 && box.right <= window.innerWidth,
        scrollsSideways: document.documentElement.scrollWidth > window.innerWidth,
      };
    });
    // `wrapped` has to be 5 at both widths: each of the five names needs more than one line, so
    // the checks on breaks were really put to the test.
    expect(layout).toEqual({
      outside: [],
      brokenThoughItFits: [],
      notBreakableAsTheRuleSays: [],
      wrapped: 5,
      dialogInScreen: true,
      scrollsSideways: false,
    });
    await context.close();
  });
}
