/*
 * Drives the import and export screens with KeePass and Bitwarden files and compares the vault's
 * tables with what went in. The key file and the databases are made by `beforeAll` in a temporary
 * folder and shared by the tests, which put their exports and changed copies beside them. Each
 * test begins with `seededHub`, which leaves two passwords and one card, so the row counts and
 * slices further down are relative to that seed. A successful import runs from the hub through the
 * preview to `continueImport`, and the tables are read after it.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Download, expect, type Page, test } from '@playwright/test';
import { keepassxc, PEER_PASSWORD, peerDatabase, peerDatabaseInKdbx4 } from '../test/support/keepassxc-peer';
import { readPreference, topScreen } from './support/app';
import { openCardTab, seedCards } from './support/cards';
import { MASTER_PASSWORD, openHome } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { holdKeePassWorkers, storedRows, swipeLeft, tapRow } from './support/import-export';
import { openDialog, toast } from './support/overlays';
import { seedPasswords } from './support/passwords';
import { tapSetting } from './support/settings';
import { expectScreen } from './support/settle';

// The storage page's address would be answered by the app's service worker with the app itself.
test.use({ serviceWorkers: 'block' });

/**
 * The spaces and the ampersand have to survive both the form field and the line handed to
 * keepassxc-cli.
 */
const FILE_PASSWORD = 'Tr0ub4dor & 3 horses';
/**
 * SHA256 and 8 digits differ from the usual SHA1 and 6, so a round trip that dropped these
 * parameters would show.
 */
const CODE = 'otpauth://totp/WeChat:wxid_li?secret=JBSWY3DPEHPK3PXP&issuer=WeChat&algorithm=SHA256&digits=8&period=30';
const BITWARDEN = 'test/fixtures/bitwarden/export.json';
const BITWARDEN_ENCRYPTED = 'test/fixtures/bitwarden/password-protected.json';
/**
 * Key order puts the seeded rows before the imported ones, which the slices in the tests rely on.
 * The password column is not selected, so comparing these rows says nothing about it.
 */
const PASSWORD_ROWS =
  'SELECT name, username, url, folder, label, fav, createTime, notes FROM quorvel_password ORDER BY uniqueKey';
const CARD_ROWS =
  'SELECT name, ownerName, cardId, telephone, folder, label, fav, notes FROM quorvel_card ORDER BY uniqueKey';

/**
 * Set by `beforeAll` and only read by the tests. `peerFile` opens with the password alone, while
 * `peerFileWithKey` needs `keyFile` as well.
 */
let folder: string;
let keyFile: string;
let peerFile: string;
let peerFileWithKey: string;
let peerFileKdbx4: string;

// A worker may be given this file's tests in more than one group, running this again: each run
// makes its files in a folder of its own, as the peer's tool writes no file over another.
test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quorvel-keepass-e2e-'));
  keyFile = join(folder, 'peer.key');
  peerFile = peerDatabase(join(folder, 'peer.kdbx'), { password: true });
  peerFileWithKey = peerDatabase(join(folder, 'peer-with-key.kdbx'), { password: true, keyFile });
  peerFileKdbx4 = await peerDatabaseInKdbx4(join(folder, 'peer-kdbx4.kdbx'), 'Argon2id', 'ChaCha20');
});

/** A copy of `file` in the test's folder, changed by `change`. */
function changedCopy(file: string, name: string, change: (bytes: Buffer) => Buffer): string {
  const path = join(folder, name);
  // `change` gets a buffer freshly read from disk, so it may alter it in place: the shared peer
  // file stays as it was for the other tests.
  writeFileSync(path, change(readFileSync(file)));
  return path;
}

/** A vault with two passwords and a card, then the import and export hub, as a user reaches it. */
async function seededHub(page: Page): Promise<void> {
  await openHome(page);
  // The first entry fills every column that PASSWORD_ROWS reads, with two labels and a line break
  // in its notes. The second leaves out folder, label, notes and code, so a round trip covers
  // absent values too.
  await seedPasswords(page, [
    {
      name: '微信',
      username: 'wxid_li',
      password: 'Wx#2024',
      url: 'https://weixin.qq.com',
      folder: '社交',
      label: ['聊天', 'team:core'],
      fav: 1,
      notes: '两行\nnotes',
      createTime: '2021-03-04T05:06:07.000',
      otp: CODE,
    },
    { name: 'Forum', username: 'li', password: 'forum-pw', url: '', createTime: '2022-01-01T00:00:00.000' },
  ]);
  await openCardTab(page);
  await seedCards(page, [
    {
      name: '招商银行',
      ownerName: '李雷',
      cardId: '6225888800001234',
      password: '246810',
      telephone: '95555',
      folder: '银行',
      createTime: '2023-05-06T07:08:09.000',
    },
  ]);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await tapSetting(page, 'Import/Export', 'ImportExportPage');
}

