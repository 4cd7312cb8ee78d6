/*
 * Drives the card tab of the running app through its list, view, editor, search and selection
 * mode, and checks what is drawn against what storage holds. Tests that need cards open the home
 * screen, switch to the card tab and then seed, because seeding goes through the loaded page.
 * Screen checks go through a locator for the topmost screen, which Playwright resolves anew at
 * each use, so the same expression follows navigation. Changes are confirmed twice, first by toast
 * or screen and then by reading the stored cards, polled where the write may still be under way.
 */
import type { Page } from '@playwright/test';
import { Encryption } from '../src/encrypt/encryption';
import { topScreen } from './support/app';
import { cardFace, cardFaces, cardScroller, cardTab, openCardTab, seedCards, storedCards } from './support/cards';
import { openHome } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { longPress, pullToRefreshUntil, readClipboard, writeClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';
import { expectScreen } from './support/settle';

/**
 * Folder names travel as one string joined by "~". The last of them, 办公, is the one the tests pick
 * as "Work" on the English screen and then expect under this name in storage.
 */
const FOLDERS = '默认~娱乐~办公';

// Clipboard permission belongs to a browser context and each test gets a new one, so it is granted
// before each test; reading and writing the clipboard from the page depends on it.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

/**
 * Both conditions must hold for the same element, so a screen of this name lying beneath another
 * one does not match. A visible result therefore also proves that navigation has ended there.
 */
function screen(page: Page, name: string) {
  return topScreen(page).and(page.locator(`[data-screen="${name}"]`));
}

/**
 * Preferences are handed over while the home screen is being opened, so folders, labels and
 * switches are in place before the card tab is first shown.
 */
async function openCards(page: Page, preferences: Record<string, boolean | string> = {}) {
  await openHome(page, preferences);
  await openCardTab(page);
}

/**
 * Waiting for the view matters to callers: what they look up next through the top screen would
 * otherwise still be searched for on the home screen. A card that opens another screen has to be
 * clicked directly instead.
 */
async function openCard(page: Page, name: string) {
  await cardFace(page, name).click();
  await expect(screen(page, 'ViewCardPage')).toBeVisible();
}

/**
 * Several sections hold a button called "Copy", so a button or value is looked up inside the
 * region with its title.
 */
function section(page: Page, title: string) {
  return topScreen(page).getByRole('region', { name: title });
}

test.describe('card list', () => {
  test('an empty vault shows the help text; pulling the list down reloads it from storage', async ({ page }) => {
    await openCards(page);
    await expect(cardTab(page).getByText("Oops, it seems like there's nothing here!")).toBeVisible();
    await expect(
      cardTab(page).getByText(
        'This is where your card information such as ID cards, bank cards, or VIP cards are stored.',
      ),
    ).toBeVisible();
    // Writes to storage behind the list's back: with reload off, the open list is not told about
    // the new card.
    await page.evaluate(() =>
      window.quorvelDevelopment?.seedCards([{ name: 'Stored meanwhile', ownerName: 'Li', cardId: '1' }], {
        reload: false,
      }),
    );
    // The card is stored but not drawn, which ties its later appearance to the pull.
    await expect(cardFaces(page)).toHaveCount(0);
    await pullToRefreshUntil(page, cardTab(page), cardFace(page, 'Stored meanwhile'));
  });

  test('adds a card from owner and number only, refusing it without the number', async ({ page }) => {
    await openCards(page);
    await page.getByRole('button', { name: 'Add Card Item' }).click();
    await expect(screen(page, 'EditCardPage')).toContainText('Create Card');
    const editor = topScreen(page);
    await editor.getByPlaceholder('Owner Name').fill('Li Lei');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The message names both fields, but the owner was filled in, so the error has to sit at the
    // number.
    await expectErrorAt(editor.getByPlaceholder('Card Number'), "Owner Name and Card Number can't be empty");
    await expect(screen(page, 'EditCardPage')).toBeVisible();

    // Only the number is added: the owner typed before the refused save must still be in the
    // editor, as the stored card shows further down.
    await editor.getByPlaceholder('Card Number').fill('6222 0000 1111');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(
      toast(page, 'Create successfully. No password was entered, so the default card password 583927 was set'),
    ).toBeVisible();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Without a name the card is named after its owner.
    await expect(cardFace(page, 'Li Lei的卡片')).toContainText('•••• 1111');
    const [stored] = await storedCards(page);
    expect(stored).toMatchObject({ name: 'Li Lei的卡片', ownerName: 'Li Lei', cardId: '6222 0000 1111' });
    // The toast tells the user the default password in clear digits; the stored record must not
    // contain them.
    expect(stored.password).not.toContain('583927');

    await openCard(page, 'Li Lei的卡片');
    await expect(section(page, 'Password').getByTestId('shown-password')).toHaveText('******');
  });

  test('draws each card on its gradient, its colour the gradient centre', async ({ page }) => {
    await openCards(page);
    await seedCards(page, [{ name: 'Visa', ownerName: 'Li', cardId: '4111' }]);
    const [stored] = await storedCards(page);
    expect(stored.gradient).toHaveLength(2);
    // The computed style writes colours as rgb(), so the pattern below fixes the direction and the
    // form of the gradient without depending on which colours the card was given.
    const background = await cardFace(page, 'Visa').evaluate((face) => getComputedStyle(face).backgroundImage);
    expect(background).toMatch(/^linear-gradient\(to right bottom, rgb/);
    const colour = await cardTab(page)
      .locator('.material-card-widget')
      .evaluate((widget) => getComputedStyle(widget).backgroundColor);
    const centre = stored.color as number;
    // The colour is one number with red, green and blue in its lowest three bytes. For 0xff3366cc
    // the shifts and masks give 0x33, 0x66 and 0xcc, so the text is "rgb(51, 102, 204)"; the top
    // byte is dropped. A translucent background would be reported as rgba() and not match.
    expect(colour).toBe(`rgb(${(centre >>> 16) & 0xff}, ${(centre >>> 8) & 0xff}, ${centre & 0xff})`);
  });

  // Registers two tests from one body, one for each state of the preference, so the case that
  // copies shows that the press itself works.
  for (const enabled of [true, false]) {
    test(`a long press ${enabled ? 'copies the card number' : 'copies nothing'} with long-press copy ${
      enabled ? 'on' : 'off'
    }`, async ({ page }) => {
      await openCards(page, { longPressCopy: enabled });
      await seedCards(page, [{ name: 'Visa', ownerName: 'Li', cardId: '4111222233334444', password: '9876' }]);
      // A known text goes in first: finding it unchanged afterwards is what proves that nothing
      // was copied, and finding it replaced proves that something was.
      await writeClipboard(page, 'before');
      await longPress(page, cardFace(page, 'Visa'));
      if (enabled) {
        await expect(toast(page, 'Card number has been copied to clipboard')).toBeVisible();
        expect(await readClipboard(page)).toBe('4111222233334444');
      } else {
        // The press was held well past the app's own long-press time, counted in the page.
        await expect(toast(page, 'Card number has been copied to clipboard')).toHaveCount(0);
        expect(await readClipboard(page)).toBe('before');
      }
      // In both cases the press must not also count as a tap, which would have opened the card.
      await expect(screen(page, 'HomePage')).toBeVisible();
    });
  }
});

test.describe('card screens', () => {
  test('the list shows the number by its last four; the view masks number and password apart, and copies each in plain text', async ({
    page,
  }) => {
    await openCards(page);
    await seedCards(page, [
      { name: 'Bank', ownerName: 'Han Mei', cardId: '6222021234567890', password: '135790', telephone: '13800138000' },
    ]);
    await expect(cardFace(page, 'Bank').locator('.card-face__number')).toHaveText('•••• 7890');
    // The leading digits are looked for in the whole tab, not just on the number line, so they may
    // not turn up in another part of the row either.
    await expect(cardTab(page)).not.toContainText('622202');
    await openCard(page, 'Bank');
    await expect(topScreen(page)).toContainText('Card Detail');
    const number = section(page, 'Card Number').getByTestId('shown-card-number');
    const password = section(page, 'Password').getByTestId('shown-password');
    // One star stands for each digit: the seeded number 6222021234567890 has 16.
    await expect(number).toHaveText('*'.repeat(16));
    await expect(password).toHaveText('******');

    await section(page, 'Password').getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveText('135790');
    // Showing the password must leave the number masked; each section keeps its own state.
    await expect(number).toHaveText('*'.repeat(16));
    await section(page, 'Card Number').getByRole('button', { name: 'Show card number' }).click();
    await expect(number).toHaveText('6222021234567890');
    await section(page, 'Card Number').getByRole('button', { name: 'Hide card number' }).click();
    await expect(number).toHaveText('*'.repeat(16));

    // At this point the password is shown and the number is masked again. Copying the number must
    // still give the plain digits, so the copied text cannot come from what is drawn. Each field
    // has its own toast, and waiting for it means the clipboard is read after the copy.
    for (const [title, text, copied] of [
      ['Owner Name', 'Han Mei', 'Name has been copied to clipboard'],
      ['Card Number', '6222021234567890', 'Card number has been copied to clipboard'],
      ['Password', '135790', 'Password has been copied to clipboard'],
      ['Phone Number', '13800138000', 'Phone number has been copied to clipboard'],
    ]) {
      await section(page, title).getByRole('button', { name: 'Copy' }).click();
      await expect(toast(page, copied)).toBeVisible();
      expect(await readClipboard(page)).toBe(text);
    }
  });

  test('editing keeps key, colours and creation time; the view shows the change at once', async ({ page }) => {
    await openCards(page, { folder: FOLDERS, label: 'bank~travel' });
    // The creation time is given and lies far in the past, so an edit that stamped the card anew
    // would show up in the comparison at the end.
    await seedCards(page, [
      { name: 'Visa', ownerName: 'Li', cardId: '4111', password: '2468', createTime: '2021-03-04T05:06:07.089' },
      { name: 'Amex', ownerName: 'Li', cardId: '3782', password: '1357' },
    ]);
    // Taken in its stored form, as the later reading is, so the two can be compared field by
    // field, with the password as it is kept.
    const before = (await storedCards(page)).find((card) => card.name === 'Visa');
    await openCard(page, 'Visa');
    await topScreen(page).getByRole('button', { name: 'Edit' }).click();
    await expect(screen(page, 'EditCardPage')).toContainText('Update Card');
    const editor = topScreen(page);
    // The most used owner names are offered under the field.
    await expect(editor.locator('.edit-entry__suggestions ion-chip', { hasText: 'Li' })).toHaveCount(1);
    await editor.getByPlaceholder('Phone Number').fill('13900000000');
    // The select opens its choices in a popover outside the editor screen, which is why the next
    // lookup starts from the page.
    await editor.locator('ion-select').click();
    // The built-in folder shows its English name; it is stored by its own.
    await page.locator('ion-popover').getByText('Work', { exact: true }).click();
    await editor.locator('ion-chip', { hasText: 'bank' }).click();
    await editor.getByRole('button', { name: 'Favourite' }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Update successfully')).toBeVisible();

    await expect(screen(page, 'ViewCardPage')).toContainText('13900000000');
    await expect(screen(page, 'ViewCardPage')).toContainText('Work');
    await expect(topScreen(page).locator('.view-entry__fav')).toHaveText('Favourite');
    // Waits until the new phone number has reached storage before the whole card is read once
    // more; a single reading could still find the old record.
    await expect
      .poll(async () => (await storedCards(page)).find((card) => card.name === 'Visa')?.telephone)
      .toBe('13900000000');
    const after = (await storedCards(page)).find((card) => card.name === 'Visa');
    // Spreading the earlier record and overriding four fields states the rule: everything else,
    // such as key, colours, password and creation time, must equal what was there. The folder goes
    // from "Work" on screen to 办公, and the favourite is stored as 1.
    expect(after).toEqual({ ...before, telephone: '13900000000', folder: '办公', label: 'bank', fav: 1 });
  });

  test('deleting from the view asks first and removes the card', async ({ page }) => {
    await openCards(page);
    // The second card is there to show that the deletion takes the opened one and no other.
    await seedCards(page, [
      { name: 'Keep', ownerName: 'Li', cardId: '1' },
      { name: 'Visa', ownerName: 'Li', cardId: '2' },
    ]);
    await openCard(page, 'Visa');
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = openDialog(page);
    await expect(dialog).toContainText('You are about to permanently delete this card item. continue to delete?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // After Cancel the view must still be open with its card; the deletion is then started again
    // from the beginning.
    await expect(screen(page, 'ViewCardPage')).toContainText('Visa');

    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    // The screen and the dialog both have a button called "Delete", so each is reached through its
    // own container.
    await openDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Delete Successfully')).toBeVisible();
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(cardFace(page, 'Visa')).toHaveCount(0);
    await expect.poll(async () => (await storedCards(page)).map((card) => card.name)).toEqual(['Keep']);
    // A count of zero passes at once when nothing is there, so this comes last, after the deletion
    // has reached storage and a late error has had time to appear.
    await expect(toast(page, 'An error has occurred.')).toHaveCount(0);
  });

  test('a card password stored under another key shows the decryption failure instead of the card; its editor asks for a new one at the field', async ({
    page,
  }) => {
    await openCards(page);
    // Encrypts with a key of the test's own, giving a well-formed password that the vault's key
    // cannot open. It is seeded as stored text and not as a password to be encrypted.
    const foreign = new Encryption('a key that is not this vault key').encrypt('restored elsewhere');
    await seedCards(page, [{ name: 'Restored', ownerName: 'Li', cardId: '6222', storedPassword: foreign }]);
    await cardFace(page, 'Restored').click();
    await expect(screen(page, 'DecryptErrorWidget')).toContainText('Cannot show this entry');
    await expect(topScreen(page)).toContainText(`Password to decrypt: ${foreign}`);
    await expect(topScreen(page)).not.toContainText('6222');

    // The failure screen took the place of the view, where the Edit button would be, so the editor
    // is reached through the search result's menu.
    await page.goBack();
    await expectScreen(page, 'HomePage');
    await cardTab(page).getByRole('button', { name: 'Search Card' }).click();
    await expectScreen(page, 'SearchPage');
    await topScreen(page).getByPlaceholder('Search by name, account, notes or tags').fill('Restored');
    await topScreen(page).getByText('Restored', { exact: true }).click();
    await openDialog(page).getByText('Edit', { exact: true }).click();
    await expectScreen(page, 'EditCardPage');
    const pin = topScreen(page).getByPlaceholder('Password');
    // Save has not been pressed: the editor itself puts the error at the password field on
    // opening.
    await expectErrorAt(pin, 'The password of “Restored” cannot be decrypted with this device’s key: type a new one', {
      fromStart: true,
    });
    // The field starts empty, so the undecryptable text is not offered as if it were the password.
    await expect(pin).toHaveValue('');
  });
});

test.describe('card selection mode', () => {
  test('deletes two and moves three with the counts in the texts, each row showing its own card', async ({ page }) => {
    await openCards(page, { folder: FOLDERS });
    // The index becomes the last digit: Alpha gets 62220000 and Echo 62220004, so the last four
    // shown, 0000 to 0004, tell the rows apart.
    await seedCards(
      page,
      ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map((name, i) => ({
        name,
        ownerName: 'Li',
        cardId: `6222000${i}`,
      })),
    );
    await cardTab(page).getByRole('button', { name: 'Select items' }).click();
    // Hiding the add button is the sign that the list has entered selection mode, in which its
    // rows act as checkboxes.
    await expect(cardTab(page).getByRole('button', { name: 'Add Card Item' })).toBeHidden();
    const box = (name: string) => cardTab(page).getByRole('checkbox', { name });
    const checked = cardTab(page).locator('.entry-row[aria-checked="true"]');

    // Bravo and Delta lie between cards that stay, so the remaining rows have to move up, and a
    // row that kept its old content would be noticed.
    await box('Bravo').click();
    await box('Delta').click();
    await expect(checked).toHaveCount(2);
    await cardTab(page).getByRole('button', { name: 'More actions' }).click();
    await page.locator('ion-popover').getByText('Delete', { exact: true }).click();
    const dialog = openDialog(page);
    await expect(dialog).toContainText('You will delete 2 card items, continue to delete?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, '2 cards deleted')).toBeVisible();
    // The selection is emptied by the deletion, but the mode stays on: the rows below still have
    // the checkbox role.
    await expect(checked).toHaveCount(0);
    // Each remaining row shows its own card: none keeps showing a deleted one.
    await expect(cardTab(page).locator('.entry-row[role="checkbox"]')).toHaveText([
      'AAlpha•••• 0000',
      'CCharlie•••• 0002',
      'EEcho•••• 0004',
    ]);

    await cardTab(page).getByRole('button', { name: 'Select all' }).click();
    await cardTab(page).getByRole('button', { name: 'More actions' }).click();
    await page.locator('ion-popover').getByText('Move', { exact: true }).click();
    await openDialog(page).getByText('Work', { exact: true }).click();
    await expect(toast(page, 'Moved 3 cards to Work folder')).toBeVisible();
    // The toast uses the folder's English name while storage must hold 办公, for exactly the three
    // cards that were left.
    await expect
      .poll(async () => (await storedCards(page)).map((card) => [card.name, card.folder]))
      .toEqual([
        ['Alpha', '办公'],
        ['Charlie', '办公'],
        ['Echo', '办公'],
      ]);
    // A move leaves selection mode on as well, so the button for leaving it is still offered.
    await expect(cardTab(page).getByRole('button', { name: 'Exit selection' })).toBeVisible();
  });
});

test.describe('a vault of 1,000 cards', () => {
  test('scrolls while drawing only the cards near the screen', async ({ page }) => {
    test.setTimeout(60_000);
    await openCards(page);
    // Names alternate between Chinese and Latin, such as "银行卡 0000" and "Card 0001". Padding the
    // index to twelve digits gives each card a distinct 16-digit number.
    await seedCards(
      page,
      Array.from({ length: 1_000 }, (_, i) => ({
        name: `${i % 2 === 0 ? '银行卡' : 'Card'} ${String(i).padStart(4, '0')}`,
        ownerName: `Owner ${i % 7}`,
        cardId: `6222${String(i).padStart(12, '0')}`,
      })),
    );
    // Keeps the stored order, because the last of these names is expected at the very end of the
    // list.
    const names = (await storedCards(page)).map((card) => card.name);
    expect(names).toHaveLength(1_000);
    const height = await cardScroller(page).evaluate((element) => element.scrollHeight);
    // Positions are shares of the full scroll height. The last one asks for more than can be
    // scrolled, and the browser stops at the end of the list.
    for (const fraction of [0, 0.33, 0.71, 1]) {
      await cardScroller(page).evaluate((element, top) => {
        element.scrollTop = top;
      }, fraction * height);
      await expect(cardFaces(page).first()).toBeVisible();
      // The wait for a visible card comes first: right after a jump the list could be empty for a
      // moment, and a count of 0 would also be below 30.
      expect(await cardFaces(page).count()).toBeLessThan(30);
    }
    await expect(cardFace(page, names[999])).toBeVisible();
  });
});
