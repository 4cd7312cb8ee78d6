/*
 * Drives the password list, editor, view screen, letter index bar and selection mode in a browser,
 * and checks what is shown against what is stored. A test usually opens the home screen, puts
 * entries into storage with seedPasswords, acts through roles and visible texts, then compares the
 * screen with storedPasswords, the clipboard or the list's scroll offset. The small helpers at the
 * top mostly act on whichever screen is topmost, so a test must have arrived there before calling
 * them. Expected offsets are computed from fixed row and cell heights, which therefore have to
 * match the app's layout.
 */
import type { Page } from '@playwright/test';
import { Encryption } from '../src/encrypt/encryption';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import {
  listOffset,
  longPress,
  passwordRow,
  passwordRows,
  passwordTab,
  pullToRefreshUntil,
  readClipboard,
  scrollListTo,
  seedPasswords,
  storedPasswords,
  touch,
  writeClipboard,
} from './support/passwords';
import { expect, test } from './support/remote-service';
import { expectScreen, tapAt } from './support/settle';

/**
 * Height of one list row in pixels. Offsets are compared with exact multiples of it, so the row
 * with index 9 has to start at 9 × 72 = 648; a new row height in the app must be repeated here.
 */
const ROW = 72;
/**
 * Height of one letter in the index bar, in pixels; the 27 cells from # to Z make 432. letterBar
 * uses it to turn a letter into a touch position.
 */
const CELL = 16;
/**
 * The folder preference is one text with ~ between the names. The last folder, 办公, appears on
 * screen as Work, and the tests below depend on both its stored and its shown name.
 */
const FOLDERS = '默认~娱乐~办公';