/** The hub's KeePass import with `file` chosen and `password` typed, opened. */
async function openKeePassFile(page: Page, file: string, password: string) {
  // The hub has to be on top when this is called. It stops short of pressing Open, because the
  // callers expect different things from it: a preview, an error, or work that is still held.
  await tapRow(page, 'Import from KeePass File', 'ImportFromKeePassPage');
  const screen = topScreen(page);
  // The wait is set up before the click and awaited after it; begun only after the click, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: /^KeePass file/ }).click();
  await (await chooser).setFiles(file);
  // Waits until the screen has taken the file, so that a caller cannot press Open while none is
  // chosen.
  await expect(screen.getByRole('button', { name: /^KeePass file/ })).not.toContainText('No file chosen');
  await screen.getByLabel('Database password').fill(password);
}

/**
 * Ends an import from the preview. Waiting for the hub as well as the toast means the preview is
 * gone before the caller reads the tables.
 */
async function continueImport(page: Page, headline: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Continue import' }).click();
  await expect(toast(page, headline)).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportExportPage');
}

test.describe('the KeePass export', () => {
  test('hands out a KDBX file behind the master password, which keepassxc-cli opens and the import reads back', async ({
    page,
  }) => {
    await seededHub(page);
    // Collected from before the first press of Export, so the empty list further down shows that
    // neither a refused form nor a cancelled dialog handed out a file.
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await tapRow(page, 'Export to KeePass File', 'ExportToKeePassPage');
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Export' }).click();
    // Without `exact`, the label would match as a substring and find the field "File password
    // again" too.
    await expectErrorAt(screen.getByLabel('File password', { exact: true }), 'Please enter a password for the file');
    await screen.getByLabel('File password', { exact: true }).fill(FILE_PASSWORD);
    // Any digit passes: the test asks that the meter gives a rating, not which one.
    await expect(screen.getByRole('meter', { name: 'Password strength' })).toHaveAttribute('data-score', /\d/);
    await screen.getByLabel('File password again').fill(`${FILE_PASSWORD}!`);
    await screen.getByRole('button', { name: 'Export' }).click();
    await expectErrorAt(screen.getByLabel('File password again'), 'The two passwords are not the same');
    expect(downloads).toEqual([]);

    await screen.getByLabel('File password again').fill(FILE_PASSWORD);
    await screen.getByRole('button', { name: 'Export' }).click();
    await openDialog(page)
      .filter({ hasText: 'Please input master password' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(openDialog(page)).toHaveCount(0);
    expect(downloads).toEqual([]);

    await screen.getByRole('button', { name: 'Export' }).click();
    const passwordDialog = openDialog(page).filter({ hasText: 'Please input master password' });
    await passwordDialog.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
    await passwordDialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, /^Exported 2 passwords and 1 card to quorvel_\d{8}_\d{6}\.kdbx$/)).toBeVisible();
    // Polled because the download event may reach the test later than the toast.
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0].suggestedFilename()).toMatch(/^quorvel_\d{8}_\d{6}\.kdbx$/);
    // Playwright keeps a download under a name of its own without the extension, so the bytes are
    // copied to a `.kdbx` path for the command line tool and for the import.
    const exported = join(folder, 'export.kdbx');
    writeFileSync(exported, readFileSync(await downloads[0].path()));

    // With `-R -f`, `ls` prints full paths, and groups end in a slash. Forum was seeded without a
    // folder and sits at the root; the card lies in a group named after its folder. Both sides are
    // sorted, as the order does not matter here.
    expect(keepassxc(['ls', '-q', '-R', '-f', exported], `${FILE_PASSWORD}\n`).trim().split('\n').sort()).toEqual(
      ['Forum', '社交/', '社交/微信', '银行/', '银行/招商银行'].sort(),
    );
    // `-s` prints protected values in clear; without it the password would be masked.
    expect(keepassxc(['show', '-q', '-s', exported, '社交/微信'], `${FILE_PASSWORD}\n`)).toContain('Password: Wx#2024');
    expect(keepassxc(['show', '-q', '-s', '-a', 'otp', exported, '社交/微信'], `${FILE_PASSWORD}\n`).trim()).toBe(CODE);

    // The same vault reads its own export back: every entry once more, field for field.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportExportPage');
    await openKeePassFile(page, exported, FILE_PASSWORD);
    await topScreen(page).getByRole('button', { name: 'Open' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForeignImportPreviewPage');
    await expect(topScreen(page).getByRole('note')).toHaveText('To import: 2 passwords and 1 card');
    await continueImport(page, 'Imported 2 passwords and 1 card');
    // Asked of the running app through its development hook. If the hook were absent, the list
    // would be empty, every row would read "none" and the comparison below would fail.
    const codes = (await page.evaluate(() => window.quorvelDevelopment?.storedOneTimeCodes())) ?? [];

    const context = page.context();
    const passwords = await storedRows(page, PASSWORD_ROWS);
    expect(passwords).toHaveLength(4);
    // Rows 0 and 1 are the seed, rows 2 and 3 the import, which may have stored them in either
    // order. As the length is fixed at four and the two seeded rows differ, this amounts to
    // equality.
    expect(passwords.slice(2)).toEqual(expect.arrayContaining(passwords.slice(0, 2)));
    // Rows and codes are both read in key order: each code came back with its entry.
    const withCodes = passwords.map((row, index) => `${row.name} ${codes[index]?.otp || 'none'}`).sort();
    expect(withCodes).toEqual(['Forum none', 'Forum none', `微信 ${CODE}`, `微信 ${CODE}`]);
    const cards = await storedRows(await context.newPage(), CARD_ROWS);
    // Comparing with the first card twice fixes the count at two and requires the imported copy to
    // equal the seeded card in each column read.
    expect(cards).toEqual([cards[0], cards[0]]);
  });
});

