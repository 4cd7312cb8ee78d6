import { expect, test } from '@playwright/test';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openDialog, toast } from './support/overlays';

const shownWarnings = (page: import('@playwright/test').Page) => toast(page, WARNING).filter({ visible: true });

const WARNING = 'Please select one item at least';

/** The password editor's field, which the generator fills. */
const editorPassword = (page: import('@playwright/test').Page) => topScreen(page).getByPlaceholder('Password');

/** The generator as the password editor opens it. */
async function openGenerator(page: import('@playwright/test').Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Add Password Item' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
  await editorPassword(page).fill('typed before');
  await topScreen(page).getByRole('button', { name: 'Generate password' }).click();
  const dialog = openDialog(page);
  await expect(dialog).toContainText('Password Generator');
  return dialog;
}

test.describe('PasswordGenerationDialog', () => {
  test('opens with a 12-character password from every class and closes with an edited one', async ({ page }) => {
    const dialog = await openGenerator(page);
    const field = dialog.getByRole('textbox', { name: 'Password' });
    await expect(field).toHaveValue(/^[A-Za-z0-9!@*?#%~=]{12}$/);
    await field.fill('my own password');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editorPassword(page)).toHaveValue('my own password');
  });

  test('regenerates from the selected classes at the slider length; Close gives nothing', async ({ page }) => {
    const dialog = await openGenerator(page);
    for (const caption of ['A-Z', 'a-z', 'Symbols']) await dialog.getByText(caption, { exact: true }).click();
    const field = dialog.locator('.password-generation__field input');
    const knob = dialog.getByRole('slider', { name: 'Length' });
    await knob.focus();
    await knob.press('ArrowRight');
    await expect(field).toHaveValue(/^[0-9]{13}$/);
    await dialog.getByRole('button', { name: 'Generate' }).click();
    await expect(field).toHaveValue(/^[0-9]{13}$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editorPassword(page)).toHaveValue('typed before');
  });

  test('without a class: a warning at each Generate press, one for a run of slider moves', async ({ page }) => {
    const dialog = await openGenerator(page);
    const field = dialog.locator('.password-generation__field input');
    const before = await field.inputValue();
    for (const caption of ['A-Z', 'a-z', '0-9', 'Symbols']) await dialog.getByText(caption, { exact: true }).click();

    await dialog.getByRole('button', { name: 'Generate' }).click();
    await dialog.getByRole('button', { name: 'Generate' }).click();
    await expect(shownWarnings(page)).toHaveCount(2);
    await expect(field).toHaveValue(before);

    // The toasts of the presses have gone before the slider is tried; a class change re-arms the warning.
    await expect(shownWarnings(page)).toHaveCount(0, { timeout: 5000 });
    await dialog.getByText('0-9', { exact: true }).click();
    await dialog.getByText('0-9', { exact: true }).click();
    const knob = dialog.locator('ion-range [role="slider"]');
    await knob.focus();
    for (let move = 0; move < 3; move++) await knob.press('ArrowRight');
    await expect(shownWarnings(page)).toHaveCount(1);
    await expect(knob).toHaveAttribute('aria-valuenow', '12');
    await expect(field).toHaveValue(before);
  });
});