test.beforeEach(async ({ context, baseURL }) => {
  // Clipboard permission belongs to one origin within one browser context, so it is granted anew
  // before each test. Without it the tests could not read back what was really copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

function screen(page: Page, name: string) {
  // Matches only if the topmost screen also carries this name. A screen of that name further down
  // the stack does not count, so finding it also proves that nothing was opened over it.
  return topScreen(page).and(page.locator(`[data-screen="${name}"]`));
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Add Password Item' }).click();
  await expect(screen(page, 'EditPasswordPage')).toBeVisible();
  // Creating and editing share EditPasswordPage, so the screen name cannot tell them apart; the
  // title text does.
  await expect(topScreen(page)).toContainText('Create Password');
}

async function fillEditor(page: Page, fields: { name?: string; account?: string; password?: string }) {
  const editor = topScreen(page);
  // A field left out keeps what it holds, while an empty text would clear it. Since fill replaces
  // the whole content, a second call can correct a single field after a refused save.
  if (fields.name !== undefined) await editor.getByPlaceholder('Name').fill(fields.name);
  if (fields.account !== undefined) await editor.getByPlaceholder('Account').fill(fields.account);
  if (fields.password !== undefined) await editor.getByPlaceholder('Password').fill(fields.password);
}

async function save(page: Page) {
  // Returns after the click without waiting for an outcome. Some callers expect an error at a
  // field and others a success toast, so each waits for its own result.
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
}

async function openEntry(page: Page, name: string) {
  await passwordRow(page, name).click();
  // Without this wait a caller's topScreen could still be the home screen. It also limits the
  // helper to entries that can be decrypted, as the others end on DecryptErrorWidget.
  await expectScreen(page, 'ViewPasswordPage');
}

test.describe('password list', () => {
  test('an empty vault shows the empty view with its help text and no letter bar', async ({ page }) => {
    await openHome(page);
    const tab = passwordTab(page);
    await expect(tab.getByText("Oops, it seems like there's nothing here!")).toBeVisible();
    await expect(tab.getByText('Here stores your password information, such as')).toBeVisible();
    // A count of zero demands that the bar is missing from the page, not merely hidden.
    await expect(tab.getByTestId('letter-index-bar')).toHaveCount(0);
  });

  test('creates an entry from the three required fields and refuses one without a user name', async ({ page }) => {
    await openHome(page);
    await openEditor(page);
    // The account is left out. The message names all three fields, but it has to stand at the one
    // that is empty.
    await fillEditor(page, { name: 'Mail', password: 'p4ss' });
    await save(page);
    await expectErrorAt(topScreen(page).getByPlaceholder('Account'), "Name, Account and Password can't be empty");
    await expect(screen(page, 'EditPasswordPage')).toBeVisible();

    // Only the missing field is filled now, so this save can succeed only if the refused attempt
    // left name and password in place.
    await fillEditor(page, { account: 'me@example.com' });
    await save(page);
    await expect(toast(page, 'Create successfully')).toBeVisible();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(passwordRow(page, 'Mail')).toContainText('me@example.com');
    const [stored] = await storedPasswords(page);
    // Neither folder nor favourite was touched in the editor, so these are the defaults of a new
    // entry.
    expect(stored).toMatchObject({ name: 'Mail', username: 'me@example.com', folder: '默认', fav: 0 });
    // The stored password is encrypted; the typed text must not appear anywhere in it.
    expect(stored.password).not.toContain('p4ss');
  });

  test('keeps trailing blanks of a name but not leading ones, and refuses a name of blanks', async ({ page }) => {
    await openHome(page);
    await openEditor(page);
    // Three blanks count as an empty name, although the field is not empty.
    await fillEditor(page, { name: '   ', account: 'me', password: 'p' });
    await save(page);
    await expectErrorAt(topScreen(page).getByPlaceholder('Name'), "Name, Account and Password can't be empty");
    // Two blanks on each side: the leading ones are dropped and the trailing ones kept, which
    // gives 'Mail  ' in storage. Account and password still come from the first attempt.
    await fillEditor(page, { name: '  Mail  ' });
    await save(page);
    await expect(toast(page, 'Create successfully')).toBeVisible();
    // Polled, so that a write that finishes just after the toast still passes.
    await expect.poll(async () => (await storedPasswords(page)).map((entry) => entry.name)).toEqual(['Mail  ']);
  });

  test('editing only the notes keeps key, colour, creation time, folder and linked app', async ({ page }) => {
    await openHome(page, { folder: FOLDERS });
    await seedPasswords(page, [
      {
        name: 'Bank',
        username: 'me',
        password: 'secret',
        folder: '办公',
        createTime: '2021-03-04T05:06:07.089',
        appId: 'com.example.bank',
        appName: 'Bank App',
      },
    ]);
    // A snapshot of the whole stored record, taken before the edit. Comparing against it later
    // catches a change in any field, including those the editor does not show.
    const [before] = await storedPasswords(page);
    await openEntry(page, 'Bank');
    await expect(topScreen(page)).toContainText('Bank App');
    await topScreen(page).getByRole('button', { name: 'Edit' }).click();
    await expect(screen(page, 'EditPasswordPage')).toContainText('Edit Password');
    await topScreen(page).getByRole('button', { name: 'Notes' }).click();
    await expect(screen(page, 'DetailTextPage')).toBeVisible();
    await topScreen(page).getByPlaceholder('Add notes').fill('branch on the corner');
    // The notes page has no save step here: going back hands the text to the editor's draft. It
    // reaches storage only with the editor's own save.
    await page.goBack();
    await expect(screen(page, 'EditPasswordPage')).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Notes' })).toHaveText('branch on the corner');
    await save(page);
    await expect(toast(page, 'Update successfully')).toBeVisible();

    // Back on the view screen, which shows the edited entry at once.
    await expect(screen(page, 'ViewPasswordPage')).toContainText('branch on the corner');
    // Waits until the new notes are in storage. The next line reads only once and could otherwise
    // pick up the old record.
    await expect.poll(async () => (await storedPasswords(page))[0].notes).toBe('branch on the corner');
    const [after] = await storedPasswords(page);
    // Everything but the notes must equal the snapshot. That includes the encrypted password, so
    // saving an untouched password may not alter its stored value.
    expect(after).toEqual({ ...before, notes: 'branch on the corner' });

    // The browser cannot start apps; the notes open in full, read only.
    await topScreen(page).getByRole('button', { name: 'Bank App' }).click();
    await expect(toast(page, 'Failed to open app, please ensure that the app is installed')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'branch on the corner' }).click();
    await expect(screen(page, 'DetailTextPage')).toContainText('branch on the corner');
    // The same DetailTextPage serves for editing and for reading; without a textbox it is the
    // reading form.
    await expect(topScreen(page).getByRole('textbox')).toHaveCount(0);
  });

  test('the view masks the password until asked and copies the plain one', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, [{ name: 'Mail', username: 'me@example.com', password: 's3cr3t-Pa55', url: 'ftp://x' }]);
    const [stored] = await storedPasswords(page);
    await openEntry(page, 'Mail');
    const view = topScreen(page);
    const shown = view.getByTestId('shown-password');
    // The mask has eight characters while this password has eleven, so it does not give away the
    // length.
    await expect(shown).toHaveText('********');

    // Copies while the password is still masked. The search is narrowed to the Password region so
    // that a Copy button elsewhere on the view cannot match.
    await view.getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('s3cr3t-Pa55');
    // Copying must decrypt first; the stored, encrypted text on the clipboard would be useless to
    // the user.
    expect(await readClipboard(page)).not.toBe(stored.password);

    await view.getByRole('button', { name: 'Show password' }).click();
    await expect(shown).toHaveText('s3cr3t-Pa55');
    await view.getByRole('button', { name: 'Hide password' }).click();
    await expect(shown).toHaveText('********');

    await view.getByRole('button', { name: 'Copy account and password' }).click();
    await expect(toast(page, 'Account and Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('Account: me@example.com\nPassword: s3cr3t-Pa55');
  });

  test('deleting from the view asks first and removes the entry', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, [
      { name: 'Keep', username: 'a', password: 'x' },
      { name: 'Mail', username: 'b', password: 'y' },
    ]);
    await openEntry(page, 'Mail');
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = openDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Delete “Mail”?');
    await expect(dialog).toContainText('You are about to permanently delete this password item. continue to delete?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must be gone before the second is opened, otherwise openDialog could find
    // the one that is closing.
    await expect(dialog).toHaveCount(0);
    await expect(screen(page, 'ViewPasswordPage')).toContainText('Mail');

    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    // The view has a Delete button too, so this click is limited to the dialog.
    await openDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Delete Successfully')).toBeVisible();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(passwordRow(page, 'Mail')).toHaveCount(0);
    await expect.poll(async () => (await storedPasswords(page)).map((entry) => entry.name)).toEqual(['Keep']);
    // The entry was open in the view when it was removed. Its disappearance must not be reported
    // as a general error after the deletion succeeded.
    await expect(toast(page, 'An error has occurred.')).toHaveCount(0);
  });

  // Registers two tests from one body, one for each state of the setting, so both start from the
  // same entry and the same press.
  for (const enabled of [true, false]) {
    test(`a long press ${enabled ? 'copies' : 'does not copy'} the password when long-press copy is ${
      enabled ? 'on' : 'off'
    }`, async ({ page }) => {
      await openHome(page, { longPressCopy: enabled });
      await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'plain-secret' }]);
      // A known text goes on the clipboard first. With the setting off, finding it unchanged
      // proves that nothing was copied.
      await writeClipboard(page, 'before');
      await longPress(page, passwordRow(page, 'Mail'));
      if (enabled) {
        await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
        expect(await readClipboard(page)).toBe('plain-secret');
      } else {
        // The press was held well past the app's own long-press time, counted in the page.
        await expect(toast(page, 'Password has been copied to clipboard')).toHaveCount(0);
        expect(await readClipboard(page)).toBe('before');
      }
      // A long press is not a tap: the view screen stays closed.
      await expect(screen(page, 'HomePage')).toBeVisible();
    });
  }
});