test.describe('the KeePass import', () => {
  test("reads keepassxc-cli's database with a key file, says what it left out, and stores what the preview kept", async ({
    page,
  }) => {
    await seededHub(page);
    await openKeePassFile(page, peerFileWithKey, PEER_PASSWORD);
    const keyChooser = page.waitForEvent('filechooser');
    await topScreen(page)
      .getByRole('button', { name: /^Key file/ })
      .click();
    await (await keyChooser).setFiles(keyFile);
    await topScreen(page).getByRole('button', { name: 'Open' }).click();
    const preview = topScreen(page);
    await expectScreen(page, 'ForeignImportPreviewPage');
    // Given an array, `toHaveText` wants exactly as many paragraphs in this order, so an
    // additional message would fail the test as well.
    await expect(preview.getByRole('note').locator('p')).toHaveText([
      'To import: 3 passwords',
      'Left out 1 entry of the recycle bin or trash: 旧账号',
      'Left out 2 attached files: entries here cannot hold files',
      'Further fields of 1 entry were added to its notes',
      'Folder and label names changed (they cannot hold "~", "," or a space): 工作/邮箱 服务 → 工作/邮箱_服务',
    ]);
    // Thinned out before it is stored: the row slides aside to its delete action.
    await swipeLeft(page, 'Example', 100);
    await preview.getByRole('button', { name: 'Delete' }).click();
    await expect(preview.getByRole('note').locator('p').first()).toHaveText('To import: 2 passwords');
    await continueImport(page, 'Imported 2 passwords');

    // A folder that comes with an import also has to enter the stored folder list, under its
    // changed name.
    expect(await readPreference(page, 'folder')).toContain('工作/邮箱_服务');
    const rows = await storedRows(page, PASSWORD_ROWS);
    // The slice drops the two seeded rows. Several labels share one column, joined by "~", and
    // either order of the two is accepted.
    expect(rows.slice(2).map((stored) => [stored.name, stored.username, stored.folder, stored.label])).toEqual(
      expect.arrayContaining([
        ['企业邮箱', 'li.lei', '工作/邮箱_服务', expect.stringMatching(/^(team:core~邮件|邮件~team:core)$/)],
        ['招商 网银', '李雷', '银行', ''],
      ]),
    );
    // `arrayContaining` tolerates extra rows, so the count is what shows that the entry deleted in
    // the preview was not stored: two seeded and two kept.
    expect(rows).toHaveLength(4);
  });

  test('a wrong password, a missing key file and a damaged file say so and store nothing', async ({ page }) => {
    await seededHub(page);
    await openKeePassFile(page, peerFile, 'not the password');
    // A locator is looked up anew at each use, so `screen` keeps working after going back and
    // opening the import again.
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Open' }).click();
    await expectErrorAt(screen.getByLabel('Database password'), 'Wrong password or key file');
    await expect(screen).toHaveAttribute('data-screen', 'ImportFromKeePassPage');

    await page.goBack();
    // The password is right but no key file is chosen. KeePass combines both into one key, so the
    // message cannot tell which of them is at fault.
    await openKeePassFile(page, peerFileWithKey, PEER_PASSWORD);
    await screen.getByRole('button', { name: 'Open' }).click();
    await expectErrorAt(screen.getByLabel('Database password'), 'Wrong password or key file');

    // Changed in its content, the file's check fails before anything is read: KDBX 4 says so plainly.
    const damaged = changedCopy(peerFileKdbx4, 'damaged.kdbx', (bytes) => {
      // A KDBX 4 file ends in an empty block of 36 bytes, a 32-byte HMAC and a 4-byte length, so
      // the byte 64 from the end lies in the encrypted content before it. The header stays whole,
      // so the password is still accepted. XOR with 0xff flips all eight bits, so the byte is sure
      // to change.
      bytes[bytes.length - 64] ^= 0xff;
      return bytes;
    });
    await page.goBack();
    await openKeePassFile(page, damaged, PEER_PASSWORD);
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect(toast(page, 'The KeePass database is damaged and cannot be read')).toBeVisible();
    await expect(screen).toHaveAttribute('data-screen', 'ImportFromKeePassPage');

    // The name still ends in `.kdbx` while the content is plain text: the file has to be
    // recognised by its bytes.
    const notKeePass = changedCopy(peerFile, 'notes.kdbx', () => Buffer.from('name,password\n'));
    await page.goBack();
    await openKeePassFile(page, notKeePass, PEER_PASSWORD);
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect(toast(page, 'This is not a KeePass database (.kdbx)')).toBeVisible();

    // Checked once, after all four failed attempts: just the two seeded rows are there.
    expect(await storedRows(page, PASSWORD_ROWS)).toHaveLength(2);
  });
});

