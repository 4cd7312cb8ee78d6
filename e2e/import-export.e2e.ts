/*
 * Runs the import and export screens from end to end: CSV files, pasted text, the preview of a
 * shared export, and the files handed out. A test usually goes from the hub to a screen, feeds it
 * a fixture or text, waits for the toast or the progress dialog, and then reads the database and
 * preferences to see what was really stored. The export tests first register a master password,
 * since `exportKind` has to enter it, and collect downloads in an array that fills in the
 * background. Dialogs are dismissed before moving on, and results that arrive later are polled.
 */
import { readFileSync } from 'node:fs';
import { type Download, expect, type Page, test } from '@playwright/test';
import { openGallery, readPreference, topScreen } from './support/app';
import { MASTER_PASSWORD, registeredPassword } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import {
  dismissDialog,
  FIXTURES,
  importCsvFile,
  importProgress,
  openImportExport,
  storedRows,
  swipeLeft,
  tapRow,
} from './support/import-export';
import { textsInOriginStorage } from './support/origin-storage';
import { openDialog, toast } from './support/overlays';
import { passwordRow } from './support/passwords';
import { expectScreen } from './support/settle';

// The app's service worker would answer the storage page's address with the app itself.
test.use({ serviceWorkers: 'block' });

/**
 * Ordering by key makes the rows come back in a fixed order, so tests can compare whole arrays.
 * Passwords and notes are not among the columns.
 */
const PASSWORD_ROWS = 'SELECT uniqueKey, name, username, url, folder, label FROM quorvel_password ORDER BY uniqueKey';

test.describe('the hub and the browser instructions', () => {
  test('the hub leads to each screen; the instructions show their five pictures', async ({ page }) => {
    await openImportExport(page);
    // Chrome comes last because the loop does not go back from it: the checks below read that
    // screen.
    for (const [row, screen] of [
      ['Import from CSV File', 'ImportFromCsvPage'],
      ['Import from Clipboard', 'ImportFromClipboardPage'],
      ['Export to CSV File', 'ExportTypeSelectPage'],
      ['Import from Chrome', 'ImportFromChromePage'],
    ]) {
      await tapRow(page, row, screen);
      if (screen !== 'ImportFromChromePage') {
        await page.goBack();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'ImportExportPage');
      }
    }
    const steps = topScreen(page).locator('.import-from-chrome__step');
    await expect(steps).toHaveCount(5);
    await expect(steps.first()).toContainText('1. Open Chrome on the phone and tap “Menu”');
    await expect(steps.last()).toContainText('5. Choose “Import into Quorvel”, wait a moment, and it is done');
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that there is a picture.
    const pictures = await steps.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        loaded: image.complete && image.naturalWidth > 0,
        width: image.width,
      })),
    );
    expect(pictures.every((picture) => picture.loaded)).toBe(true);
    // With -1 digits the tolerance is 5 pixels: if the second picture is 300 wide, the first may
    // lie between 145 and 155.
    expect(pictures[0].width).toBeCloseTo(pictures[1].width / 2, -1);
  });
});