test.describe('password screens', () => {
  test('a password stored under another key shows the decryption failure instead of the entry', async ({ page }) => {
    await openHome(page);
    // Encrypts with a key other than the vault's, as an entry brought over from another vault
    // would be.
    const foreign = new Encryption('a key that is not this vault key').encrypt('restored elsewhere');
    // storedPassword supplies the encrypted text ready-made, so the foreign value ends up in
    // storage instead of one made with this vault's key.
    await seedPasswords(page, [{ name: 'Restored', username: 'me', password: '', storedPassword: foreign }]);
    // Clicks the row directly because openEntry would wait for ViewPasswordPage, which does not
    // open for this entry.
    await passwordRow(page, 'Restored').click();
    await expect(screen(page, 'DecryptErrorWidget')).toContainText('Cannot show this entry');
    await expect(topScreen(page)).toContainText(`Password to decrypt: ${foreign}`);
  });

  test('pulling the list down reloads it from storage', async ({ page }) => {
    await openHome(page);
    // With reload off, the entry is in storage but the app has not been told of it. The empty list
    // on the next line confirms this, so a row that shows up later can only come from the pull.
    await seedPasswords(page, [{ name: 'Stored meanwhile', username: 'me', password: 'x' }], { reload: false });
    await expect(passwordRows(page)).toHaveCount(0);
    await pullToRefreshUntil(page, passwordTab(page), passwordRow(page, 'Stored meanwhile'));
  });

  test('after a scroll down the list and back to its top, a pull still reloads it', async ({ page }) => {
    await openHome(page);
    await seedPasswords(
      page,
      Array.from({ length: 60 }, (_, i) => ({ name: `Site ${i}`, username: `user${i}`, password: 'x' })),
    );
    // Sixty rows of 72 pixels make 4320, so 2000 lies well inside the list and is not cut short by
    // its end.
    await scrollListTo(page, 2000);
    // Away from the top the refresher is taken out of the page. The pull at the end therefore
    // works only if it is put back once the list returns to offset 0.
    await expect(passwordTab(page).locator('ion-refresher')).toHaveCount(0);
    await scrollListTo(page, 0);
    // The leading 0 sorts this entry before the Site entries. It will stand at the top, where its
    // row is drawn without scrolling.
    await seedPasswords(page, [{ name: '0 Stored meanwhile', username: 'me', password: 'x' }], { reload: false });
    await pullToRefreshUntil(page, passwordTab(page), passwordRow(page, '0 Stored meanwhile'));
  });

  test('the list keeps its place across selection mode; a tap on the title goes back to the top', async ({ page }) => {
    await openHome(page);
    await seedPasswords(
      page,
      Array.from({ length: 60 }, (_, i) => ({ name: `Site ${i}`, username: `user${i}`, password: 'x' })),
    );
    // 2000 is not a multiple of 72: it lies 56 pixels into the row with index 27. A list that only
    // remembered its first row would come back to 1944 and fail the check below.
    await scrollListTo(page, 2000);
    await passwordTab(page).getByRole('button', { name: 'Select items' }).click();
    await expect(passwordTab(page).getByRole('checkbox').first()).toBeVisible();
    await passwordTab(page).getByRole('button', { name: 'Exit selection' }).click();
    // The letter bar is absent in selection mode, so its return shows that the normal list is
    // back. The offset is then read once, without polling.
    await expect(passwordTab(page).getByTestId('letter-index-bar')).toBeVisible();
    expect(await listOffset(page)).toBe(2000);
    await passwordTab(page).locator('.title-bar-text').getByRole('button', { name: 'Password' }).click();
    await expect.poll(() => listOffset(page)).toBe(0);
  });

  test('the editor sets generator password, favourite, folder and tags, and adds a tag', async ({ page }) => {
    // Tags are kept like folders, as one text with ~ between them, so this vault starts with the
    // tags work and home.
    await openHome(page, { folder: FOLDERS, label: 'work~home' });
    await openEditor(page);
    const editor = topScreen(page);
    await fillEditor(page, { name: 'Wiki', account: 'me' });
    await editor.getByRole('button', { name: 'Generate password' }).click();
    const generator = openDialog(page);
    await expect(generator).toContainText('Password Generator');
    await generator.getByRole('button', { name: 'Confirm' }).click();
    // The generator's untouched settings give twelve characters. Only the length can be checked,
    // as the content differs from run to run.
    await expect(editor.getByPlaceholder('Password')).toHaveValue(/^.{12}$/);

    await editor.getByRole('button', { name: 'Favourite' }).click();
    await expect(editor.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');

    await editor.locator('ion-select').click();
    // The built-in folder shows its English name; it is stored by its own.
    await page.locator('ion-popover').getByText('Work', { exact: true }).click();
    await expect(editor.locator('ion-select')).toHaveJSProperty('value', '办公');

    await editor.locator('ion-chip', { hasText: 'work' }).click();
    await editor.getByRole('button', { name: 'New tag' }).click();
    await openDialog(page).getByPlaceholder('Please input tag name').fill('travel');
    await openDialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Create Tag travel successfully')).toBeVisible();
    // A new tag joins the choices but is not selected for the entry. That is why the stored label
    // further down is work alone, without travel.
    await expect(editor.locator('ion-chip', { hasText: 'travel' })).toHaveAttribute('aria-pressed', 'false');
    await editor.getByRole('button', { name: 'New tag' }).click();
    // home is already in the vault, so the dialog refuses it and stays open with the error at its
    // field. It has to be cancelled before the test can go on.
    await openDialog(page).getByPlaceholder('Please input tag name').fill('home');
    await openDialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectErrorAt(openDialog(page).getByPlaceholder('Please input tag name'), 'Tag home already exists');
    await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The tag dialog must have left before the app choice opens, since openDialog would not tell
    // the two apart.
    await expect(openDialog(page)).toHaveCount(0);

    // The browser knows no installed apps: the choice offers only its actions.
    await editor.getByRole('button', { name: 'Belongs to app: None' }).click();
    const apps = openDialog(page);
    await expect(apps).toContainText('Please Select an Item');
    await expect(apps.getByRole('button', { name: 'Set to none' })).toBeVisible();
    await expect(apps.locator('.select-app-row')).toHaveCount(0);
    await apps.getByRole('button', { name: 'Cancel' }).click();

    // Read before saving, while the plain text is still in the field. Storage holds only the
    // encrypted form, so the comparison at the end goes through the view's Copy button.
    const generated = await editor.getByPlaceholder('Password').inputValue();
    await save(page);
    await expect(toast(page, 'Create successfully')).toBeVisible();
    await expect.poll(async () => (await storedPasswords(page)).length).toBe(1);
    const [stored] = await storedPasswords(page);
    expect(stored).toMatchObject({ name: 'Wiki', fav: 1, folder: '办公', label: 'work', appId: null });
    await openEntry(page, 'Wiki');
    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    expect(await readClipboard(page)).toBe(generated);
    // The view only shows that it is a favourite: nothing there looks like or acts as a button for it.
    await expect(topScreen(page).locator('.view-entry__fav')).toHaveText('Favourite');
    await expect(topScreen(page).getByRole('button', { name: 'Favourite' })).toHaveCount(0);
  });

  test('a link opens only when it is a web address', async ({ page, context }) => {
    // Answers the address locally, so no network is needed. The route is set on the context
    // because the link opens in a page of its own, which a route on the first page would not
    // cover.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'opened' }));
    await openHome(page);
    await seedPasswords(page, [
      { name: 'Web', username: 'me', password: 'x', url: 'https://example.com/login' },
      { name: 'Files', username: 'me', password: 'x', url: 'ftp://files.example.com' },
    ]);
    const opened: Page[] = [];
    // Collects pages opened from here on. The page running the app exists already and is not
    // counted.
    context.on('page', (opener) => opened.push(opener));
    await openEntry(page, 'Files');
    await topScreen(page).getByRole('button', { name: 'ftp://files.example.com' }).click();
    await page.goBack();
    await openEntry(page, 'Web');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const popup = context.waitForEvent('page');
    await topScreen(page).getByRole('button', { name: 'https://example.com/login' }).click();
    const linkPage = await popup;
    await linkPage.waitForLoadState();
    // Pages open in the order they were asked for: one for the other address would have come first.
    expect(opened).toEqual([linkPage]);
    await expect(linkPage).toHaveURL('https://example.com/login');
    // The opened page must have no handle back to the app's window.
    expect(await linkPage.evaluate(() => window.opener)).toBeNull();
  });
});

/** Names for A (2), B (6), D (8) and Z (20) groups and one that starts with a digit. */
const LETTER_GROUPS = [
  '7-Eleven',
  'Apple',
  'Avocado',
  ...['Baidu', 'Bilibili', 'Bing', 'Booking', 'Box', 'Buffer'],
  ...Array.from({ length: 8 }, (_, i) => `Dropbox ${i}`),
  ...Array.from({ length: 20 }, (_, i) => `Zoom ${i}`),
].map((name, i) => ({ name, username: `user${i}`, password: `p${i}` }));

async function letterBar(page: Page) {
  const bar = passwordTab(page).getByTestId('letter-index-bar');
  // Measured once. The positions returned below hold only as long as the bar does not move, so
  // callers take them after seeding and do not resize the page.
  const box = await bar.boundingBox();
  if (!box) throw new Error('the letter index bar is not on screen');
  // The rows may be in before the home screen's transition is over, and until then it takes no touches.
  await expect
    .poll(() =>
      bar.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      }),
    )
    .toBe(true);
  // Centre of a letter's cell: D has index 4 in the text, so it lies (4 + 0.5) × 16 = 72 pixels
  // below the top of the bar. # has index 0 and lies at 8.
  const cellY = (letter: string) => box.y + ('#ABCDEFGHIJKLMNOPQRSTUVWXYZ'.indexOf(letter) + 0.5) * CELL;
  return { bar, box, cellY, x: box.x + box.width / 2 };
}

