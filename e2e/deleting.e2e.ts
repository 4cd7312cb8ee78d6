/*
 * Deletes stored entries through the interface and takes the deletion back, judging the result by
 * the stored rows as well as by the screen. The tests open the home screen, seed entries, delete,
 * and press the button that expectDeleteQuestion hands back once its checks pass. Where Undo is
 * pressed, a snapshot taken after seeding and before the delete is compared twice: straight after
 * Undo, and again through afterRestart, which reloads and unlocks so that nothing in the page's
 * memory can answer.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { topScreen } from './support/app';
import { cardTab, openCardTab, seedCards, storedCards } from './support/cards';
import { MASTER_PASSWORD, openHome, unlock } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { passwordRow, seedPasswords, storedPasswords } from './support/passwords';

/**
 * Many fields are filled, with a non-ASCII folder, two labels and a time down to the millisecond,
 * so an Undo that dropped or rounded one of them would fail the comparison of rows.
 */
const GITHUB = {
  name: 'GitHub',
  username: 'octo',
  password: 'gh-s3cret',
  url: 'https://github.com',
  folder: '办公',
  notes: 'two-factor on',
  label: ['work', 'code'],
  fav: 1,
  createTime: '2021-03-04T05:06:07.089',
  appId: 'com.github.android',
  appName: 'GitHub',
};

/** The colour the error style gives text in the look shown. */
function errorColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--quorvel-danger-text)';
    // An element outside the document has no computed colour, so the probe is attached first;
    // inside ion-app it inherits the custom property as the app's own content does.
    document.querySelector('ion-app')?.append(probe);
    // The computed style is live, so the colour is copied out as a string before the probe goes.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}

/** The question names what it deletes, and its button says Delete, in the error colour. */
async function expectDeleteQuestion(page: Page, title: string): Promise<Locator> {
  const dialog = openDialog(page);
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  // Without exact, “Delete” would also match any longer button name that contains it.
  const button = dialog.getByRole('button', { name: 'Delete', exact: true });
  await expect(button).toHaveCSS('color', await errorColour(page));
  // This comes after the wait for the Delete button, so a count of zero cannot merely mean that
  // the dialog has not been drawn yet.
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  // The button is handed back unpressed; callers await the checks first and then the click.
  return button;
}

/** The vault as stored, read after a fresh start: what the database holds, not the list in memory. */
async function afterRestart(page: Page, read: (page: Page) => Promise<unknown[]>): Promise<unknown[]> {
  await page.reload();
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  // The home screen alone is not enough: reading waits for the loaded mark too, so a vault still
  // loading is not taken for an empty one.
  await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
  return read(page);
}

test.describe('deleting can be undone', () => {
  test('one password: asked for by name, then Undo brings it back with every field and time', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, [GITHUB, { name: 'Keep', username: 'k', password: 'k' }]);
    const before = await storedPasswords(page);

    await passwordRow(page, 'GitHub').click();
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    await (await expectDeleteQuestion(page, 'Delete “GitHub”?')).click();
    const message = toast(page, 'Delete Successfully');
    await expect(message).toBeVisible();
    await expect(passwordRow(page, 'GitHub')).toHaveCount(0);

    await message.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page, 'Restored')).toBeVisible();
    await expect(passwordRow(page, 'GitHub')).toBeVisible();
    expect(await storedPasswords(page)).toEqual(before);
    // The same key too: nothing else took it, and a restart reads the same rows.
    expect(await afterRestart(page, storedPasswords)).toEqual(before);
  });

  test('Undo is offered for five seconds, then the deletion stands', async ({ page }) => {
    // The clock goes in before the app opens, so the timers the app sets run on it.
    await page.clock.install();
    await openHome(page);
    await seedPasswords(page, [GITHUB]);
    await passwordRow(page, 'GitHub').click();
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    await (await expectDeleteQuestion(page, 'Delete “GitHub”?')).click();
    const undo = toast(page, 'Delete Successfully').getByRole('button', { name: 'Undo' });
    await expect(undo).toBeVisible();
    // The installed clock also runs on by itself, so real time adds to these 4 seconds; about one
    // second of slack is left before the offer ends. The next jump brings the total to at least
    // 5.5.
    await page.clock.fastForward(4_000);
    await expect(undo).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(toast(page, 'Delete Successfully')).toHaveCount(0);
    expect(await afterRestart(page, storedPasswords)).toEqual([]);
  });

  test('a selection of cards: asked with the count, then Undo brings them all back as they were', async ({ page }) => {
    await openHome(page);
    await openCardTab(page);
    await seedCards(page, [
      { name: 'Alpha', ownerName: 'Li', cardId: '4111111111111111', password: '1111', fav: 1, notes: 'n' },
      { name: 'Bravo', ownerName: 'Wang', cardId: '5500000000000004', telephone: '13800000000', label: ['bank'] },
      { name: 'Charlie', ownerName: 'Li', cardId: '6222020000000000', folder: '办公' },
    ]);
    const before = await storedCards(page);

    await cardTab(page).getByRole('button', { name: 'Select items' }).click();
    await cardTab(page).getByRole('checkbox', { name: 'Alpha' }).click();
    await cardTab(page).getByRole('checkbox', { name: 'Charlie' }).click();
    await cardTab(page).getByRole('button', { name: 'More actions' }).click();
    await page.locator('ion-popover').getByText('Delete', { exact: true }).click();
    await expect(openDialog(page)).toContainText('You will delete 2 card items, continue to delete?');
    await (await expectDeleteQuestion(page, 'Delete 2 cards?')).click();
    const message = toast(page, '2 cards deleted');
    await expect(message).toBeVisible();
    // Read repeatedly, so the check does not depend on the deletion being written by the time the
    // message shows. Bravo sat between the two deleted cards, so Undo has to restore rows on both
    // sides of it.
    await expect.poll(async () => (await storedCards(page)).map((card) => card.name)).toEqual(['Bravo']);

    await message.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page, 'Restored')).toBeVisible();
    await expect(cardTab(page).getByRole('checkbox')).toHaveCount(3);
    expect(await storedCards(page)).toEqual(before);
    // A start gives cards their gradients afresh; everything stored is the same.
    const stored = async (page: Page) => (await storedCards(page)).map(({ color, gradient, ...card }) => card);
    // Both sides lose color and gradient here, whereas the comparison before the restart still
    // includes them.
    expect(await afterRestart(page, stored)).toEqual(before.map(({ color, gradient, ...card }) => card));
  });
});
