// A user's whole way through the release build, as a user acts: no development hooks, no gallery.
// The WebDAV server is a real one, reached through the app server's relay.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { WebDavTestServer } from '../test/support/webdav-server.mjs';
import { topScreen } from './support/app';
import { cardFace, openCardTab } from './support/cards';
import { MASTER_PASSWORD, registerAndUnlock } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, sawMessage, toast } from './support/overlays';
import { passwordRow, passwordTab } from './support/passwords';
import { settingsTab, tapSetting } from './support/settings';
import { configure, putOnServer, startTestWebDav, WEBDAV_ACCOUNT } from './support/webdav';

/**
 * One server serves both tests here. The first works in `BACKUP_DIRECTORY`, the second picks a
 * random directory, so neither finds the other's files in its list.
 */
let server: WebDavTestServer;
test.beforeAll(async () => {
  server = await startTestWebDav();
});
test.afterAll(() => server.close());

const BACKUP_DIRECTORY = '/Quorvel';

/**
 * `and` demands that the top screen itself carries this name. A screen of the same name lower in
 * the stack does not match, so waiting on this locator also proves that the navigation happened.
 */
function screen(page: Page, name: string) {
  return topScreen(page).and(page.locator(`[data-screen="${name}"]`));
}

/**
 * Selects the Password tab itself, so it can be called from any tab of the home screen. Waiting
 * for both the message and the new row means the entry is in the list before the next step relies
 * on it.
 */
async function addPassword(page: Page, name: string, account: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: 'Password' }).click();
  await passwordTab(page).getByRole('button', { name: 'Add Password Item' }).click();
  const editor = screen(page, 'EditPasswordPage');
  await editor.getByPlaceholder('Name').fill(name);
  await editor.getByPlaceholder('Account').fill(account);
  await editor.getByPlaceholder('Password').fill(password);
  await editor.getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Create successfully');
  await expect(passwordRow(page, name)).toBeVisible();
}

async function addCard(page: Page, card: { name: string; owner: string; number: string; password: string }) {
  await openCardTab(page);
  await page.locator('[data-tab-page="Card"]').getByRole('button', { name: 'Add Card Item' }).click();
  const editor = screen(page, 'EditCardPage');
  // Placeholders match by substring unless `exact` is set, and "Name" would also hit "Owner Name".
  await editor.getByPlaceholder('Name', { exact: true }).fill(card.name);
  await editor.getByPlaceholder('Owner Name').fill(card.owner);
  await editor.getByPlaceholder('Card Number').fill(card.number);
  await editor.getByPlaceholder('Password', { exact: true }).fill(card.password);
  await editor.getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Create successfully');
  await expect(cardFace(page, card.name)).toBeVisible();
}

/** From any tab of the home screen: Settings, then WebDAV Sync. */
async function openWebDavRow(page: Page, screenName: 'WebDavConfigPage' | 'WebDavSyncPage'): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page)).toBeVisible();
  // One row leads to two places: the configuration screen while no account is stored, the sync
  // screen after a login. The caller says which it expects, so a lost or left-over login fails
  // here.
  await tapSetting(page, 'WebDAV Sync', screenName);
}

/**
 * Taps Back once, so it works from a screen that lies directly above the home screen. From deeper
 * screens the caller has to go back the other steps first.
 */
async function backToHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
}

function syncRow(page: Page, title: string) {
  return topScreen(page).locator('ion-item').filter({ hasText: title }).first();
}

/**
 * Waiting until the row shows the chosen item proves that the dialog took the choice, so a
 * following step does not run under the old setting.
 */
async function choose(page: Page, row: string, item: string): Promise<void> {
  await syncRow(page, row).click();
  await openDialog(page).getByText(item, { exact: true }).click();
  await expect(syncRow(page, row)).toContainText(item);
}