function highlighted(page: Page) {
  return passwordTab(page).locator('.letter-index-bar__cell--visible');
}

test.describe('letter index bar', () => {
  test('"M" without entries shows the bubble but leaves the list; "#" goes back to the top', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, LETTER_GROUPS);
    const { bar, x, cellY } = await letterBar(page);
    // Nine entries stand before the first Dropbox: one with a digit, two under A and six under B.
    // Offset 648 therefore puts the D group at the top.
    await scrollListTo(page, 9 * ROW);
    await expect(highlighted(page)).toHaveText('D');

    await tapAt(page, bar, x, cellY('M'));
    const bubble = passwordTab(page).getByTestId('letter-index-bubble');
    await expect(bubble).toHaveText('M');
    // The bubble fades 800 ms after the tap and then leaves; a jump would have come long before.
    await expect(bubble).toHaveCount(0, { timeout: 2_000 });
    // No entry begins with M, so the tap must leave the list at 648 instead of moving to a
    // neighbouring letter.
    expect(await listOffset(page)).toBe(9 * ROW);

    await tapAt(page, bar, x, cellY('#'));
    await expect(bubble).toHaveText('#');
    // The half pixel the bar aims at lands on a whole device pixel.
    await expect.poll(() => listOffset(page)).toBeLessThanOrEqual(1);
    await expect(highlighted(page)).toHaveText('#');
  });

  test('a tap on a letter jumps to its first entry; scrolling into the B group highlights B', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, LETTER_GROUPS);
    const { bar, x, cellY } = await letterBar(page);
    await tapAt(page, bar, x, cellY('D'));
    await expect.poll(() => listOffset(page)).toBe(9 * ROW);
    // C has no entries: it stays in the bar, marked as absent, so the cell positions do not depend
    // on the entries.
    await expect(passwordTab(page).locator('.letter-index-bar__cell--absent', { hasText: 'C' })).toHaveCount(1);

    // The first visible row is the third of the B group.
    await scrollListTo(page, 5 * ROW + 20);
    await expect(highlighted(page)).toHaveText('B');
    // Offset 144 puts Avocado, the last of the A group, exactly at the top, so the highlight has
    // to step back from B.
    await scrollListTo(page, 2 * ROW);
    await expect(highlighted(page)).toHaveText('A');
  });

  test('a finger dragged below the bar picks "Z" and jumps there when lifted', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, LETTER_GROUPS);
    const { bar, x, box, cellY } = await letterBar(page);
    const finger = await touch(page, bar);
    await finger.down(x, cellY('B'));
    await finger.move(x, cellY('K'));
    const bubble = passwordTab(page).getByTestId('letter-index-bubble');
    await expect(bubble).toHaveText('K');
    // 150 pixels below the lower end of the bar. A finger past the end counts as being on the last
    // letter.
    await finger.move(x, box.y + box.height + 150);
    await expect(bubble).toHaveText('Z');
    // The finger is still down: the bubble follows it, but the list must not have moved. The jump
    // comes only with the lift.
    expect(await listOffset(page)).toBe(0);
    await finger.up();
    const zStart = LETTER_GROUPS.findIndex((entry) => entry.name.startsWith('Zoom'));
    // The first Zoom has index 17, so the list stops at 17 × 72 = 1224.
    await expect.poll(() => listOffset(page)).toBe(zStart * ROW);
    await expect(highlighted(page)).toHaveText('Z');
  });
});