test.describe('importing a CSV file', () => {
  test('stores every record of the file as new entries each time, with its folders and labels', async ({ page }) => {
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');

    await importCsvFile(page, 'Password', FIXTURES.ownPasswords);
    await expect(toast(page, 'Imported 3 records')).toBeVisible();
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');
    await dismissDialog(page);
    // The same file goes in a second time, to show that entries equal to stored ones are neither
    // merged nor skipped.
    await importCsvFile(page, 'Password', FIXTURES.ownPasswords);
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');

    // Names are kept in one string joined by "~". The second import brought the same folders and
    // labels, yet each is listed once.
    expect(await readPreference(page, 'folder')).toBe('社交~办公~论坛');
    expect(await readPreference(page, 'label')).toBe('聊天~工作');
    const rows = await storedRows(page, PASSWORD_ROWS);
    // Keys 1 to 3 come from the first import and 4 to 6 from the second, in file order. The comma
    // and the quotes in the second record also check that quoted CSV fields are read properly.
    expect(rows.map((row) => [row.uniqueKey, row.name, row.username])).toEqual([
      [1, '微信', 'wxid_li'],
      [2, 'ACME, Inc.', 'say "hi"'],
      [3, 'Forum', 'li'],
      [4, '微信', 'wxid_li'],
      [5, 'ACME, Inc.', 'say "hi"'],
      [6, 'Forum', 'li'],
    ]);
  });

  test("another manager's export comes in whole, and the result names the lines it left out", async ({ page }) => {
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    await importCsvFile(page, 'Password', FIXTURES.bitwarden);
    await expect(toast(page, 'Imported 3 passwords; skipped 2 lines')).toBeVisible();
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');
    // An array makes this check both the number of paragraphs and their order, so an unexpected
    // extra message fails too.
    await expect(importProgress(page).getByRole('status').locator('p')).toHaveText([
      'Imported 3 passwords; skipped 2 lines',
      'Not a login (a secure note, card or identity): lines 5, 7',
      '1 entry had no password and was given the import password 583927',
      '1 one-time code could not be read and was kept in the notes',
      'Folder and label names changed (they cannot hold "~", "," or a space): Work~Home → Work_Home',
    ]);
    // "~" separates the names in this list, so an unchanged "Work~Home" would read back as two
    // folders; hence the underscore here and in the entry's own folder below.
    expect(await readPreference(page, 'folder')).toBe('社交~默认~Work_Home');
    const rows = await storedRows(page, PASSWORD_ROWS);
    expect(rows.map((row) => [row.name, row.username, row.folder])).toEqual([
      ['微信', 'wxid_li', '社交'],
      ['Example', 'me@example.com', '默认'],
      ['Intranet', 'li', 'Work_Home'],
    ]);
  });

  test('an imported code stays with its entry when the entry is edited', async ({ page }) => {
    const link = 'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30';
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    await importCsvFile(page, 'Password', FIXTURES.bitwarden);
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');
    await dismissDialog(page);
    await page.goBack();
    // Waiting for the hub keeps the second step back from starting while the first is still under
    // way.
    await expectScreen(page, 'ImportExportPage');
    await page.goBack();
    await page.getByRole('tab', { name: 'Password' }).click();
    await passwordRow(page, '微信').click();
    await expectScreen(page, 'ViewPasswordPage');
    await topScreen(page).getByRole('button', { name: 'Edit' }).click();
    await expectScreen(page, 'EditPasswordPage');
    // The label is matched exactly, as a substring match could also find other controls whose
    // label contains these words.
    await expect(topScreen(page).getByLabel('One-time code', { exact: true })).toHaveValue(link);
    // Only the account is changed, so a code that is lost or altered on saving can be blamed on
    // the edit itself.
    await topScreen(page).getByPlaceholder('Account').fill('wxid_li_2');
    await topScreen(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Update successfully')).toBeVisible();

    // Codes are read through the app's development hook, as `PASSWORD_ROWS` does not select them.
    // If the hook is absent the result is undefined, and the comparison below fails instead of
    // passing unnoticed.
    const codes = await page.evaluate(() => window.quorvelDevelopment?.storedOneTimeCodes());
    expect(codes?.map(({ name, otp }) => [name, otp])).toEqual([
      ['微信', link],
      ['Example', ''],
      ['Intranet', ''],
    ]);
    // The edit updated its own row: there are still three, and the other two keep their user
    // names.
    const rows = await storedRows(page, PASSWORD_ROWS);
    expect(rows.map((row) => row.username)).toEqual(['wxid_li_2', 'me@example.com', 'li']);
  });

  test('a file without a usable column is refused with the columns it has', async ({ page }) => {
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    // The wait must begin before the tap, or the chooser could open with nobody listening for it.
    const chooser = page.waitForEvent('filechooser');
    await tapRow(page, 'Password');
    // The file is built in memory. Its header has neither a password, a name nor a user name
    // column, so the refusal must list the two it does have.
    await (await chooser).setFiles({
      name: 'contacts.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('email,phone\na@b.example,138\n'),
    });
    const refusal = 'Import failed: the file has no password, name or user name column. Its columns: email, phone';
    await expect(toast(page, refusal)).toBeVisible();
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'notDone');
    expect(await storedRows(page, PASSWORD_ROWS)).toEqual([]);
  });

  test('a file with an empty "fav" cell stores nothing and says the import failed', async ({ page }) => {
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    await importCsvFile(page, 'Password', FIXTURES.emptyFav);
    await expect(toast(page, 'Import failed, please make sure the CSV file is exported by Quorvel')).toBeVisible();
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'notDone');
    // Folders are checked as well as rows: a failed import must not leave behind folder names
    // taken from records it never stored.
    expect(await readPreference(page, 'folder')).toBeUndefined();
    expect(await storedRows(page, PASSWORD_ROWS)).toEqual([]);
  });

  test('closing the file chooser without a file imports nothing and says so', async ({ page }) => {
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    const chooser = page.waitForEvent('filechooser');
    await tapRow(page, 'Password');
    // An empty list ends the chooser without a file. The app must then report the cancel and
    // settle on 'notDone' rather than go on waiting.
    await (await chooser).setFiles([]);
    await expect(toast(page, 'Import canceled')).toBeVisible();
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'notDone');
  });

  test('a cards file is stored as cards', async ({ page }) => {
    await openImportExport(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    await importCsvFile(page, 'Card', FIXTURES.ownCards);
    await expect(toast(page, 'Imported 2 records')).toBeVisible();
    // Cards go to a table of their own. The first note holds a comma, so it also checks quoting,
    // and the second shows that an empty cell is stored as an empty string and not as null.
    const rows = await storedRows(page, 'SELECT name, ownerName, notes FROM quorvel_card ORDER BY uniqueKey');
    expect(rows).toEqual([
      { name: '招商银行', ownerName: '李雷', notes: '柜台: 3号, 周一至周五' },
      { name: '图书馆', ownerName: 'Li Lei', notes: '' },
    ]);
  });
});

