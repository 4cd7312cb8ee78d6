/*
 * Checks in a browser when leaving an editor asks about unsaved changes, and what a copy button
 * does on an empty field. The password and card editors run through one shared scenario, built
 * from a table, that leaves by the arrow on the screen, the browser's back and the back key in
 * turn. Each test starts at the home screen, and seeding comes after that. The copy tests put a
 * known text on the clipboard first and expect to find it there afterwards.
 */
import type { Page } from '@playwright/test';
import { historyDepth, topScreen } from './support/app';
import { cardFace, openCardTab, seedCards } from './support/cards';
import { openHome } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { passwordRow, readClipboard, seedPasswords, storedPasswords, writeClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';

/**
 * The intersection matches only while the named screen is the top one, so an assertion on it also
 * proves that no other screen covers it.
 */
function screen(page: Page, name: string) {
  return topScreen(page).and(page.locator(`[data-screen="${name}"]`));
}

/**
 * The test browser has no hardware back key, so the event the app listens for is dispatched on the
 * document directly.
 */
const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const backArrow = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' }).click();

/** Each editor, how to open it for a new entry, and a field it has. */
const EDITORS = [
  {
    kind: 'password',
    editor: 'EditPasswordPage',
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Add Password Item' }).click();
    },
    field: 'Account',
  },
  {
    kind: 'card',
    editor: 'EditCardPage',
    open: async (page: Page) => {
      await openCardTab(page);
      await page.locator('[data-tab-page="Card"]').getByRole('button', { name: 'Add Card Item' }).click();
    },
    field: 'Owner Name',
  },
];

for (const { kind, editor, open, field } of EDITORS) {
  test.describe(`leaving the ${kind} editor`, () => {
    test('unchanged, or changed back, it closes at once; changed, every back action asks first', async ({ page }) => {
      await openHome(page);
      await open(page);
      await expect(screen(page, editor)).toBeVisible();
      await backArrow(page);
      await expect(screen(page, 'HomePage')).toBeVisible();
      await expect(openDialog(page)).toHaveCount(0);

      await open(page);
      const input = topScreen(page).getByPlaceholder(field);
      await input.fill('typed');
      // A new entry starts with this field empty, so typing and then emptying it brings the editor
      // back to its starting state. Having been touched is not enough to count as changed.
      await input.fill('');
      await backArrow(page);
      await expect(screen(page, 'HomePage')).toBeVisible();
      await expect(openDialog(page)).toHaveCount(0);

      await open(page);
      await topScreen(page).getByPlaceholder(field).fill('typed');
      // A locator is looked up anew at each use, so this one serves for every question below,
      // although each is a new dialog.
      const ask = openDialog(page);
      await backArrow(page);
      await expect(ask).toContainText('Discard changes?');
      await ask.getByRole('button', { name: 'Keep editing' }).click();
      await expect(ask).toHaveCount(0);
      await expect(topScreen(page).getByPlaceholder(field)).toHaveValue('typed');

      // The browser steps back before the app can ask. Keep editing must therefore leave the
      // editor on top and still changed, which the back key's question next confirms.
      await page.goBack();
      await expect(ask).toContainText('Discard changes?');
      await ask.getByRole('button', { name: 'Keep editing' }).click();
      await expect(ask).toHaveCount(0);
      await expect(screen(page, editor)).toBeVisible();

      await pressBackKey(page);
      await expect(ask).toContainText('Discard changes?');
      await ask.getByRole('button', { name: 'Discard' }).click();
      await expect(screen(page, 'HomePage')).toBeVisible();

      // The browser's back, answered with Discard, closes it too, and the history is one screen deep again.
      await open(page);
      await topScreen(page).getByPlaceholder(field).fill('typed');
      await page.goBack();
      await ask.getByRole('button', { name: 'Discard' }).click();
      await expect(screen(page, 'HomePage')).toBeVisible();
      // Discard must not save on its way out, so no success message of any kind may show.
      await expect(toast(page, /successfully/)).toHaveCount(0);
      expect(await historyDepth(page)).toBe(0);
    });
  });
}

test('saving closes the editor without asking, and editing a field changed back asks nothing', async ({ page }) => {
  await openHome(page);
  await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'x' }]);
  await passwordRow(page, 'Mail').click();
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  const name = topScreen(page).getByPlaceholder('Name');
  await name.fill('Mail 2');
  // For an existing entry the comparison is with its stored value: "Mail" to "Mail 2" and back to
  // "Mail" counts as unchanged, and the arrow returns to the view without a question.
  await name.fill('Mail');
  await backArrow(page);
  await expect(screen(page, 'ViewPasswordPage')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await topScreen(page).getByPlaceholder('Name').fill('Mail 2');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Update successfully')).toBeVisible();
  await expect(screen(page, 'ViewPasswordPage')).toContainText('Mail 2');
  await expect(openDialog(page)).toHaveCount(0);
  // Polled because the stored entry is read separately from the screen and may change a moment
  // after the message.
  await expect.poll(async () => (await storedPasswords(page))[0].name).toBe('Mail 2');
});

test.describe('copying an empty field', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // Reading and writing the clipboard from the page needs these permissions, and each test gets
    // a fresh context, so they are granted before each one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  });

  test('on the password view, copies nothing and says so', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, [{ name: 'No link', username: 'me', password: 'x', url: '' }]);
    // With this text in place, a copy that wrote an empty string would show up as a lost "kept".
    await writeClipboard(page, 'kept');
    await passwordRow(page, 'No link').click();
    await topScreen(page).getByRole('region', { name: 'Link' }).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Nothing to copy: this field is empty')).toBeVisible();
    await expect(toast(page, 'Link has been copied to clipboard')).toHaveCount(0);
    expect(await readClipboard(page)).toBe('kept');
  });

  test('on the card view, copies nothing and says so', async ({ page }) => {
    await openHome(page);
    await openCardTab(page);
    await seedCards(page, [{ name: 'No phone', ownerName: 'Li', cardId: '1', password: '', telephone: '' }]);
    await writeClipboard(page, 'kept');
    await cardFace(page, 'No phone').click();
    for (const title of ['Phone Number', 'Password']) {
      await topScreen(page).getByRole('region', { name: title }).getByRole('button', { name: 'Copy' }).click();
      // Messages still stack here: the last one is this copy's.
      await expect(toast(page, 'Nothing to copy: this field is empty').last()).toBeVisible();
      expect(await readClipboard(page)).toBe('kept');
    }
  });
});