async function nameBackupFiles(page: Page, prefix: string): Promise<void> {
  await syncRow(page, 'Backup file method').click();
  await openDialog(page).getByText('Backup to specified file', { exact: true }).click();
  // Locators are resolved at each use, so `openDialog` here finds the naming dialog that follows
  // the choice of method, not the one just answered. The names go in without an extension; the
  // server's list later shows them with `.json`.
  const names = openDialog(page);
  await names.getByLabel('Passwords backup filename').fill(`${prefix} passwords`);
  await names.getByLabel('Cards backup filename').fill(`${prefix} cards`);
  await names.getByLabel('Tag and folder backup filename').fill(`${prefix} 标签`);
  await names.getByRole('button', { name: 'Submit' }).click();
  await expect(syncRow(page, 'Backup file method')).toContainText('Backup to specified file');
}

/**
 * Sets the level on each call, whatever the last backup used, and then checks that the question
 * quotes it. A string passed to `toContainText` is compared literally, so the square brackets need
 * no escaping.
 */
async function backUp(page: Page, level: string): Promise<void> {
  await choose(page, 'Encryption Level', level);
  await syncRow(page, 'Sync to server').click();
  const confirm = openDialog(page).filter({ hasText: 'Confirm Upload' });
  await expect(confirm).toContainText(`Current encryption level is [${level}], continue to upload?`);
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await sawMessage(page, 'Upload successfully');
}

/** The names of every file the backup file dialog lists; the dialog is left open. */
async function listedBackupFiles(page: Page): Promise<string[]> {
  await syncRow(page, 'Restore to local').click();
  const dialog = openDialog(page).filter({ hasText: 'Select Backup File' });
  await expect(dialog).toContainText(`Current Directory: ${BACKUP_DIRECTORY}`);
  await dialog.getByRole('button', { name: 'Show each file' }).click();
  const names = dialog.getByTestId('backup-files').locator('.choice-row__title');
  // `allTextContents` does not wait for anything: on a list still loading it would return an empty
  // array. The first name has to be visible before the names are read.
  await expect(names.first()).toBeVisible();
  return names.allTextContents();
}

/** Restores one listed file; `counts` is what the preview must say the restore will do. */
async function restore(page: Page, method: string, file: string, counts: string, done: string): Promise<void> {
  await choose(page, 'Data recovery method', method);
  // Called for the state it leaves behind, not for its result: the dialog stays open with every
  // file shown, ready for the tap on the next line.
  await listedBackupFiles(page);
  await openDialog(page).getByTestId('backup-files').getByText(file, { exact: true }).click();
  const preview = openDialog(page).filter({ hasText: 'Confirm Restore' });
  await expect(preview).toContainText(`Current data recovery method is [${method}], continue to restore?`);
  await expect(preview.getByTestId('restore-preview-counts')).toContainText(counts);
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await sawMessage(page, done);
}

/** The vault's passwords as the list shows them, each with its password read on its view screen. */
async function vaultPasswords(page: Page): Promise<Record<string, string>> {
  await page.getByRole('tab', { name: 'Password' }).click();
  const titles = passwordTab(page).locator('.entry-row__title');
  await expect(titles.first()).toBeVisible();
  // Keyed by entry name, so two entries of the same name would collapse into one. The names are
  // read in one go before the loop, because each pass leaves the list for the view screen and
  // returns to it.
  const found: Record<string, string> = {};
  for (const name of await titles.allTextContents()) {
    await passwordRow(page, name).click();
    const view = screen(page, 'ViewPasswordPage');
    await view.getByRole('button', { name: 'Show password' }).click();
    found[name] = (await view.getByTestId('shown-password').textContent()) ?? '';
    await backToHome(page);
  }
  return found;
}

/**
 * Builds the Basic header, base64 of `username:password`, for requests the test sends from Node
 * itself. They go straight to the server, so what they read does not depend on the app.
 */
function authorization(): string {
  return `Basic ${Buffer.from(`${WEBDAV_ACCOUNT.username}:${WEBDAV_ACCOUNT.password}`).toString('base64')}`;
}