/** Chooses a kind on the export screen and gets past the confirmation and the master password. */
async function exportKind(page: Page, kind: string): Promise<void> {
  await tapRow(page, kind);
  await expect(openDialog(page)).toContainText('The exported data will be visible to everyone. continue to export?');
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  // The confirmation has a 'Confirm' button too and may still be closing, so the dialog is picked
  // by its text.
  const passwordDialog = openDialog(page).filter({ hasText: 'Please input master password' });
  await passwordDialog.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
  // Returns without waiting for the export to finish; callers wait for the download, the shared
  // text or the toast themselves.
  await passwordDialog.getByRole('button', { name: 'Confirm' }).click();
}

/** Opens the hub in a vault with a master password, and collects the files the app hands out. */
async function openWithMasterPassword(page: Page): Promise<Download[]> {
  // The password must exist before the hub is opened, because `openImportExport` is given it.
  const password = await registeredPassword(page);
  await openImportExport(page, { password });
  // The array is returned empty and filled by the listener as files arrive, so callers poll its
  // length rather than read it once.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

/** From the hub: imports a passwords file, then opens the export screen. */
async function importThenOpenExport(page: Page, passwordsFile: string): Promise<void> {
  await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
  await importCsvFile(page, 'Password', passwordsFile);
  await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');
  // The result dialog has to go before the way back to the hub, where the export row is tapped.
  await dismissDialog(page);
  await page.goBack();
  await tapRow(page, 'Export to CSV File', 'ExportTypeSelectPage');
}

async function downloadedText(download: Download): Promise<string> {
  // `path()` waits until the download has finished, so the text is complete.
  return readFileSync(await download.path(), 'utf8');
}

test.describe('exporting to CSV', () => {
  test('hands out both files, which hold exactly what was imported', async ({ page }) => {
    const downloads = await openWithMasterPassword(page);
    await tapRow(page, 'Import from CSV File', 'ImportFromCsvPage');
    await importCsvFile(page, 'Password', FIXTURES.ownPasswords);
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');
    await dismissDialog(page);
    await importCsvFile(page, 'Card', FIXTURES.ownCards);
    await expect(importProgress(page)).toHaveAttribute('data-progress', 'done');
    await dismissDialog(page);
    await page.goBack();

    await tapRow(page, 'Export to CSV File', 'ExportTypeSelectPage');
    await exportKind(page, 'Both Password and Card');
    // One tap hands out two files, which need not arrive together.
    await expect.poll(() => downloads.length).toBe(2);
    expect(downloads.map((download) => download.suggestedFilename())).toEqual(['quorvel_密码.csv', 'quorvel_卡片.csv']);
    // The full text is compared, so header, record order, quoting and line ends must all survive
    // the way through the vault and out again.
    expect(await downloadedText(downloads[0])).toBe(readFileSync(FIXTURES.ownPasswords, 'utf8'));
    expect(await downloadedText(downloads[1])).toBe(readFileSync(FIXTURES.ownCards, 'utf8'));
  });

  test("another manager's one-time codes come in as codes; the CSV file leaves them out, keeps its header and says so", async ({
    page,
  }) => {
    const downloads = await openWithMasterPassword(page);
    await importThenOpenExport(page, FIXTURES.bitwarden);
    // Read before the export, to show that a code really is in the vault and its absence from the
    // file is not just a lost import.
    const codes = await page.evaluate(() => window.quorvelDevelopment?.storedOneTimeCodes());
    // The second code of the file does not read: it stayed in its entry's notes.
    expect(codes?.map((code) => code.otp)).toEqual([
      'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30',
      '',
      '',
    ]);

    await exportKind(page, 'Password');
    await expect(
      toast(
        page,
        'The one-time codes of 1 entry were not exported: CSV files have no column for them. “Export to KeePass File” carries them',
      ),
    ).toBeVisible();
    await expect.poll(() => downloads.length).toBe(1);
    const text = await downloadedText(downloads[0]);
    // The header is compared in full, so an added column for codes would fail here.
    expect(text.split('\n')[0]).toBe(
      'name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName',
    );
    // Searching the entire file for the secret also covers the notes, where a code could otherwise
    // turn up.
    expect(text).not.toContain('JBSWY3DPEHPK3PXP');
  });

  test('an empty kind fails with its error and hands out nothing', async ({ page }) => {
    const downloads = await openWithMasterPassword(page);
    // This import leaves the vault with passwords but no cards, so 'Card' has nothing to export
    // and 'Both' has only half of it.
    await importThenOpenExport(page, FIXTURES.browserExport);

    const failure = 'Export Failed: Bad state: there are no records to export';
    for (const kind of ['Card', 'Both Password and Card']) {
      await exportKind(page, kind);
      // The toast must first appear and then go. Without the second wait, the next round could
      // take the old toast for its own. Filtering on visibility leaves out toasts that are in the
      // document but no longer shown.
      await expect(toast(page, failure).filter({ visible: true })).toHaveCount(1);
      await expect(toast(page, failure).filter({ visible: true })).toHaveCount(0);
    }
    // Even 'Both' hands out nothing, although there are passwords: one empty kind stops the whole
    // export.
    expect(downloads).toEqual([]);
  });

  test('cancelling the master password ends the export', async ({ page }) => {
    const downloads = await openWithMasterPassword(page);
    await tapRow(page, 'Export to CSV File', 'ExportTypeSelectPage');
    await tapRow(page, 'Password');
    await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await openDialog(page)
      .filter({ hasText: 'Please input master password' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(openDialog(page)).toHaveCount(0);
    // Cancelling is the user's choice and not an error, so no failure may be reported.
    await expect(toast(page, /Export Failed/)).toHaveCount(0);
    expect(downloads).toEqual([]);
  });
});

test.describe('no plain text left behind by an export', () => {
  // Both come from the passwords fixture. The export writes them in plain text, so finding one in
  // storage afterwards would mean that a copy was left there.
  const SECRETS = ['Wx#2024', 'forum-pw'];
  // Stored in the clear by design, so a scan that finds it shows the scan reads the vault's files.
  const PLAIN_USER_NAME = 'wxid_li';

  /** Stands in for a phone's share sheet, which Chromium on Linux lacks; `outcome` is what the user does. */
  async function shareSheet(page: Page, outcome: 'share' | 'cancel') {
    // An init script runs only in documents loaded after it is added, so this must be called
    // before the app is opened. The flag is passed as an argument because the function runs in the
    // page and cannot see `outcome`.
    await page.addInitScript((cancel) => {
      const shared: string[] = [];
      Object.assign(window, { sharedTexts: shared });
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        // The files are read before the cancel is thrown, so a cancelled share also records that
        // the app had produced the plain text.
        for (const file of data?.files ?? []) shared.push(await file.text());
        // 'AbortError' is how the Web Share API reports a dismissed sheet; the test expects the
        // app not to show it as a failed export.
        if (cancel) throw new DOMException('Share canceled', 'AbortError');
      };
    }, outcome === 'cancel');
  }

  for (const flow of ['download', 'share', 'cancel'] as const) {
    test(`after a passwords export that ends in a ${flow}`, async ({ page }) => {
      if (flow !== 'download') await shareSheet(page, flow);
      const downloads = await openWithMasterPassword(page);
      await importThenOpenExport(page, FIXTURES.ownPasswords);
      await exportKind(page, 'Password');
      // Each branch first proves that the plain text left the app. Without that, an export that
      // did nothing would pass the storage check.
      if (flow === 'download') {
        await expect.poll(() => downloads.length).toBe(1);
        expect(await downloadedText(downloads[0])).toContain('Wx#2024');
      } else {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.join()))
          .toContain('Wx#2024');
      }
      await expect(toast(page, /Export Failed/)).toHaveCount(0);

      const context = page.context();
      // Closing the page ends the app first, so the scan sees what stays behind and not what is
      // still in use. The context outlives the page and keeps its storage.
      await page.close();
      // The user name must turn up in the file system and neither password anywhere; all four
      // stores are compared, so a stray copy in one of them fails.
      expect(await textsInOriginStorage(context, [...SECRETS, PLAIN_USER_NAME])).toEqual({
        opfs: [PLAIN_USER_NAME],
        indexedDB: [],
        cacheStorage: [],
        localStorage: [],
      });
    });
  }
});

