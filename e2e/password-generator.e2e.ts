/*
 * Checks the password generator dialog as the password editor opens it, from the characters it
 * draws to what it hands back. Each test goes from the home screen to the editor, types a known
 * password there and opens the dialog. Confirm must replace that password, and Close must leave it
 * alone. The tests change classes, length and options through the dialog's own controls and judge
 * the result by the field's value, the slider's attributes and the messages shown. One test
 * reloads the app in between to see which choices are remembered.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { historyDepth, topScreen } from './support/app';
import { MASTER_PASSWORD, openHome, unlock } from './support/entrance';
import { messageBox, messagesShown, openDialog, toast } from './support/overlays';
import { readClipboard } from './support/passwords';

const WARNING = 'Please select one item at least';

/** The password editor's field, which the generator fills. */
const editorPassword = (page: Page) => topScreen(page).getByPlaceholder('Password');

/** Ionic's slider moves one step per arrow key and knows no End key. */
async function slideToEnd(knob: Locator, steps: number) {
  // The keys below go to the page and not to the slider itself, so without the focus they would
  // move nothing.
  await knob.focus();
  // Keys to the focused knob, as a keyboard sends them: finding the knob again for each of dozens
  // of steps took most of a slow machine's test time.
  for (let step = 0; step < steps; step++) await knob.page().keyboard.press('ArrowRight');
}

/** The generator as the password editor opens it. */
async function openGenerator(page: Page) {
  await openHome(page);
  return generatorFromHome(page);
}

/**
 * Expects the home screen to be open already. It stands apart from openGenerator so that the
 * reload test can use it again after unlocking.
 */
