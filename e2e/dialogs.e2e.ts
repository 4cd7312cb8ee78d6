/*
 * Drives dialogs, a bottom sheet and single controls, for the most part from a gallery screen
 * whose log records which callbacks ran and what a dialog closed with. The usual path is to open
 * the gallery, open a dialog by its button's name, act on it and compare the log. The log grows
 * within a test, so later checks list the earlier lines again or look at the last one. The notes
 * editor and the decryption failure screen are reached from the home screen instead, with a seeded
 * password.
 */
import { expect, type Page, test } from '@playwright/test';
import { readableShade } from '../src/theme/contrast';
import { galleryLog, openGallery, topScreen } from './support/app';
import { openHome } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { passwordRow, seedPasswords } from './support/passwords';
import { tapAt } from './support/settle';

/** A colour as the page's computed style writes it. */
function rgb(color: number): string {
  // The top byte of the number is left out, so 0xff2196f3 gives rgb(33, 150, 243).
  return `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
}

// The light look's blue, grey and red, each in the shade of its hue that reads at 4.5:1 on the dialog.
const LIGHT_SURFACES = [0xffffffff, 0xfff5f6fa];
/**
 * Computed with the app's own function, so this expectation moves along when readableShade
 * changes.
 */
const PRIMARY_BLUE = rgb(readableShade(0xff2196f3, LIGHT_SURFACES));
/**
 * Written out, unlike the blue and the red, so it has to be edited by hand if the shade changes.
 */
const GREY = 'rgb(117, 117, 117)';
const DANGER_RED = rgb(readableShade(0xfff44336, LIGHT_SURFACES));

function dialog(page: Page) {
  // Ionic puts overlay-hidden on a modal that is not on show, so a hidden one left in the page
  // neither counts nor makes the locator ambiguous.
  return page.locator('ion-modal:not(.overlay-hidden)');
}

async function open(page: Page, name: string) {
  // Exact, because a name otherwise matches as part of a longer one, and a click on two matches
  // fails.
  await page.getByRole('button', { name, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('ConfirmDialog', () => {
  test('Confirm closes with true, then calls onConfirm once, however fast it is pressed', async ({ page }) => {
    await openGallery(page);
    await open(page, 'ConfirmDialog danger');
    await expect(dialog(page).getByText('Confirm Delete')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Confirm' })).toHaveCSS('color', DANGER_RED);
    // Two presses in quick succession: the second must not run the callback again or close
    // anything further.
    await dialog(page).getByRole('button', { name: 'Confirm' }).dblclick();
    // Given an array, toHaveText wants exactly these lines in this order, so a second onConfirm
    // line would fail it. The callback's line comes first and says the dialog was no longer shown
    // when it ran; the line with the result follows.
    await expect(galleryLog(page)).toHaveText([
      'onConfirm ran (1), dialog shown=false',
      'ConfirmDialog closed with true',
    ]);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('Cancel yields false and the back key yields nothing; neither confirms', async ({ page }) => {
    await openGallery(page);
    await open(page, 'ConfirmDialog danger');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(galleryLog(page)).toHaveText(['ConfirmDialog closed with false']);

    await open(page, 'ConfirmDialog danger');
    await page.goBack();
    // Leaving by the back key gives undefined and Cancel gives false, so a caller can tell the two
    // apart.
    await expect(galleryLog(page)).toHaveText([
      'ConfirmDialog closed with false',
      'ConfirmDialog closed with undefined',
    ]);
    // The back key closed the dialog, not the screen under it.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryPage');
  });
});

test('EditTextDialog: a rejected text keeps the dialog open; an accepted one closes it with the text', async ({
  page,
}) => {
  await openGallery(page);
  await open(page, 'EditTextDialog digits only');
  const confirm = dialog(page).getByRole('button', { name: 'Confirm' });
  await expect(dialog(page).getByText('Digits only')).toBeVisible();
  await expect(confirm).toHaveCSS('color', GREY);
  // Playwright's click waits for an enabled button, so the grey is a look only: the press is
  // taken, and the dialog has to refuse the text itself.
  await confirm.click();
  await expect(dialog(page)).toBeVisible();

  const field = dialog(page).locator('input');
  await field.fill('123');
  await expect(confirm).toHaveCSS('color', PRIMARY_BLUE);
  // Enter in the field takes the same way as the Confirm button.
  await field.press('Enter');
  await expect(galleryLog(page)).toHaveText(['onConfirm ran with "123"', 'EditTextDialog closed with "123"']);
});

test.describe('category name dialogs', () => {
  test('a name with a space shows the error line at once and is refused on submit; a blank one too', async ({
    page,
  }) => {
    await openGallery(page);
    await open(page, 'AddCategoryDialog folder');
    await expect(dialog(page).getByText('Create folder')).toBeVisible();
    const field = dialog(page).locator('input');
    await expect(field).toHaveAttribute('placeholder', 'Please input folder name');
    await expect(field).toBeFocused();

    // Typed at the page and not into the field, so the text arrives only if the dialog gave the
    // field the focus by itself.
    await page.keyboard.type('a b');
    await expect(dialog(page).getByText("folder name can't contains ',' '~' or 'space'")).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    // The submit has its own message, worded differently from the line that already shows while
    // typing.
    await expectErrorAt(field, "input content is not valid, can't contains ',' '~' or 'space'");
    await expect(dialog(page)).toBeVisible();

    // The spaces are replaced by nothing before the submit, so what is submitted is the empty
    // text, and its message is the shorter one.
    await field.fill('  ');
    await field.fill('');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectErrorAt(field, 'input content is not valid');
    await expect(dialog(page)).toBeVisible();

    // The same dialog, refused twice by now, still accepts a good name.
    await field.fill('学习');
    await field.press('Enter');
    await expect(galleryLog(page)).toHaveText(['AddCategoryDialog closed with "学习"']);
  });

  test('a tap beside the add dialog keeps it and its text; the back action closes it', async ({ page }) => {
    await openGallery(page);
    // The handle keeps the array alive in the page while the listeners add to it. They are set
    // before the dialog opens, or its first event would be missed.
    const events = await page.evaluateHandle(() => {
      const seen: string[] = [];
      for (const name of ['ionModalDidPresent', 'ionModalWillDismiss']) {
        document.addEventListener(name, () => seen.push(name));
      }
      return seen;
    });
    // Each call copies the list as it stands at that moment.
    const seen = () => events.evaluate((list) => [...list]);
    await open(page, 'AddCategoryDialog folder');
    // A tap during the opening would only be acted on once the dialog is up.
    await expect.poll(seen).toEqual(['ionModalDidPresent']);
    const field = dialog(page).locator('input');
    await field.fill('学习');
    await tapAt(page, dialog(page), 12, 12);
    // A tap that closes starts the leave at once; two frames later it would have begun.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // One read is enough after the two frames: a dialog that had begun to close would have added
    // ionModalWillDismiss by now.
    expect(await seen()).toEqual(['ionModalDidPresent']);
    // The submit also proves that the typed text outlived the tap.
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(galleryLog(page)).toHaveText(['AddCategoryDialog closed with "学习"']);

    await open(page, 'AddCategoryDialog folder');
    await page.goBack();
    await expect(galleryLog(page)).toHaveText([
      'AddCategoryDialog closed with "学习"',
      'AddCategoryDialog closed with nothing',
    ]);
    await open(page, 'AddCategoryDialog folder');
    // Ionic takes the device's back key as a backbutton event on the document, a different route
    // from the browser history that goBack uses.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The count has to come first. The last line already read “closed with nothing” after goBack,
    // so without this wait the next check could pass before the third dialog had closed.
    await expect(galleryLog(page)).toHaveCount(3);
    await expect(galleryLog(page).last()).toHaveText('AddCategoryDialog closed with nothing');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ComponentGalleryPage');
  });

  test('renaming to the same name closes without a result; a new name closes with it', async ({ page }) => {
    await openGallery(page);
    await open(page, 'EditCategoryDialog label');
    await expect(dialog(page).getByText('Edit tag')).toBeVisible();
    await expect(dialog(page).locator('input')).toHaveValue('work');
    // The field still holds “work”, so this submit changes nothing and the dialog reports no
    // result.
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(galleryLog(page)).toHaveText(['EditCategoryDialog closed with nothing']);

    await open(page, 'EditCategoryDialog label');
    await dialog(page).locator('input').fill('office');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(galleryLog(page).last()).toHaveText('EditCategoryDialog closed with "office"');
  });
});

test.describe('choice dialogs and sheets', () => {
  test('DefaultSelectItemDialog marks the current item and closes with the tapped one', async ({ page }) => {
    await openGallery(page);
    await open(page, 'DefaultSelectItemDialog folders');
    await expect(dialog(page).getByText('Please Select an Item')).toBeVisible();
    // The current item is marked, and announced as selected; the others as not.
    const current = dialog(page).getByRole('option', { selected: true });
    await expect(current.locator('.choice-row__title')).toHaveText('办公');
    await expect(current.locator('.check-mark')).toBeVisible();
    await expect(dialog(page).locator('.check-mark')).toHaveCount(1);
    // count() does not wait, but the checks above have already seen rows drawn.
    const options = await dialog(page).getByRole('option').count();
    expect(options).toBeGreaterThan(2);
    // Every row must be announced one way or the other: with six options, one selected leaves five
    // that say they are not. The lower bound above keeps this from passing on a list of one or
    // two.
    await expect(dialog(page).getByRole('option', { selected: false })).toHaveCount(options - 1);
    await dialog(page).getByText('社交').click();
    await expect(galleryLog(page)).toHaveText([
      'onSelected ran with "社交"',
      'DefaultSelectItemDialog closed with "社交"',
    ]);
  });

  test('an empty list under a title builder that gives none shows only the help text', async ({ page }) => {
    await openGallery(page);
    await open(page, 'DefaultSelectItemDialog empty untitled');
    // Waiting for the help text first means the two zero counts below are taken from a dialog that
    // is drawn.
    await expect(dialog(page).getByText('Nothing to choose')).toBeVisible();
    await expect(dialog(page).locator('.dialog-frame__title')).toHaveCount(0);
    await expect(dialog(page).getByRole('option')).toHaveCount(0);
  });

  test('the bottom sheet closes with the action tapped in it', async ({ page }) => {
    await openGallery(page);
    await open(page, 'BaseBottomSheet');
    await dialog(page).getByText('Edit').click();
    await expect(galleryLog(page)).toHaveText(['BaseBottomSheet closed with edit']);
  });
});

test.describe('screens and controls', () => {
  test('the notes editor hands back the empty text when its clear button is pressed', async ({ page }) => {
    await openHome(page);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'x', notes: 'keep me' }]);
    await passwordRow(page, 'Mail').click();
    await topScreen(page).getByRole('button', { name: 'Edit' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
    await topScreen(page).getByRole('button', { name: 'Notes' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'DetailTextPage');
    const notes = topScreen(page).locator('textarea');
    await expect(notes).toHaveValue('keep me');
    await expect(notes).toHaveAttribute('placeholder', 'Add notes');
    // The text becomes “keep me!” before it is cleared, so the clear button is tried on an edited
    // text and not only on the one loaded. Pressing End also puts the focus in the field for the
    // typing that follows.
    await notes.press('End');
    await page.keyboard.type('!');
    await topScreen(page).getByRole('button', { name: 'clear' }).click();
    await expect(notes).toHaveValue('');
    // There is no save button to press here: going back is what hands the text to the edit screen.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
    // An empty notes field shows its hint in place of a text.
    await expect(topScreen(page).getByRole('button', { name: 'Notes' })).toHaveText('Notes');
  });

  test('the decryption failure screen speaks the interface language', async ({ page }) => {
    await openHome(page);
    // The failure screen must show this stored text unchanged. The pattern further down spells it
    // out again, so change both together. That pattern is matched against innerText, which keeps
    // the rendered line breaks it counts.
    const foreign = 'bm90LWEta2V5';
    await seedPasswords(page, [{ name: 'Restored', username: 'me', password: '', storedPassword: foreign }]);
    await passwordRow(page, 'Restored').click();
    await expect(topScreen(page).getByText('Cannot show this entry')).toBeVisible();
    await expect(topScreen(page).getByText(`Password to decrypt: ${foreign}`)).toBeVisible();
    await expect(topScreen(page).getByText('There are these ways to solve it:')).toBeVisible();
    // The lines that end in a line break are followed by an empty one.
    await expect(topScreen(page).locator('.decrypt-error-widget')).toHaveText(
      /^Password to decrypt: bm90LWEta2V5\n\nDecrypting the password failed[^\n]*key\n\nThere are these ways to solve it:\n1\. [^\n]*\n2\. [^\n]*\n\nIf none[^\n]*$/,
      { useInnerText: true },
    );
    // The Chinese wording must not appear while the interface is in English.
    await expect(topScreen(page)).not.toContainText('查看失败');
  });

  test('the loading button shows its busy state and still reports every tap', async ({ page }) => {
    await openGallery(page);
    const button = topScreen(page).locator('.loading-text-button');
    await expect(button.locator('ion-spinner')).toHaveCount(0);
    await button.click();
    await expect(button.locator('ion-spinner')).toBeVisible();
    await expect(button).toContainText('Submit');
    // This click would time out on a disabled button, so the busy state must not disable it. The
    // second log line shows that the tap was reported with loading already true.
    await button.click();
    await expect(galleryLog(page)).toHaveText([
      'LoadingTextButton pressed while loading=false',
      'LoadingTextButton pressed while loading=true',
    ]);
  });
});