test.describe('importing pasted text', () => {
  async function openClipboardImport(page: Page) {
    await openImportExport(page);
    await tapRow(page, 'Import from Clipboard', 'ImportFromClipboardPage');
    return topScreen(page).locator('textarea');
  }

  const startImport = (page: Page) => topScreen(page).getByRole('button', { name: 'Start import' }).click();

  test('a line with too few fields stores nothing; the mended text is stored line by line', async ({ page }) => {
    const field = await openClipboardImport(page);
    // The first line has the four fields this layout needs and the second only three. One bad line
    // refuses the whole text, so the good one is not stored either.
    await field.fill('GitHub octo gh-1 https://github.com\nMail li@example.com mail-pw');
    await startImport(page);
    await expectErrorAt(field, 'Exception: The format of a certain record is incorrect');

    // Besides the added address, this text has an empty line, a line with a single character and
    // doubled spaces. Two records result: the first two are skipped, and a run of spaces separates
    // fields like one space.
    await field.fill('GitHub octo gh-1 https://github.com\n\nx\nMail  li@example.com  mail-pw  https://mail.example');
    await startImport(page);
    await expect(toast(page, 'Imported 2 records')).toBeVisible();
    // The text stays in the field after a successful import.
    await expect(field).toHaveValue(/^GitHub/);
    // Two rows in all means the refused attempt left nothing. Pasted lines name no folder, so both
    // entries land in '默认', without a label.
    expect(await storedRows(page, PASSWORD_ROWS)).toEqual([
      { uniqueKey: 1, name: 'GitHub', username: 'octo', url: 'https://github.com', folder: '默认', label: '' },
      {
        uniqueKey: 2,
        name: 'Mail',
        username: 'li@example.com',
        url: 'https://mail.example',
        folder: '默认',
        label: '',
      },
    ]);
  });

  test('"Name Password" takes every user name from the first line', async ({ page }) => {
    const field = await openClipboardImport(page);
    // The hint is absent at first, so its appearance below is caused by choosing the layout.
    await expect(topScreen(page).getByText('Please input account(username) at the first line')).toHaveCount(0);
    await topScreen(page).getByText('Name Password', { exact: true }).click();
    await expect(topScreen(page).getByText('Please input account(username) at the first line')).toBeVisible();
    // Three lines give two records: the first is no entry but the user name shared by those after
    // it, which hold a name and a password each.
    await field.fill('li@example.com\nWeibo wb-pw\nZhihu zh-pw');
    await startImport(page);
    await expect(toast(page, 'Imported 2 records')).toBeVisible();
    const rows = await storedRows(page, PASSWORD_ROWS);
    expect(rows.map((row) => [row.name, row.username, row.url])).toEqual([
      ['Weibo', 'li@example.com', ''],
      ['Zhihu', 'li@example.com', ''],
    ]);
  });

  test('the help button explains the layouts', async ({ page }) => {
    await openClipboardImport(page);
    await topScreen(page).getByRole('button', { name: 'Help' }).click();
    await expect(openDialog(page).locator('p')).toHaveCount(6);
    // The help must mention the rule for the first line, which the fields alone do not reveal.
    await expect(openDialog(page)).toContainText('please enter a uniform username in the first line');
  });
});

