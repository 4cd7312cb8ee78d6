import { createCipheriv } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import type { WebDavTestServer } from '../test/support/webdav-server.mjs';
import { topScreen } from './support/app';
import { expectErrorAt, expectNoErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { storedPasswords } from './support/passwords';
import {
  addPasswords,
  configure,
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

/** A backup directory of its own for each test: the tests share one server. */
function directory(): string {
  return `/e2e ${Math.random().toString(36).slice(2)}/备份`;
}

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

async function pick(page: Page, text: string): Promise<void> {
  await openDialog(page).getByText(text, { exact: true }).click();
}

async function backUp(page: Page): Promise<void> {
  await tapRow(page, 'Sync to server');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Upload successfully')).toBeVisible();
}

/** AES-CTR with PKCS7 under a key, as a vault writes its secrets (a zero IV). */
function encryptedUnder(key: string, text: string): string {
  const data = Buffer.from(text, 'utf8');
  const pad = 16 - (data.length % 16);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(Buffer.concat([data, Buffer.alloc(pad, pad)])), cipher.final()]).toString(
    'base64',
  );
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
  await port.fill('');
  await screen.getByRole('button', { name: 'Next' }).click();
  await expectErrorAt(port, 'WebDAV port must be a number');

  await configure(page, `${server.url}/`, 'wrong password', String(new URL(server.url).port));
  await expectErrorAt(screen.getByLabel('Password', { exact: true }), 'Login failed, please try again');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavConfigPage');
});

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
  await addPasswords(page, [{ name: 'New', username: 'n', password: 'n-1' }]);
  await tapRow(page, 'Data recovery method');
  await pick(page, 'Only Server');

  await tapRow(page, 'Restore to local');
  const files = openDialog(page);
  await expect(files.getByText(`Current Directory: ${backupDirectory}`)).toBeVisible();
  await files.getByText(/_quorvel_password_debug\.json$/).click();
  let preview = openDialog(page);
  await expect(preview.getByText('Current data recovery method is [Only Server], continue to restore?')).toBeVisible();
  await expect(preview.getByTestId('restore-preview-counts')).toContainText(
    '0 added, 0 changed, 1 removed, 3 unchanged',
  );
  await preview.getByRole('button', { name: 'Cancel' }).click();
  expect((await storedPasswords(page)).map((entry) => entry.name).sort()).toEqual(
    [...before.map((entry) => entry.name), 'New'].sort(),
  );

  await tapRow(page, 'Restore to local');
  await openDialog(page)
    .getByText(/_quorvel_password_debug\.json$/)
    .click();
  preview = openDialog(page);
  await preview.getByRole('button', { name: 'Show names' }).click();
  await expect(preview.getByTestId('restore-preview-names')).toContainText('Removed');
  await expect(preview.getByTestId('restore-preview-names')).toContainText('New · n');
  await preview.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Recovery passwords successfully')).toBeVisible();
  expect((await storedPasswords(page)).map((entry) => entry.name).sort()).toEqual(['Bank', 'GitHub', 'Mail']);
});

test('a failed upload leaves no backup text in the origin storage', async ({ page }) => {
  await signedIn(page);
  await addPasswords(page, [{ name: 'GitHub', username: 'octo', password: 'plain-secret-4711' }]);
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
    if (!target.endsWith('/pw.json')) return route.continue();
    return route.fulfill({ status: 409, headers: { 'x-quorvel-webdav-relayed': '1' }, body: '' });
  });
  await tapRow(page, 'Sync to server');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, /^Upload failed: the backup directory does not exist/)).toBeVisible();
  const files = await originFiles(page);
  expect(files.map((file) => file.path).filter((path) => path.includes('webdav_backup'))).toEqual([]);
  for (const file of files) expect(file.text ?? '', file.path).not.toContain('plain-secret-4711');
});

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
  await names.getByLabel('Passwords backup filename').fill('same');
  await names.getByLabel('Cards backup filename').fill('same');
  await names.getByLabel('Tag and folder backup filename').fill('tags');
  await names.getByRole('button', { name: 'Submit' }).click();
  await expect(names.getByText("Filename can't be same")).toBeVisible();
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
  const foreignKey = 'a-key-of-another-phone-0123456789'.slice(0, 32);
  await putOnServer(
    server,
    backupDirectory,
    'old backup.json',
    JSON.stringify([
      {
        name: 'Old mail',
        username: 'old',
        password: encryptedUnder(foreignKey, 'old-secret'),
        url: '',
        folder: '默认',
        notes: '',
        label: '',
        fav: 0,
        createTime: '2020-01-01T00:00:00.000',
        sortNumber: -1,
      },
    ]),
  );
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
  // Why the key is asked for stands at its field, where no message covers the dialog.
  const keyDialog = openDialog(page);
  await expect(keyDialog.getByText('Please input custom secret key(32 characters)')).toBeVisible();
  const keyField = keyDialog.locator('input');
  await expectErrorAt(keyField, /^Failed to decrypt backup file/);
  await keyField.fill(foreignKey.slice(0, 31));
  await expectNoErrorAt(keyField);
  await keyDialog.getByRole('button', { name: 'Confirm' }).click();
  await expectErrorAt(keyField, 'The key length must be 32 characters');
  await expect(keyDialog.getByText('Please input custom secret key(32 characters)')).toBeVisible();
  await keyDialog.locator('input').fill(foreignKey);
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
  await pick(page, 'Server First');
  await tapRow(page, 'Logout');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topScreen(page)).not.toHaveAttribute('data-screen', 'WebDavSyncPage');
  await tapWebDavRow(page);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavConfigPage');
  await configure(page, `${server.url}/`);
  await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Cloud backup directory' })).toContainText(
    backupDirectory,
  );
  await expect(topScreen(page).locator('ion-item').filter({ hasText: 'Data recovery method' })).toContainText(
    'Local First',
  );
});