/** A backup file as the server keeps it. */
async function onServer(name: string): Promise<string> {
  // The name is encoded because backup names here hold spaces and Chinese: "all passwords.json" is
  // asked for as "all%20passwords.json". The directory is a plain path and goes in as it is, slash
  // included.
  const response = await fetch(`${server.url}${BACKUP_DIRECTORY}/${encodeURIComponent(name)}`, {
    headers: { authorization: authorization() },
  });
  expect(response.status, name).toBe(200);
  return response.text();
}

// One vault and one directory run through the whole test. Each password restore starts from the
// vault the previous one left, so the expected counts hold for this order alone; a step moved or
// added in between changes the numbers after it.
test('register, add entries in the editors, back up at each level, restore with each merge method, log out', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await registerAndUnlock(page);
  await addPassword(page, 'GitHub', 'octo', 'pw-github-1');
  await addPassword(page, 'Mail', 'me@example.com', 'pw-mail-1');
  await addCard(page, { name: 'Visa', owner: 'Li Lei', number: '4111 2222', password: '2468' });

  // The account check tells why it failed before it passes.
  await openWebDavRow(page, 'WebDavConfigPage');
  // Three attempts on one screen: a folder that is not there, a wrong password at the right
  // address, then the right account. Each refusal has to land on the field that caused it.
  await configure(page, `${server.url}/no such folder/`);
  await expectErrorAt(
    screen(page, 'WebDavConfigPage').getByLabel('WebDAV server url'),
    'Cannot check the account: there is no WebDAV folder at this address, please check the server url',
  );
  await configure(page, `${server.url}/`, 'wrong password');
  await expectErrorAt(
    screen(page, 'WebDavConfigPage').getByLabel('Password', { exact: true }),
    'Login failed, please try again',
  );
  await configure(page, `${server.url}/`);
  await expect(toast(page, 'Login successfully')).toBeVisible();
  await expect(screen(page, 'WebDavSyncPage')).toBeVisible();

  // One backup at each level: the first under generated names, the others under names of their own.
  await backUp(page, 'Not encrypted');
  await expect(syncRow(page, 'Sync to server')).toContainText('Last uploaded on ');
  await nameBackupFiles(page, 'only-password');
  await backUp(page, 'Only password');
  await nameBackupFiles(page, 'all');
  await backUp(page, 'All encrypted');

  const listed = await listedBackupFiles(page);
  // A generated name is a date, a time and a kind, such as `20240305_090703_quorvel_card.json`.
  // The pattern leaves no room for a `_debug` ending, so a file named that way would fall into the
  // other list and fail there. With date and time cut off, the three kinds can be compared without
  // knowing the clock.
  const generated = listed.filter((name) => /^\d{8}_\d{6}_quorvel_(password|card|extra)\.json$/.test(name));
  expect(generated.map((name) => name.replace(/^\d{8}_\d{6}/, '')).sort()).toEqual([
    '_quorvel_card.json',
    '_quorvel_extra.json',
    '_quorvel_password.json',
  ]);
  expect(listed.filter((name) => !generated.includes(name)).sort()).toEqual([
    'all cards.json',
    'all passwords.json',
    'all 标签.json',
    'only-password cards.json',
    'only-password passwords.json',
    'only-password 标签.json',
  ]);
  // Going back in the history has to close the dialog and leave the sync screen in place, since
  // the next restore taps rows on it.
  await page.goBack();
  await expect(openDialog(page)).toHaveCount(0);

  // Each level keeps what it promises on the server: the encrypted ones hold one sealed text each.
  const plainFile = generated.find((name) => name.endsWith('_quorvel_password.json')) as string;
  const plain = await onServer(plainFile);
  expect(plain).toContain('pw-github-1');
  // The level "Only password" is held to the same standard as "All encrypted": an entry's name has
  // to be unreadable too, not just its password.
  for (const name of ['only-password passwords.json', 'only-password cards.json', 'all passwords.json']) {
    const sealed = await onServer(name);
    // Array comparison respects order, so this fixes the sequence of the keys as well as their
    // names.
    expect(Object.keys(JSON.parse(sealed)), name).toEqual(['format', 'version', 'kdf', 'salt', 'nonce', 'sealed']);
    for (const clear of ['GitHub', 'pw-github-1', 'Visa', '2468']) expect(sealed, name).not.toContain(clear);
  }

  // Another phone changes the plain backup on the server: Mail has a new password, GitHub is gone,
  // Forum is new.
  const backup = JSON.parse(plain) as { meta_data: unknown; data: string };
  // `data` is a JSON text inside the JSON document, hence the second parse here and the two nested
  // `stringify` calls when the changed backup is written back.
  const records = JSON.parse(backup.data) as Record<string, unknown>[];
  const mail = records.find((record) => record.name === 'Mail') as Record<string, unknown>;
  // Both records spread Mail's, so they carry every field the app wrote, and just the listed ones
  // differ. GitHub is left out to show what each merge method does with an entry the file lacks.
  const changed = [
    { ...mail, password: 'pw-mail-2' },
    { ...mail, name: 'Forum', username: 'li', password: 'pw-forum-1' },
  ];
  await putOnServer(
    server,
    BACKUP_DIRECTORY,
    '另一台手机_quorvel_password.json',
    JSON.stringify({ ...backup, data: JSON.stringify(changed) }),
  );

  // Local first: only what the vault lacks comes in; Mail keeps the vault's password.
  await restore(
    page,
    'Local First',
    '另一台手机_quorvel_password.json',
    '1 added, 0 changed, 0 removed, 2 unchanged',
    'Recovery passwords successfully',
  );
  await expect(syncRow(page, 'Restore to local')).toContainText('Last restored on ');
  await backToHome(page);
  // The vault held GitHub and Mail, the file Mail and Forum. Forum was added, while GitHub and the
  // vault's own Mail counted as the 2 unchanged.
  expect(await vaultPasswords(page)).toEqual({ Forum: 'pw-forum-1', GitHub: 'pw-github-1', Mail: 'pw-mail-1' });

  // Server first: the server's Mail replaces the vault's; GitHub, which the file lacks, stays.
  await openWebDavRow(page, 'WebDavSyncPage');
  // The vault now has Forum, GitHub and Mail. Mail's password differs from the file's (1 changed),
  // Forum is the same in both, and GitHub is absent from the file but counts as unchanged.
  await restore(
    page,
    'Server First',
    '另一台手机_quorvel_password.json',
    '0 added, 1 changed, 0 removed, 2 unchanged',
    'Recovery passwords successfully',
  );
  await backToHome(page);
  expect(await vaultPasswords(page)).toEqual({ Forum: 'pw-forum-1', GitHub: 'pw-github-1', Mail: 'pw-mail-2' });

  // Only the server: the vault becomes exactly this phone's fully encrypted backup.
  await openWebDavRow(page, 'WebDavSyncPage');
  // The backup holds GitHub and Mail as first entered. Against the vault's Forum, GitHub and Mail,
  // that makes Forum removed, Mail changed back to `pw-mail-1` and GitHub unchanged. The file is
  // sealed, yet no key is asked for: this vault made it.
  await restore(
    page,
    'Only Server',
    'all passwords.json',
    '0 added, 1 changed, 1 removed, 1 unchanged',
    'Recovery passwords successfully',
  );
  await backToHome(page);
  expect(await vaultPasswords(page)).toEqual({ GitHub: 'pw-github-1', Mail: 'pw-mail-1' });

  // A card deleted by mistake comes back from the backup that encrypted only its password.
  await openCardTab(page);
  await cardFace(page, 'Visa').click();
  await screen(page, 'ViewCardPage').getByRole('button', { name: 'Delete' }).click();
  await openDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page, 'Delete Successfully')).toBeVisible();
  await expect(cardFace(page, 'Visa')).toHaveCount(0);
  await openWebDavRow(page, 'WebDavSyncPage');
  // With the one card deleted the vault holds none, so the file's single Visa is an addition and
  // "Only Server" finds nothing to remove.
  await restore(
    page,
    'Only Server',
    'only-password cards.json',
    '1 added, 0 changed, 0 removed, 0 unchanged',
    'Recovery cards successfully',
  );
  await backToHome(page);
  await openCardTab(page);
  await cardFace(page, 'Visa').click();
  const card = screen(page, 'ViewCardPage');
  // Button and value are looked up inside the Password region, so a value shown elsewhere on the
  // card cannot satisfy the check.
  await card.getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Show password' }).click();
  await expect(card.getByRole('region', { name: 'Password' }).getByTestId('shown-password')).toHaveText('2468');
  await backToHome(page);

  // Logging out forgets the account: the row opens the configuration again.
  await openWebDavRow(page, 'WebDavSyncPage');
  await syncRow(page, 'Logout').click();
  const logout = openDialog(page).filter({ hasText: 'Confirm Logout' });
  await logout.getByRole('button', { name: 'Confirm' }).click();
  await expect(screen(page, 'HomePage')).toBeVisible();
  // The same row that opened the sync screen a moment ago has to open the configuration now, which
  // shows that the stored login is gone.
  await tapSetting(page, 'WebDAV Sync', 'WebDavConfigPage');
  await expect(screen(page, 'WebDavConfigPage').getByLabel('Account')).toHaveValue('');
});