async function generatorFromHome(page: Page) {
  await page.getByRole('button', { name: 'Add Password Item' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
  // A known value to tell the outcomes apart: it must still be there after Close and be replaced
  // after Confirm.
  await editorPassword(page).fill('typed before');
  await topScreen(page).getByRole('button', { name: 'Generate password' }).click();
  const dialog = openDialog(page);
  await expect(dialog).toContainText('Password Generator');
  return dialog;
}

function slider(dialog: Locator) {
  return dialog.getByRole('slider', { name: 'Length' });
}

function passwordField(dialog: Locator) {
  return dialog.locator('.password-generation__field input');
}

/**
 * How the field draws look-alikes: whether its face is monospace (every character as wide), and
 * whether I, l and 1, and O and 0, come out as different pictures in it.
 */
function lookAlikes(field: Locator) {
  return field.evaluate((element) => {
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    // The canvas takes over the size and family the element really has, so its pictures show the
    // face the user sees and not the one a style rule asks for.
    const style = getComputedStyle(element);
    context.font = `${style.fontSize} ${style.fontFamily}`;
    const picture = (character: string) => {
      // Each character starts on an empty canvas. Otherwise remains of the one before would make
      // two equal shapes look different.
      context.clearRect(0, 0, 64, 64);
      context.textBaseline = 'top';
      context.fillText(character, 4, 4);
      return context.getImageData(0, 0, 64, 64).data.join(',');
    };
    const apart = (...characters: string[]) => new Set(characters.map(picture)).size === characters.length;
    // Eight narrow letters are measured against eight wide ones, which come out equally wide in a
    // monospace face alone.
    const width = (text: string) => context.measureText(text).width;
    return {
      monospace: width('iiiiiiii') === width('WWWWWWWW'),
      apart: apart('I', 'l', '1') && apart('O', '0'),
    };
  });
}

test.describe('PasswordGenerationDialog', () => {
  test('shows the password in a face whose I, l and 1, and O and 0, are drawn apart', async ({ page }) => {
    const dialog = await openGenerator(page);
    expect(await lookAlikes(passwordField(dialog))).toEqual({ monospace: true, apart: true });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // The editor shows what the generator gave in the same face.
    expect(await lookAlikes(editorPassword(page))).toEqual({ monospace: true, apart: true });
  });

  test('opens with a 12-character password from every class and closes with an edited one', async ({ page }) => {
    const dialog = await openGenerator(page);
    const field = dialog.getByRole('textbox', { name: 'Password' });
    // The pattern checks the length and the allowed characters. It does not require one character
    // of each class, which a random password need not show here.
    await expect(field).toHaveValue(/^[A-Za-z0-9!@*?#%~=]{12}$/);
    await field.fill('my own password');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editorPassword(page)).toHaveValue('my own password');
  });

  test('regenerates from the selected classes at the slider length, always in sight; Close gives nothing', async ({
    page,
  }) => {
    const dialog = await openGenerator(page);
    await expect(dialog.getByText('Length: 12', { exact: true })).toBeVisible();
    // All four classes are on at first, so these clicks turn three of them off and leave the
    // digits.
    for (const caption of ['A-Z', 'a-z', 'Symbols']) await dialog.getByText(caption, { exact: true }).click();
    const knob = slider(dialog);
    await knob.focus();
    // One step takes the length from 12 to 13, and moving the slider draws a new password by
    // itself, before Generate is pressed.
    await knob.press('ArrowRight');
    await expect(passwordField(dialog)).toHaveValue(/^[0-9]{13}$/);
    await expect(dialog.getByText('Length: 13', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Generate' }).click();
    await expect(passwordField(dialog)).toHaveValue(/^[0-9]{13}$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editorPassword(page)).toHaveValue('typed before');
  });

  test('Copy puts the field on the clipboard and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const dialog = await openGenerator(page);
    // Read before the press, so the clipboard is compared with the password the dialog had drawn
    // when it opened.
    const generated = await passwordField(dialog).inputValue();
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Password has been copied to clipboard')).toBeVisible();
    expect(await readClipboard(page)).toBe(generated);
  });

  test('without a class: a warning at each Generate press, one for a run of slider moves', async ({ page }) => {
    const dialog = await openGenerator(page);
    const field = passwordField(dialog);
    const before = await field.inputValue();
    for (const caption of ['A-Z', 'a-z', '0-9', 'Symbols']) await dialog.getByText(caption, { exact: true }).click();
    // The number of messages so far is the base line: two presses must add two, and the whole run
    // of slider moves later just one more.
    const shownBefore = await messagesShown(page);

    await dialog.getByRole('button', { name: 'Generate' }).click();
    await dialog.getByRole('button', { name: 'Generate' }).click();
    // One message on screen, shown a second time in place of the first.
    await expect(toast(page, WARNING)).toHaveCount(1);
    await expect.poll(() => messagesShown(page)).toBe(shownBefore + 2);
    await expect(field).toHaveValue(before);

    // The old message must be gone first, or the check after the slider moves could find it
    // instead of a new one.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    // A class change re-arms the warning.
    await dialog.getByText('0-9', { exact: true }).click();
    // On and off again, so there is still no class selected. The field must keep its first value
    // to the end, which also shows that changing a class draws no password.
    await dialog.getByText('0-9', { exact: true }).click();
    const knob = slider(dialog);
    await knob.focus();
    for (let move = 0; move < 3; move++) await knob.press('ArrowRight');
    await expect(toast(page, WARNING)).toHaveCount(1);
    await expect.poll(() => messagesShown(page)).toBe(shownBefore + 3);
    // Three steps would have led to 15, but without a class the moves are refused and the slider
    // stays at 12.
    await expect(knob).toHaveAttribute('aria-valuenow', '12');
    await expect(field).toHaveValue(before);

    // The message stands clear of the slider the user is moving.
    const message = await messageBox(toast(page, WARNING));
    const range = await dialog.locator('ion-range').boundingBox();
    if (!range) throw new Error('the slider is not on screen');
    // Vertical positions grow downwards, so the message must end above the slider's upper edge or
    // begin below its lower one. Touching edges pass.
    expect(message.bottom <= range.y || message.top >= range.y + range.height).toBe(true);
  });

  test('More options: lengths up to 64 without look-alikes, both remembered across openings and reloads', async ({
    page,
  }) => {
    let dialog = await openGenerator(page);
    await expect(slider(dialog)).toHaveAttribute('aria-valuemax', '20');
    await expect(dialog.getByRole('switch', { name: 'Leave out look-alikes (0 O o 1 l I)' })).toHaveCount(0);
    await dialog.getByRole('switch', { name: 'More options' }).click();
    await dialog.getByRole('switch', { name: 'Leave out look-alikes (0 O o 1 l I)' }).click();
    const knob = slider(dialog);
    await expect(knob).toHaveAttribute('aria-valuemax', '64');
    // The slider starts at 12, so 52 steps reach the upper bound of 64.
    await slideToEnd(knob, 64 - 12);
    await expect(dialog.getByText('Length: 64', { exact: true })).toBeVisible();
    // Each round checks the password first and then draws the next, so five are judged: the one
    // from the slider and four from Generate. With 64 characters each, a look-alike let in would
    // hardly stay unseen.
    for (let draw = 0; draw < 5; draw++) {
      await expect(passwordField(dialog)).toHaveValue(/^[^0Oo1lI]{64}$/);
      await dialog.getByRole('button', { name: 'Generate' }).click();
    }
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The closed dialog takes its history entry back by itself; a reload before that is cut off.
    await expect.poll(() => historyDepth(page)).toBe(1);

    await page.reload();
    // A reload locks the app again, so it has to be unlocked before the home screen can be used.
    await unlock(page, MASTER_PASSWORD);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
    dialog = await generatorFromHome(page);
    // Each opening starts at 12, with the options as they were left.
    await expect(dialog.getByText('Length: 12', { exact: true })).toBeVisible();
    await expect(slider(dialog)).toHaveAttribute('aria-valuemax', '64');
    await expect(dialog.getByRole('switch', { name: 'More options' })).toBeChecked();
    await expect(dialog.getByRole('switch', { name: 'Leave out look-alikes (0 O o 1 l I)' })).toBeChecked();
    await expect(passwordField(dialog)).toHaveValue(/^[^0Oo1lI]{12}$/);

    // Off again: back to the first bounds, look-alikes let in.
    await slideToEnd(slider(dialog), 20);
    await expect(dialog.getByText('Length: 32', { exact: true })).toBeVisible();
    // The length of 32 no longer fits the bound of 20, so it is cut to 20 and a password of that
    // length is drawn. The pattern checks the length alone, since a look-alike may but need not
    // turn up.
    await dialog.getByRole('switch', { name: 'More options' }).click();
    await expect(slider(dialog)).toHaveAttribute('aria-valuemax', '20');
    await expect(passwordField(dialog)).toHaveValue(/^.{20}$/);
  });
});