test.describe('the import preview', () => {
  /** Hands `csv` to the preview the way a browser's shared export arrives: through "/import". */
  async function openPreview(page: Page, csv: string) {
    await openGallery(page);
    // Waits until the vault is loaded, so the preview is not opened before the app can work with
    // it.
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
    await page.getByLabel('CSV text for goImportDataPage').fill(csv);
    await page.getByRole('button', { name: 'goImportDataPage' }).click();
    await expectScreen(page, 'ImportPreviewPage');
    // The locator is evaluated afresh on each use, so tests can go on using it after rows have
    // been deleted.
    return topScreen(page).locator('.entry-row__title');
  }

  test('rows deleted in the preview are left out of the import, and the count says so', async ({ page }) => {
    const names = await openPreview(page, readFileSync(FIXTURES.browserExport, 'utf8'));
    await expect(names).toHaveText(['accounts.google.com', 'github.com', 'weibo.com']);

    await swipeLeft(page, 'github.com', 100);
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    await expect(names).toHaveText(['accounts.google.com', 'weibo.com']);
    // Slid much further than its action is wide, a row still stops with the action in reach.
    await swipeLeft(page, 'accounts.google.com', 300);
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    await expect(names).toHaveText(['weibo.com']);

    await topScreen(page).getByRole('button', { name: 'Continue import' }).click();
    // The anchors make the count exact: neither "Imported 1 records" nor "Imported 11 records"
    // would match.
    await expect(toast(page, /^Imported 1 record$/)).toBeVisible();
    await expect(names).toHaveText(['weibo.com']);
    const rows = await storedRows(page, PASSWORD_ROWS);
    // Reading the table shows that the deleted rows were truly left out, and not just missing from
    // the count.
    expect(rows.map((row) => [row.name, row.username, row.folder])).toEqual([['weibo.com', '13800138000', '默认']]);
  });

  test('a tapped row opens read-only, its password as parsed', async ({ page }) => {
    const names = await openPreview(page, readFileSync(FIXTURES.browserExport, 'utf8'));
    await names.filter({ hasText: 'weibo.com' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ViewPasswordPage');
    await topScreen(page).getByRole('button', { name: 'Show password' }).click();
    // The browser left this password empty: the import gives it the build's default.
    await expect(topScreen(page).getByTestId('shown-password')).toHaveText('583927');
    // The entry is not in the vault yet, so the view offers no way to delete it.
    await expect(topScreen(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });

  test('a text that is no passwords CSV shows the failure over an empty preview', async ({ page }) => {
    // The comma at the end of the record leaves its "fav" cell empty, which brings the same
    // failure as the file import with an empty "fav".
    const names = await openPreview(page, 'name,password,fav\nMail,pw,\n');
    await expect(toast(page, 'Import failed, please make sure the CSV file is exported by Quorvel')).toBeVisible();
    await expect(topScreen(page).getByText("Oops, it seems like there's nothing here!")).toBeVisible();
    await expect(names).toHaveCount(0);
  });
});