/** An earlier version's backup: passwords at "Only password", under this key, as a plain document. */
const EARLIER_KEY = 'fixture-key-0123456789abcdefghij';
/**
 * Resolved against this module's address, so the working directory of the run does not matter. It
 * is read while the module loads: if the fixture cannot be read, no test here starts.
 */
const EARLIER_BACKUP = readFileSync(
  new URL('../test/fixtures/quorvel-backups/passwords-only-password.txt', import.meta.url),
  'utf8',
);

/** The key a phone shows on its recovery sheet, behind the master password. */
async function keyOnRecoverySheet(page: Page): Promise<string> {
  // Starts on the home screen and ends there. In between it goes two screens deep, account
  // management and then the recovery sheet, with the master password asked on the way.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
  await topScreen(page).locator('ion-item').filter({ hasText: 'Recovery sheet' }).click();
  const ask = openDialog(page).filter({ hasText: 'Please input master password' });
  await ask.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
  await ask.getByRole('button', { name: 'Confirm' }).click();
  const key = (await screen(page, 'RecoverySheetPage').getByTestId('recovery-sheet-key').textContent()) ?? '';
  // Also catches an element without text, which would otherwise pass the `''` fallback on to the
  // caller as a key.
  expect(key).toHaveLength(32);
  // The first Back returns from the sheet to account management; `backToHome` takes the second
  // step.
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await backToHome(page);
  return key;
}

