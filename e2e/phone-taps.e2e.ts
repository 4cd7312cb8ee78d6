import { expect, test } from '@playwright/test';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { passwordRow, seedPasswords } from './support/passwords';

// An Android phone's browser: the toolkit's mobile behaviour (bringing a tapped field into view above
// the keyboard) only starts there.
test.use({
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
});

test('one tap on the notes field of the edit screen opens the notes page', async ({ page }) => {
  await openHome(page);
  await seedPasswords(page, [{ name: 'Alpha', username: 'a@x', password: 'p1', notes: 'first line\nsecond line' }]);
  await passwordRow(page, 'Alpha').click();
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  const editor = topScreen(page).and(page.locator('[data-screen="EditPasswordPage"]'));
  await expect(editor).toBeVisible();
  // Every line of the notes stands in the field.
  const notes = editor.getByRole('button', { name: 'Notes' });
  await expect(notes).toHaveText('first line\nsecond line');
  await notes.tap();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'DetailTextPage');
  await expect(topScreen(page).getByPlaceholder('Add notes')).toHaveValue('first line\nsecond line');
});
