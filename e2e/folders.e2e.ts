/*
 * Follows folders, favourites and tags from the screens into what is stored. The folder tests
 * start from one seeded vault and reach the manager by a long press on a tile; the tag test opens
 * the same manager from the settings. After a change the tests look at three places that must
 * agree: the manager's rows, the preference that holds the names in order, joined by "~", and the
 * folder or label on each stored entry. Built-in folders are stored by Chinese names and shown by
 * English ones, so expectations on screen and in storage differ.
 */
import type { Page } from '@playwright/test';
import { readPreference, topScreen } from './support/app';
import { seedCards, storedCards } from './support/cards';
import { openHome } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { openDialog, toast } from './support/overlays';
import { longPress, seedPasswords, storedPasswords } from './support/passwords';
import { expect, test } from './support/remote-service';
import { tapSetting } from './support/settings';
import { expectTakesPointerAt } from './support/settle';

/** Three built-in folders, which English readers see by English names, and one of the user's own. */
const FOLDERS = '默认~办公~娱乐~空';

/**
 * Mail comes before Calendar and Docs here, so a list that shows them by name cannot pass by
 * keeping the seeded order. Bank names no folder and so belongs to the default one.
 */
const ENTRIES = [
  { name: 'Mail', username: 'me', password: 'p1', folder: '办公', fav: 1 },
  { name: 'Calendar', username: 'me', password: 'p2', folder: '办公' },
  { name: 'Docs', username: 'me', password: 'p3', folder: '办公' },
  { name: 'Game', username: 'player', password: 'p4', folder: '娱乐', fav: 1 },
  { name: 'Bank', username: 'saver', password: 'p5' },
];

/**
 * Badge shares a folder with three passwords, so changes to that folder can be checked on both
 * kinds of entry. Visa names none and is stored under 默认.
 */
const CARDS = [
  { name: 'Badge', ownerName: 'Li Lei', cardId: '7001', folder: '办公', fav: 1 },
  { name: 'Visa', ownerName: 'Li Lei', cardId: '4111' },
];

/**
 * Both conditions must hold for the same element, so a screen of this name lying under another
 * does not match.
 */
function screen(page: Page, name: string) {
  return topScreen(page).and(page.locator(`[data-screen="${name}"]`));
}

function folderTab(page: Page) {
  return page.locator('[data-tab-page="Folder"]');
}

function tiles(page: Page) {
  return folderTab(page).locator('.classification-item__title');
}

/**
 * The pattern is anchored at both ends, so a name that is part of a longer one finds its own tile
 * only. The name goes in unescaped and must hold no characters special to regular expressions.
 */
function tile(page: Page, name: string) {
  return folderTab(page)
    .locator('.classification-item')
    .filter({ hasText: new RegExp(`^${name}$`) });
}

/** The names of the rows a screen lists, passwords and cards alike. */
function rowNames(page: Page, screenName: string) {
  return screen(page, screenName).locator('.entry-row__title');
}

/** The home screen on a vault with the entries and folders above, showing the Folder tab. */
async function openFolders(page: Page) {
  await openHome(page, { folder: FOLDERS });
  await seedPasswords(page, ENTRIES);
  await page.getByRole('tab', { name: 'Card' }).click();
  await seedCards(page, CARDS);
  await page.getByRole('tab', { name: 'Folder' }).click();
  // Fav is a tile but no folder, so it leads the four names although the preference does not list
  // it. Waiting for the full row also means the tab is ready for the tests.
  await expect(tiles(page)).toHaveText(['Fav', 'Default', 'Work', 'Entertainment', '空']);
}

/** The folder manager, reached the way a user does: a long press on a folder's tile. */
async function openManager(page: Page) {
  // The press has to land on a folder's own tile, and Work is in the seeded list, so the tests
  // must call this before they rename or delete it.
  await longPress(page, tile(page, 'Work'));
  await expect(screen(page, 'CategoryManagerPage')).toBeVisible();
  // Lifting the finger is no tap on the row that came under it.
  await expect(openDialog(page)).toHaveCount(0);
  await expect(screen(page, 'CategoryManagerPage')).toContainText('Folder Management');
}

