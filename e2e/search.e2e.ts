/*
 * Checks the search over passwords and cards through the app's own screens: what a keyword finds,
 * and what the sheet of a hit can do with its entry. A password test seeds its entries, opens the
 * search from the password tab, types a keyword and acts on a hit; the card test does the same
 * from the card tab. Results are read back from the visible hits, the clipboard and the stored
 * entries, so a success message is not taken as proof by itself. A sheet can be opened only for an
 * entry among the current hits.
 */
import type { Page } from '@playwright/test';
import type { SeedPassword } from '../src/develop/development-seed';
import { readPreference, topScreen } from './support/app';
import { cardTab, openCardTab, seedCards, storedCards } from './support/cards';
import { openHome } from './support/entrance';
import { expectErrorAt, expectNoErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { passwordTab, readClipboard, seedPasswords, storedPasswords, writeClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';
import { settingsTab } from './support/settings';
import { expectScreen } from './support/settle';

// Copying and reading back both need clipboard permission, granted here to the origin under test.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

/**
 * Two entries share the word Mail, one carries a label, and Bank's password b4nk appears in no
 * name, user name or label. Bank stands last here but first in the hits, so the expected lists
 * also show the order by name.
 */
const ENTRIES = [
  { name: 'Mail home', username: 'me@home.example', password: 'h0me-secret' },
  { name: 'Mail work', username: 'me@work.example', password: 'w0rk-secret', label: ['office'] },
  { name: 'Bank', username: 'saver', password: 'b4nk' },
];

/**
 * Matches only while the search is the top screen, so waiting for something to be visible in it
 * fails when another screen covers it.
 */
function searchScreen(page: Page) {
  return topScreen(page).and(page.locator('[data-screen="SearchPage"]'));
}

/**
 * Given an array, toHaveText checks these titles for number and order as well as text.
 */
function hits(page: Page) {
  return searchScreen(page).locator('.entry-row__title');
}

/** The home screen with the entries stored, the search screen opened from the password tab. */
async function openSearch(
  page: Page,
  { pinyinSearch = false, entries = ENTRIES }: { pinyinSearch?: boolean; entries?: readonly SeedPassword[] } = {},
) {
  // The switch is passed on only when it is wanted; otherwise the app keeps its own default, which
  // the test of the Settings switch relies on.
  await openHome(page, pinyinSearch ? { pinyinSearch } : {});
  await seedPasswords(page, entries);
  await passwordTab(page).getByRole('button', { name: 'Search Password' }).click();
  await expect(searchScreen(page)).toBeVisible();
  await expect(searchScreen(page).getByPlaceholder('Search by name, account, notes or tags')).toBeFocused();
}

/**
 * fill replaces the whole field, so each call searches for the new keyword alone instead of adding
 * to the last one.
 */
async function type(page: Page, keyword: string) {
  await searchScreen(page).getByPlaceholder('Search by name, account, notes or tags').fill(keyword);
}

/**
 * Matches the name exactly and waits for the View row before handing back the sheet. The result is
 * a locator, looked up again at each use and not tied to one opening, so a sheet that has closed
 * must be opened by a new call.
 */
async function openSheetOf(page: Page, name: string) {
  await hits(page).getByText(name, { exact: true }).click();
  const sheet = openDialog(page);
  await expect(sheet.getByText('View', { exact: true })).toBeVisible();
  return sheet;
}

test.describe('search', () => {
  test('every keystroke filters by name, user name and labels, ignoring case; cancel closes it', async ({ page }) => {
    await openSearch(page);
    await expect(hits(page)).toHaveText(['Bank', 'Mail home', 'Mail work']);
    await type(page, 'MAIL');
    await expect(hits(page)).toHaveText(['Mail home', 'Mail work']);
    await type(page, 'office');
    await expect(hits(page)).toHaveText(['Mail work']);
    // b4nk is the password of Bank; no hit means that passwords are not searched.
    await type(page, 'b4nk');
    await expect(searchScreen(page).getByText('No results found, please try a different keyword.')).toBeVisible();
    await searchScreen(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  });

  test('a hit’s sheet copies its user name and its decrypted password', async ({ page }) => {
    await openSearch(page);
    await type(page, 'work');
    let sheet = await openSheetOf(page, 'Mail work');
    await expect(sheet.locator('ion-item')).toHaveText([
      'View',
      'Edit',
      'Copy username',
      'Copy password',
      'Delete password',
    ]);
    await sheet.getByText('Copy username').click();
    await expect(toast(page, 'Username has been copied to clipboard')).toBeVisible();
    // A successful copy closes the sheet, which is why it is opened again for the password.
    await expect(openDialog(page)).toHaveCount(0);
    expect(await readClipboard(page)).toBe('me@work.example');

    sheet = await openSheetOf(page, 'Mail work');
    await sheet.getByText('Copy password').click();
    await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('w0rk-secret');
  });

  test('a password that cannot be decrypted is not copied, the message names its entry, and the editor takes a new one', async ({
    page,
  }) => {
    // Twelve bytes, no whole block: no key decrypts it (a text of another key, one key in 256 would).
    await openSearch(page, {
      entries: [...ENTRIES, { name: 'Restored', username: 'me', password: '', storedPassword: 'bm90IGEgY2lwaGVy' }],
    });
    // A known text on the clipboard makes it visible later that the failed copy wrote nothing.
    await writeClipboard(page, 'untouched');
    await type(page, 'restored');
    let sheet = await openSheetOf(page, 'Restored');
    await sheet.getByText('Copy password').click();
    const unreadable = 'The password of “Restored” cannot be decrypted with this device’s key';
    await expect(page.locator('ion-toast.quorvel-toast-error').filter({ hasText: unreadable })).toBeVisible();
    // Checked after the error has appeared; earlier, the absence of the success message would
    // prove nothing.
    await expect(toast(page, 'Password has been copied to clipboard')).toHaveCount(0);
    // Unlike a successful copy, a failed one leaves the sheet open, and the next step taps Edit in
    // it.
    await expect(sheet.getByText('Copy password')).toBeVisible();
    expect(await readClipboard(page)).toBe('untouched');

    await sheet.getByText('Edit', { exact: true }).click();
    await expectScreen(page, 'EditPasswordPage');
    const editor = topScreen(page);
    // The editor opens with the field empty and already marked, using the message of the toast
    // with a request for a new password added. Typing clears the mark.
    await expectErrorAt(editor.getByPlaceholder('Password'), `${unreadable}: type a new one`, { fromStart: true });
    await expect(editor.getByPlaceholder('Password')).toHaveValue('');
    await editor.getByPlaceholder('Password').fill('a new one');
    await expectNoErrorAt(editor.getByPlaceholder('Password'));
    await expect(editor.getByPlaceholder('Password')).toHaveValue('a new one');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Update successfully')).toBeVisible();
    await expectScreen(page, 'SearchPage');
    // Copying once more shows that the new password was stored in a form this device can decrypt.
    sheet = await openSheetOf(page, 'Restored');
    await sheet.getByText('Copy password').click();
    await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('a new one');
  });

  test('a hit’s sheet opens the entry’s view and its editor over the search', async ({ page }) => {
    await openSearch(page);
    await type(page, 'bank');
    let sheet = await openSheetOf(page, 'Bank');
    await sheet.getByText('View', { exact: true }).click();
    const view = topScreen(page).and(page.locator('[data-screen="ViewPasswordPage"]'));
    await expect(view).toBeVisible();
    await expect(view).toContainText('saver');
    await view.getByRole('button', { name: 'Back' }).click();
    // Going back from the view returns to the same hits: bank is not typed again, yet Mail home
    // and Mail work stay filtered out.
    await expect(hits(page)).toHaveText(['Bank']);

    sheet = await openSheetOf(page, 'Bank');
    await sheet.getByText('Edit', { exact: true }).click();
    const editor = topScreen(page).and(page.locator('[data-screen="EditPasswordPage"]'));
    await expect(editor).toBeVisible();
    await expect(editor.getByPlaceholder('Name')).toHaveValue('Bank');
  });

  test('deleting a hit asks first, then removes it from the hits under the same keyword', async ({ page }) => {
    await openSearch(page);
    await type(page, 'mail');
    const sheet = await openSheetOf(page, 'Mail home');
    await sheet.getByText('Delete password').click();
    const confirm = openDialog(page).filter({ hasText: 'Delete “Mail home”?' });
    await expect(confirm).toContainText('You are about to permanently delete this password item.');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(hits(page)).toHaveText(['Mail home', 'Mail work']);

    // The sheet stays open after a cancelled deletion.
    await sheet.getByText('Delete password').click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Delete Successfully')).toBeVisible();
    await expect(hits(page)).toHaveText(['Mail work']);
    await expect(searchScreen(page).getByPlaceholder('Search by name, account, notes or tags')).toHaveValue('mail');
    // Bank is no hit of mail, so only the stored entries can show that it was left alone.
    expect((await storedPasswords(page)).map((entry) => entry.name)).toEqual(['Bank', 'Mail work']);

    // Undone, it is back among the hits of the same keyword.
    await toast(page, 'Delete Successfully').getByRole('button', { name: 'Undo' }).click();
    await expect(hits(page)).toHaveText(['Mail home', 'Mail work']);
  });

  test('with the pinyin search on, full pinyin and initials find Chinese names', async ({ page }) => {
    const entries = [
      { name: '微信', username: 'me', password: 'p1' },
      { name: 'Alipay 支付宝', username: 'me', password: 'p2' },
      { name: 'GitHub', username: 'octo', password: 'p3' },
    ];
    await openSearch(page, { pinyinSearch: true, entries });
    // 微信 is read wei xin, so both the full spelling and the initials wx find it; zfb stands for
    // zhi fu bao and matches although 支付宝 follows Latin text in the name.
    for (const [keyword, found] of [
      ['wei xin', ['微信']],
      ['wx', ['微信']],
      ['zfb', ['Alipay 支付宝']],
    ] as const) {
      await type(page, keyword);
      await expect(hits(page)).toHaveText([...found]);
    }
  });

  test('the pinyin search is off until its switch in Settings is turned on, and stays on', async ({ page }) => {
    // Opened without the switch, so wx must not find 微信 yet; the same keyword finds it at the end.
    await openSearch(page, { entries: [{ name: '微信', username: 'me', password: 'p1' }] });
    await type(page, 'wx');
    await expect(searchScreen(page).getByText('No results found, please try a different keyword.')).toBeVisible();
    await searchScreen(page).getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('tab', { name: 'Settings' }).click();
    const toggle = settingsTab(page).locator('ion-toggle').filter({ hasText: 'Pinyin search' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Polled, so the preference may be written a little after the switch shows its new state.
    await expect.poll(() => readPreference(page, 'pinyinSearch')).toBe(true);

    await page.getByRole('tab', { name: 'Password' }).click();
    await passwordTab(page).getByRole('button', { name: 'Search Password' }).click();
    await type(page, 'wx');
    await expect(hits(page)).toHaveText(['微信']);
  });

  test('the card tab searches cards: a card’s sheet copies the owner and the number, views it and deletes it', async ({
    page,
  }) => {
    await openHome(page);
    await openCardTab(page);
    // Label, number and owner name are each tried below: salary finds 工商, 4111 finds nothing
    // although it begins Visa's number, and li lei finds Visa regardless of case.
    await seedCards(page, [
      { name: 'Visa', ownerName: 'Li Lei', cardId: '4111 1111', notes: 'travel' },
      { name: '工商', ownerName: 'Han Mei', cardId: '6222', label: ['salary'] },
    ]);
    await cardTab(page).getByRole('button', { name: 'Search Card' }).click();
    await expect(searchScreen(page)).toBeVisible();
    await type(page, 'salary');
    await expect(hits(page)).toHaveText(['工商']);
    await type(page, '4111');
    await expect(searchScreen(page).getByText('No results found, please try a different keyword.')).toBeVisible();

    await type(page, 'li lei');
    let sheet = await openSheetOf(page, 'Visa');
    await expect(sheet.locator('ion-item')).toHaveText([
      'View',
      'Edit',
      'Copy owner name',
      'Copy card number',
      'Delete Card',
    ]);
    await sheet.getByText('Copy owner name').click();
    await expect(toast(page, 'Owner name has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe('Li Lei');
    sheet = await openSheetOf(page, 'Visa');
    await sheet.getByText('Copy card number').click();
    await expect(toast(page, 'Card number has been copied to clipboard')).toBeVisible();
    // The number is copied as it was stored, with its space.
    expect(await readClipboard(page)).toBe('4111 1111');

    sheet = await openSheetOf(page, 'Visa');
    await sheet.getByText('View', { exact: true }).click();
    const view = topScreen(page).and(page.locator('[data-screen="ViewCardPage"]'));
    await expect(view).toContainText('Li Lei');
    await view.getByRole('button', { name: 'Back' }).click();

    sheet = await openSheetOf(page, 'Visa');
    await sheet.getByText('Delete Card').click();
    const confirm = openDialog(page).filter({ hasText: 'Delete “Visa”?' });
    await expect(confirm).toContainText('You are about to permanently delete this card item.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Delete Successfully')).toBeVisible();
    // Visa was the one hit for li lei, so deleting it leaves the empty message under the same
    // keyword.
    await expect(searchScreen(page).getByText('No results found, please try a different keyword.')).toBeVisible();
    expect((await storedCards(page)).map((card) => card.name)).toEqual(['工商']);
  });
});