test.describe('letter index bar for every hand', () => {
  test('takes a finger 44 wide beside its 25 drawn, and steps through the letters with entries by key', async ({
    page,
  }) => {
    await openHome(page);
    await seedPasswords(page, LETTER_GROUPS);
    const { bar, box, cellY } = await letterBar(page);
    // The touch area is wider than the letters: 44 pixels take the finger, 25 of them are drawn.
    expect(box.width).toBe(44);
    const letters = passwordTab(page).locator('.letter-index-bar__letters');
    expect((await letters.boundingBox())?.width).toBe(25);
    // Left of the drawn letters, still on the bar.
    await tapAt(page, bar, box.x + 3, cellY('D'));
    await expect.poll(() => listOffset(page)).toBe(9 * ROW);

    const slider = passwordTab(page).getByRole('slider', { name: 'Letter index' });
    await expect(slider).toHaveAttribute('aria-valuetext', 'D');
    await slider.focus();
    await slider.press('ArrowUp');
    // One step up from D skips C, which has no entries, and lands on B. Its first row has index 3,
    // hence offset 216.
    await expect(slider).toHaveAttribute('aria-valuetext', 'B');
    await expect.poll(() => listOffset(page)).toBe(3 * ROW);
    await slider.press('End');
    await expect(slider).toHaveAttribute('aria-valuetext', 'Z');
    // The element with the slider role is the bar itself, and it keeps the focus through the jumps
    // so that further keys still reach it.
    await expect(bar).toBeFocused();
  });
});