function managerRows(page: Page) {
  return screen(page, 'CategoryManagerPage').locator('ion-item ion-label');
}

test.describe('folders and favourites', () => {
  test('a folder lists its passwords, then its cards; an empty one shows the placeholder', async ({ page }) => {
    await openFolders(page);
    await tile(page, 'Work').click();
    await expect(screen(page, 'ClassificationDetailsPage').locator('.title-bar-text')).toHaveText('Work');
    // Badge would come first by name; it stands last because cards follow all passwords.
    await expect(rowNames(page, 'ClassificationDetailsPage')).toHaveText(['Calendar', 'Docs', 'Mail', 'Badge']);

    await rowNames(page, 'ClassificationDetailsPage').getByText('Docs').click();
    await expect(screen(page, 'ViewPasswordPage')).toContainText('Docs');
    await screen(page, 'ViewPasswordPage').getByRole('button', { name: 'Back' }).click();
    await rowNames(page, 'ClassificationDetailsPage').getByText('Badge').click();
    await expect(screen(page, 'ViewCardPage')).toContainText('Li Lei');
    await screen(page, 'ViewCardPage').getByRole('button', { name: 'Back' }).click();
    await screen(page, 'ClassificationDetailsPage').getByRole('button', { name: 'Back' }).click();

    await tile(page, '空').click();
    await expect(screen(page, 'ClassificationDetailsPage')).toContainText("Oops, it seems like there's nothing here!");
  });

  test('the favourites page lists the favourite entries', async ({ page }) => {
    await openFolders(page);
    await tile(page, 'Fav').click();
    await expect(screen(page, 'FavoritePage')).toContainText('Favorites');
    // The two favourite passwords come from different folders, and the card follows them, as in a
    // folder's list.
    await expect(rowNames(page, 'FavoritePage')).toHaveText(['Game', 'Mail', 'Badge']);
  });

  test('renaming a folder moves its passwords and cards; a taken name is refused', async ({ page }) => {
    await openFolders(page);
    await openManager(page);
    await expect(managerRows(page)).toHaveText(['Default', 'Work', 'Entertainment', '空']);

    // Taken: a stored name, and the name another built-in folder shows. The dialog stays with the
    // name typed, the refusal at its field.
    await managerRows(page).getByText('Work').click();
    await openDialog(page).getByText('Edit Folder').click();
    const dialog = openDialog(page).filter({ hasText: 'Edit folder' });
    const field = dialog.getByPlaceholder('Please input folder name');
    // The field offers the name the user sees, Work, and not the stored 办公.
    await expect(field).toHaveValue('Work');
    for (const taken of ['娱乐', 'Entertainment']) {
      await field.fill(taken);
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expectErrorAt(field, `Folder ${taken} already exists`);
      await expect(field).toHaveValue(taken);
    }
    // Neither refused name has touched the stored list.
    expect(await readPreference(page, 'folder')).toBe(FOLDERS);

    await field.fill('工作');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Folder 工作 saved')).toBeVisible();
    await expect(managerRows(page)).toHaveText(['Default', '工作', 'Entertainment', '空']);
    // The new name takes the place of the old one, second of four, so a rename does not change the
    // order.
    expect(await readPreference(page, 'folder')).toBe('默认~工作~娱乐~空');
    const stored = await storedPasswords(page);
    expect(stored.filter((entry) => entry.folder === '工作').map((entry) => entry.name)).toEqual([
      'Calendar',
      'Docs',
      'Mail',
    ]);
    // Along with the three names found above, this shows that the passwords were moved and no copy
    // stayed behind under the old name.
    expect(stored.some((entry) => entry.folder === '办公')).toBe(false);
    // The card in the renamed folder went along, and the one in the default folder was left alone.
    expect((await storedCards(page)).map((card) => [card.name, card.folder])).toEqual([
      ['Badge', '工作'],
      ['Visa', '默认'],
    ]);

    await screen(page, 'CategoryManagerPage').getByRole('button', { name: 'Back' }).click();
    await expect(tiles(page)).toHaveText(['Fav', 'Default', '工作', 'Entertainment', '空']);
    // The list is opened under the new name to show that the screens follow the change and not
    // just the storage.
    await tile(page, '工作').click();
    await expect(rowNames(page, 'ClassificationDetailsPage')).toHaveText(['Calendar', 'Docs', 'Mail', 'Badge']);
  });

  test('deleting a folder asks, then moves its entries to the default folder', async ({ page }) => {
    await openFolders(page);
    await openManager(page);
    await managerRows(page).getByText('Work').click();
    await openDialog(page).getByText('Delete Folder').click();
    // The dialog with the folder's actions comes right before this one, so the text is used to
    // pick out the confirmation.
    const confirm = openDialog(page).filter({ hasText: 'Confirm Delete' });
    await expect(confirm).toContainText(
      "This operation will move all passwords and cards in this folder to the 'Default' folder, continue to delete?",
    );
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Delete Successfully')).toBeVisible();
    await expect(managerRows(page)).toHaveText(['Default', 'Entertainment', '空']);
    expect(await readPreference(page, 'folder')).toBe('默认~娱乐~空');

    await screen(page, 'CategoryManagerPage').getByRole('button', { name: 'Back' }).click();
    await expect(tiles(page)).toHaveText(['Fav', 'Default', 'Entertainment', '空']);
    await tile(page, 'Default').click();
    // Bank was here already; the three passwords from Work join it in order of name, and then come
    // the cards, Badge from the deleted folder and Visa.
    await expect(rowNames(page, 'ClassificationDetailsPage')).toHaveText([
      'Bank',
      'Calendar',
      'Docs',
      'Mail',
      'Badge',
      'Visa',
    ]);
  });

  test('the default folder only says it cannot be changed; "+" adds a folder once', async ({ page }) => {
    await openFolders(page);
    await openManager(page);
    await managerRows(page).getByText('Default').click();
    await expect(toast(page, 'This folder cannot be modified')).toBeVisible();
    // No dialog with actions opens for the default folder, so there is nothing to rename or delete
    // it with.
    await expect(openDialog(page)).toHaveCount(0);

    const manager = screen(page, 'CategoryManagerPage');
    await manager.getByRole('button', { name: 'Create folder' }).click();
    const dialog = openDialog(page).filter({ hasText: 'Create folder' });
    const field = dialog.getByPlaceholder('Please input folder name');
    await field.fill('旅行');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Create Folder 旅行 successfully')).toBeVisible();
    // A stored name, and the name the default folder shows: refused at the field, the dialog open.
    await manager.getByRole('button', { name: 'Create folder' }).click();
    // The dialog is opened once for both names and stays open after the first refusal, so the
    // second is typed into the same field.
    for (const name of ['娱乐', 'Default']) {
      await field.fill(name);
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expectErrorAt(field, `Folder ${name} already exists`);
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(openDialog(page)).toHaveCount(0);
    // The new folder stands at the end, and the two refused names have added no row.
    await expect(managerRows(page)).toHaveText(['Default', 'Work', 'Entertainment', '空', '旅行']);
    expect(await readPreference(page, 'folder')).toBe('默认~办公~娱乐~空~旅行');
  });

  test('dragging a folder by its handle moves it and stores the new order', async ({ page }) => {
    await openFolders(page);
    await openManager(page);
    const handles = screen(page, 'CategoryManagerPage').locator('ion-reorder');
    const from = await handles.nth(0).boundingBox();
    const to = await handles.nth(3).boundingBox();
    // A box is null when its element is not visible, and the coordinates below cannot be worked
    // out without both.
    if (!from || !to) throw new Error('the handles are not on screen');
    // Raw mouse moves do not wait for an element to be ready as a click does, so the handle is
    // first checked to be what the pointer would hit at that point.
    await expectTakesPointerAt(handles.nth(0), from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer travels in ten moves from the top of the first handle to the bottom of the last,
    // so the list sees a drag and not one jump. With the first at 100 and the last at 250, 50
    // high, the way is 200: step 5 is at 200 and step 10 at 300.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + to.height - from.y) * step) / 10);
    }
    await page.mouse.up();
    // The first folder ends up last and the others move up by one, keeping their order among
    // themselves.
    await expect(managerRows(page)).toHaveText(['Work', 'Entertainment', '空', 'Default']);
    expect(await readPreference(page, 'folder')).toBe('办公~娱乐~空~默认');
  });

  test('Settings opens the tag manager: a renamed tag keeps its place on every entry, a deleted one leaves them', async ({
    page,
  }) => {
    await openHome(page, { label: 'work~home' });
    // Mail has its tags in the opposite order to the manager's list, which tells an entry's own
    // order from the order of that list.
    await seedPasswords(page, [
      { name: 'Mail', username: 'me', password: 'p1', label: ['home', 'work'] },
      { name: 'Chat', username: 'me', password: 'p2', label: ['home'] },
    ]);
    await page.getByRole('tab', { name: 'Card' }).click();
    await seedCards(page, [{ name: 'Badge', ownerName: 'Li Lei', cardId: '7001', label: ['work'] }]);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await tapSetting(page, 'Tag Management', 'CategoryManagerPage');
    // Folders and tags share this screen, so its name alone does not show which of the two was
    // opened; the title does.
    await expect(screen(page, 'CategoryManagerPage')).toContainText('Tags Management');
    await expect(managerRows(page)).toHaveText(['work', 'home']);

    await managerRows(page).getByText('work').click();
    await openDialog(page).getByText('Edit Tags').click();
    const dialog = openDialog(page).filter({ hasText: 'Edit tag' });
    await dialog.getByPlaceholder('Please input tag name').fill('job');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Tags job saved')).toBeVisible();
    // Reads the vault anew at each call, so it can be used after every change. Passwords and cards
    // end up in one object keyed by name, so no two seeded entries may share a name.
    const labelsOf = async () =>
      Object.fromEntries(
        [...(await storedPasswords(page)), ...(await storedCards(page))].map((entry) => [entry.name, entry.label]),
      );
    // Mail had "home~work" and now has "home~job": the new name stands where the old one was,
    // second, and was not moved to where the manager lists it.
    expect(await labelsOf()).toEqual({ Mail: 'home~job', Chat: 'home', Badge: 'job' });

    await managerRows(page).getByText('home').click();
    await openDialog(page).getByText('Delete Tags').click();
    const confirm = openDialog(page).filter({ hasText: 'Confirm Delete' });
    await expect(confirm).toContainText('Passwords or cards associated with this tag will also delete this tag');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Delete Successfully')).toBeVisible();
    await expect(managerRows(page)).toHaveText(['job']);
    // Removing home leaves no stray "~" on Mail, and Chat, which had no other tag, keeps an empty
    // label.
    expect(await labelsOf()).toEqual({ Mail: 'job', Chat: '', Badge: 'job' });
    expect(await readPreference(page, 'label')).toBe('job');

    // With the last tag gone the manager shows the empty view, and "+" still adds one.
    await managerRows(page).getByText('job').click();
    await openDialog(page).getByText('Delete Tags').click();
    await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(screen(page, 'CategoryManagerPage')).toContainText("Oops, it seems like there's nothing here!");
    await expect(managerRows(page)).toHaveCount(0);
    await screen(page, 'CategoryManagerPage').getByRole('button', { name: 'Create tag' }).click();
    const created = openDialog(page).filter({ hasText: 'Create tag' });
    await created.getByPlaceholder('Please input tag name').fill('travel');
    await created.getByRole('button', { name: 'Submit' }).click();
    await expect(managerRows(page)).toHaveText(['travel']);
  });
});