/** On the sync screen: the backup directory of this test. */
async function useDirectory(page: Page, directory: string): Promise<void> {
  await syncRow(page, 'Cloud backup directory').click();
  const dialog = openDialog(page).filter({ hasText: 'Please enter the backup directory path' });
  await dialog.locator('input').fill(directory);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(syncRow(page, 'Cloud backup directory')).toContainText(directory);
}

/** Answers the restore's question, and waits for it to be taken or refused. */
async function answer(page: Page, title: string, text: string): Promise<void> {
  const question = openDialog(page).filter({ hasText: title });
  await question.locator('input').fill(text);
  // The outcome differs by caller: a wrong answer is followed by a check for an error at the
  // field, a right one by `confirmPreview`.
  await question.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * A whole backup is previewed with a line for each kind it holds, so several counts can be asked
 * for. They are all checked before Confirm, as the restore writes to the vault after that.
 */
async function confirmPreview(page: Page, counts: string[], done: string): Promise<void> {
  const preview = openDialog(page).filter({ hasText: 'Confirm Restore' });
  for (const count of counts) await expect(preview.getByTestId('restore-preview-counts')).toContainText(count);
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await sawMessage(page, done);
}

// Two browser contexts play the two phones, and the server is all they share. The old phone makes
// two sealed backups, first under its own key and then under a backup password, and the new phone
// opens them in that order.
test('moving to a new phone: sealed backups restore there with the old key or the backup password alone', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  // A random directory keeps the first test's files out of the counts below. Base 36 text starts
  // with "0.", which `slice(2)` drops: 0.5 gives "0.i" and then "i".
  const directory = `/new phone ${Math.random().toString(36).slice(2)}`;
  await registerAndUnlock(page);
  await addPassword(page, 'GitHub', 'octo', 'pw-github-1');
  await addCard(page, { name: 'Visa', owner: 'Li Lei', number: '4111 2222', password: '2468' });
  await openWebDavRow(page, 'WebDavConfigPage');
  await configure(page, `${server.url}/`);
  await expect(screen(page, 'WebDavSyncPage')).toBeVisible();
  await useDirectory(page, directory);
  // A new installation backs up at "Only password"; this one chooses more.
  await expect(syncRow(page, 'Encryption Level')).toContainText('Only password');
  await backUp(page, 'All encrypted');
  await backToHome(page);
  const oldKey = await keyOnRecoverySheet(page);

  // A backup password, refused at its field until it is long enough and typed the same twice.
  await openWebDavRow(page, 'WebDavSyncPage');
  await expect(syncRow(page, 'Backup password')).toContainText('Not set');
  await syncRow(page, 'Backup password').click();
  const setPassword = openDialog(page).filter({ hasText: 'Set backup password' });
  // `exact` is needed because "Backup password" is also the start of the label "Backup password
  // again". The 5 characters typed fall below the minimum of 8.
  await setPassword.getByLabel('Backup password', { exact: true }).fill('short');
  await setPassword.getByRole('button', { name: 'Submit' }).click();
  await expectErrorAt(
    setPassword.getByLabel('Backup password', { exact: true }),
    'The backup password must have at least 8 characters',
  );
  await setPassword.getByLabel('Backup password', { exact: true }).fill('a long backup password');
  // At 18 characters this is long enough, so the mismatch is the one reason left to refuse it.
  await setPassword.getByLabel('Backup password again').fill('a long backup pass');
  await setPassword.getByRole('button', { name: 'Submit' }).click();
  await expectErrorAt(setPassword.getByLabel('Backup password again'), 'The two passwords do not match');
  await setPassword.getByLabel('Backup password again').fill('a long backup password');
  await setPassword.getByRole('button', { name: 'Submit' }).click();
  await sawMessage(page, 'Backup password set');
  // The comparison is case-sensitive, so the earlier "Not set" would not pass for "Set".
  await expect(syncRow(page, 'Backup password')).toContainText('Set');
  // Same level as the first backup, but now under the backup password. This is the newer of the
  // two sets the new phone will list.
  await backUp(page, 'All encrypted');
  await putOnServer(server, directory, '从前的备份.json', EARLIER_BACKUP);

  // The new phone: a fresh installation with a key of its own.
  const newPhone = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const phone = await newPhone.newPage();
  await registerAndUnlock(phone);
  await openWebDavRow(phone, 'WebDavConfigPage');
  await configure(phone, `${server.url}/`);
  await expect(screen(phone, 'WebDavSyncPage')).toBeVisible();
  await useDirectory(phone, directory);
  // If both phones had the same key, the restore would open without a question and the steps below
  // would prove nothing.
  await expect(await keyOnRecoverySheetOf(phone)).not.toBe(oldKey);

  // The first backup, sealed under the old phone's key: one question for its three files.
  await syncRow(phone, 'Restore to local').click();
  let list = openDialog(phone).filter({ hasText: 'Select Backup File' });
  // Each backup is one row for its three files. The earlier version's document belongs to no set
  // and is listed as a single file instead.
  await expect(list.getByTestId('backup-sets').getByRole('option')).toHaveCount(2);
  await expect(list.getByTestId('backup-files')).toContainText('从前的备份.json');
  // The newest backup comes first, so index 1 is the older one, made before the backup password
  // was set.
  await list.getByTestId('backup-sets').getByRole('option').nth(1).click();
  const keyQuestion = 'Please input custom secret key(32 characters)';
  await expect(openDialog(phone).filter({ hasText: keyQuestion })).toContainText(
    'The old phone shows its key under Settings → Primary account management → Show secret key',
  );
  // This wrong key has the full 32 characters, so it passes the length rule and is refused for
  // failing to open the backup.
  await answer(phone, keyQuestion, 'not-the-old-phones-key-012345678');
  await expectErrorAt(
    openDialog(phone).filter({ hasText: keyQuestion }).locator('input'),
    /^This key does not open the backup/,
  );
  // The blanks around the key stand for a careless paste; the app has to drop them before it uses
  // the key.
  await answer(phone, keyQuestion, `  ${oldKey} `);
  await confirmPreview(
    phone,
    ['Passwords: 1 added', 'Cards: 1 added'],
    'Backup restored: Folder and tags, passwords, cards',
  );
  await backToHome(phone);
  expect(await vaultPasswords(phone)).toEqual({ GitHub: 'pw-github-1' });

  // The second, sealed under the backup password: the password alone opens it.
  await openWebDavRow(phone, 'WebDavSyncPage');
  await choose(phone, 'Data recovery method', 'Only Server');
  await syncRow(phone, 'Restore to local').click();
  list = openDialog(phone).filter({ hasText: 'Select Backup File' });
  await list.getByTestId('backup-sets').getByRole('option').first().click();
  const passwordQuestion = 'Please input the backup password';
  await answer(phone, passwordQuestion, 'a wrong backup password');
  await expectErrorAt(
    openDialog(phone).filter({ hasText: passwordQuestion }).locator('input'),
    /^This password does not open the backup/,
  );
  await answer(phone, passwordQuestion, 'a long backup password');
  // The vault already holds the same GitHub entry from the first restore, so it counts as
  // unchanged, and "Only Server" has nothing to remove.
  await confirmPreview(
    phone,
    ['Passwords: 0 added, 0 changed, 0 removed, 1 unchanged'],
    'Backup restored: Folder and tags, passwords, cards',
  );

  // A plain document an earlier version wrote still restores, with the key it was written under.
  await choose(phone, 'Data recovery method', 'Local First');
  await syncRow(phone, 'Restore to local').click();
  // Picked from the single files, since it is part of no backup set. With "Local First" chosen,
  // the GitHub entry that is already there survives whatever the file holds.
  await openDialog(phone).getByTestId('backup-files').getByText('从前的备份.json', { exact: true }).click();
  await answer(phone, keyQuestion, EARLIER_KEY);
  await confirmPreview(phone, ['Passwords: 3 added'], 'Recovery passwords successfully');
  await backToHome(phone);
  // `toMatchObject` checks the two named entries and tolerates others; the file brought three.
  expect(await vaultPasswords(phone)).toMatchObject({ GitHub: 'pw-github-1', 'GitHub 代码': 's3cret-密码' });
  await newPhone.close();
});

/**
 * Wraps `keyOnRecoverySheet`, which has to start on the home screen, so that it can be called from
 * the sync screen and ends there again.
 */
async function keyOnRecoverySheetOf(page: Page): Promise<string> {
  await backToHome(page);
  const key = await keyOnRecoverySheet(page);
  await openWebDavRow(page, 'WebDavSyncPage');
  return key;
}