test.describe('while a KeePass file is worked on', () => {
  test('the screen says so and stays usable; Cancel or closing the screen ends the work and hands out nothing', async ({
    page,
  }) => {
    await seededHub(page);
    // Workers are held from here until `release`, so the busy state lasts as long as the checks
    // need, however fast the machine is. This has to come before the first export.
    const workers = await holdKeePassWorkers(page);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await tapRow(page, 'Export to KeePass File', 'ExportToKeePassPage');
    const screen = topScreen(page);
    // Returns once the master password is confirmed, without waiting for a result: the first call
    // is cancelled and the second runs to its end.
    const exportOnce = async () => {
      await screen.getByRole('button', { name: 'Export' }).click();
      const passwordDialog = openDialog(page).filter({ hasText: 'Please input master password' });
      await passwordDialog.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
      await passwordDialog.getByRole('button', { name: 'Confirm' }).click();
    };
    await screen.getByLabel('File password', { exact: true }).fill(FILE_PASSWORD);
    await screen.getByLabel('File password again').fill(FILE_PASSWORD);
    await exportOnce();
    await expect(screen.getByRole('status')).toHaveText(
      'Encrypting the vault into the KeePass file, this takes a moment…',
    );
    await expect(screen.getByRole('button', { name: 'Exporting…' })).toBeVisible();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(toast(page, 'Export canceled')).toBeVisible();
    // The status element has to remain and be empty; if it were removed, this check would fail.
    await expect(screen.getByRole('status')).toHaveText('');
    await expect(screen.getByRole('button', { name: 'Export' })).toBeVisible();

    // The cancelled export's worker was ended before it ran: the next one is the only one to run,
    // and its file the only one handed out.
    workers.release();
    await exportOnce();
    await expect(toast(page, /^Exported 2 passwords and 1 card to/)).toBeVisible();
    await expect.poll(() => downloads.length).toBe(1);
    expect(workers.started()).toBe(1);
    // Polled, as the worker may end slightly later than its file is handed out.
    await expect.poll(workers.running).toBe(0);
  });

  test('closing the import screen while the file is opened ends the work and opens no preview', async ({ page }) => {
    await seededHub(page);
    const workers = await holdKeePassWorkers(page);
    await openKeePassFile(page, peerFile, PEER_PASSWORD);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect(screen.getByRole('status')).toHaveText('Opening the KeePass file, this takes a moment…');
    await page.goBack();
    await expectScreen(page, 'ImportExportPage');
    workers.release();

    // Opened again to the end: only this worker ran, and the preview it leads to is the only one.
    await openKeePassFile(page, peerFile, PEER_PASSWORD);
    await topScreen(page).getByRole('button', { name: 'Open' }).click();
    await expectScreen(page, 'ForeignImportPreviewPage');
    expect(workers.started()).toBe(1);
    await expect.poll(workers.running).toBe(0);
    // One step back has to reach the import screen. A second preview, opened by the work of the
    // closed screen, would lie in between.
    await page.goBack();
    await expectScreen(page, 'ImportFromKeePassPage');
  });
});