test.describe('selection mode', () => {
  test('select all, delete two with the count in both texts, move three keeping their order', async ({ page }) => {
    await openHome(page, { folder: FOLDERS });
    await seedPasswords(
      page,
      ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map((name) => ({
        name,
        username: name.toLowerCase(),
        password: 'x',
      })),
    );
    await passwordTab(page).getByRole('button', { name: 'Select items' }).click();
    await expect(page.getByRole('button', { name: 'Add Password Item' })).toBeHidden();
    await expect(passwordTab(page).getByTestId('letter-index-bar')).toHaveCount(0);
    const box = (name: string) => passwordTab(page).getByRole('checkbox', { name });
    // Counts the rows by their checked state, independently of the number in the title, so that
    // the two can be compared.
    const checked = passwordTab(page).locator('.entry-row[aria-checked="true"]');

    const title = passwordTab(page).locator('.title-bar-text');
    await expect(title).toHaveText('0 selected');
    for (const name of ['Alpha', 'Charlie', 'Echo']) await box(name).click();
    await expect(checked).toHaveCount(3);
    await expect(title).toHaveText('3 selected');
    // With three of five selected the button completes the selection; pressed again with all five
    // selected, it clears it.
    await passwordTab(page).getByRole('button', { name: 'Select all' }).click();
    await expect(checked).toHaveCount(5);
    await expect(title).toHaveText('5 selected');
    await passwordTab(page).getByRole('button', { name: 'Select all' }).click();
    await expect(checked).toHaveCount(0);

    await box('Bravo').click();
    await box('Delta').click();
    await passwordTab(page).getByRole('button', { name: 'More actions' }).click();
    // Looked up on the page, not inside the tab, because the menu is a popover outside the tab's
    // content.
    await page.locator('ion-popover').getByText('Delete', { exact: true }).click();
    const dialog = openDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Delete 2 passwords?');
    await expect(dialog).toContainText('You will delete 2 password items, continue to delete?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, '2 passwords deleted')).toBeVisible();
    await expect(passwordRows(page)).toHaveCount(3);
    // Deleting empties the selection but does not leave selection mode, so the next step can
    // select again right away.
    await expect(checked).toHaveCount(0);
    await expect(passwordTab(page).getByRole('button', { name: 'Exit selection' })).toBeVisible();

    await passwordTab(page).getByRole('button', { name: 'Select all' }).click();
    await passwordTab(page).getByRole('button', { name: 'More actions' }).click();
    await page.locator('ion-popover').getByText('Move', { exact: true }).click();
    await expect(openDialog(page)).toContainText('Please Select an Item');
    await openDialog(page).getByText('Work', { exact: true }).click();
    await expect(toast(page, 'Moved 3 passwords to Work folder')).toBeVisible();
    // Compared as an ordered list: all three entries take the new folder under its stored name,
    // and their order must stay as it was.
    await expect
      .poll(async () => (await storedPasswords(page)).map((entry) => [entry.name, entry.folder]))
      .toEqual([
        ['Alpha', '办公'],
        ['Charlie', '办公'],
        ['Echo', '办公'],
      ]);
    await expect(passwordRows(page).locator('.entry-row__title')).toHaveText(['Alpha', 'Charlie', 'Echo']);

    await passwordTab(page).getByRole('button', { name: 'Exit selection' }).click();
    await expect(page.getByRole('button', { name: 'Add Password Item' })).toBeVisible();
    await expect(title).toHaveText('Password');
  });
});

test.describe('a vault of 10,000 entries', () => {
  test('opens and scrolls while drawing only the rows near the screen', async ({ page }) => {
    // Gives this test 90 seconds, since ten thousand entries are seeded, read back and scrolled
    // through in it.
    test.setTimeout(90_000);
    await openHome(page);
    const entries = Array.from({ length: 10_000 }, (_, i) => ({
      name: `${i % 3 === 0 ? '账号' : 'Site'} ${String(i).padStart(5, '0')}`,
      username: `user${i}`,
      password: `p${i}`,
    }));
    await seedPasswords(page, entries);
    // The stored order is taken as the order of the list, so names[row] is the entry expected at
    // row × 72.
    const names = (await storedPasswords(page)).map((entry) => entry.name);
    expect(names).toHaveLength(10_000);
    const titles = passwordRows(page).locator('.entry-row__title');
    for (const row of [0, 2_500, 6_666, 9_990]) {
      await scrollListTo(page, row * ROW);
      // The last step asks for row 9,990, with only ten rows or 720 pixels from there to the end,
      // so a taller list cannot bring it to the top. The name two rows earlier is looked for
      // instead; the other steps are not changed by the minimum.
      await expect(titles.filter({ hasText: names[Math.min(row, 9_988)] })).toHaveCount(1);
      // However far the list is scrolled, fewer than 40 of the 10,000 rows may be in the page.
      expect(await passwordRows(page).count()).toBeLessThan(40);
    }
    const { bar, x, cellY } = await letterBar(page);
    await tapAt(page, bar, x, cellY('Z'));
    // The Chinese names are filed under Z. With all Site names before them the first has index
    // 6,666, so the jump covers 479,952 pixels.
    const zStart = names.findIndex((name) => name.startsWith('账号'));
    await expect.poll(() => listOffset(page)).toBe(zStart * ROW);
    await expect(titles.filter({ hasText: names[zStart] })).toHaveCount(1);
    expect(await passwordRows(page).count()).toBeLessThan(40);
  });
});