test.describe("Bitwarden's JSON export", () => {
  test('comes in with its cards; what has no place is named; a card opens read-only in the preview', async ({
    page,
  }) => {
    await seededHub(page);
    // Here the file chooser opens straight from the hub's row with no screen in between, so the
    // wait has to be set up before the tap.
    const chooser = page.waitForEvent('filechooser');
    await tapRow(page, 'Import from Bitwarden JSON File');
    await (await chooser).setFiles(BITWARDEN);
    const preview = topScreen(page);
    await expectScreen(page, 'ForeignImportPreviewPage');
    await expect(preview.getByRole('note').locator('p')).toHaveText([
      'To import: 2 passwords and 2 cards',
      'Left out 1 secure note: Wi-Fi',
      'Left out 1 identity: Passport',
      'Left out 1 item of another kind: Build server key',
      'Left out 1 passkey: entries here cannot hold them',
      'Further fields of 2 entries were added to their notes',
      'Folder and label names changed (they cannot hold "~", "," or a space): Work/Mail Box → Work/Mail_Box',
    ]);
    await preview.locator('.card-face').filter({ hasText: '招商银行' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ViewCardPage');
    // The card's content is awaited first, because a count of zero buttons would also hold on a
    // screen that is not drawn yet.
    await expect(topScreen(page)).toContainText('李雷');
    await expect(topScreen(page).getByRole('button', { name: /Edit|Delete/ })).toHaveCount(0);
    await page.goBack();
    await continueImport(page, 'Imported 2 passwords and 2 cards');

    const cards = await storedRows(page, CARD_ROWS);
    // The slice drops the seeded card. Expiry, brand and bank phone end up as lines below the
    // card's own note, and `telephone` stays empty even though a bank phone is listed.
    expect(cards.slice(1)).toEqual([
      {
        name: 'Library',
        ownerName: '',
        cardId: 'L-42',
        telephone: '',
        folder: '默认',
        label: '',
        fav: 0,
        notes: '',
      },
      {
        name: '招商银行',
        ownerName: '李雷',
        cardId: '4111111111111111',
        telephone: '',
        folder: 'Work/Mail_Box',
        label: '',
        fav: 1,
        notes: '额度 5000\nExpiry: 07/2028\nBrand: Visa\nBank phone: 95555',
      },
    ]);
  });

  test('a password-protected export is refused with what to do instead', async ({ page }) => {
    await seededHub(page);
    const chooser = page.waitForEvent('filechooser');
    await tapRow(page, 'Import from Bitwarden JSON File');
    await (await chooser).setFiles(BITWARDEN_ENCRYPTED);
    await expect(
      toast(page, /^This Bitwarden export is encrypted\. In Bitwarden, export the vault again as/),
    ).toBeVisible();
    // The refusal happens on the hub itself: no preview opens, and the seeded card remains the
    // only one.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportExportPage');
    expect(await storedRows(page, CARD_ROWS)).toHaveLength(1);
  });
});
