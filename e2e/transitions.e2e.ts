/*
 * Checks what is seen and touched in the middle of a screen transition. Each test seeds the same
 * entries, waits in settled for a quiet home screen, then lets holdTransitionAt make the tap and
 * hold the transition at a given fraction. The checks run while it is held; release lets it
 * finish, and settled confirms the screen that was opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { passwordRow, seedPasswords } from './support/passwords';
import { expectScreen, waitForStillness } from './support/settle';
import { expectNothingBeneathShows, holdTransitionAt } from './support/transitions';

const ENTRIES = ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon'].map((name) => ({
  name,
  username: `${name.toLowerCase()}@example.com`,
  password: 'secret',
  notes: 'a note',
}));

/** The screen shown and taking input, with no animation running and no message over it. */
async function settled(page: Page, screen: string) {
  await expectScreen(page, screen);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  await waitForStillness(page);
}

test('nothing of the screen beneath shows while a screen comes in, whichever way it comes', async ({ page }) => {
  await openHome(page);
  await seedPasswords(page, ENTRIES);
  await settled(page, 'HomePage');

  const steps: { name: string; at: number; tap: () => Promise<void>; opens: string }[] = [
    {
      name: 'a row grows into its entry',
      at: 0.5,
      tap: () => passwordRow(page, 'Beta').click(),
      opens: 'ViewPasswordPage',
    },
    {
      name: 'the entry slides in its editor',
      at: 0.5,
      tap: () => topScreen(page).getByRole('button', { name: 'Edit' }).click(),
      opens: 'EditPasswordPage',
    },
    {
      name: 'the editor opens its notes',
      at: 0.4,
      tap: () => topScreen(page).getByRole('button', { name: 'Notes' }).click(),
      opens: 'DetailTextPage',
    },
  ];
  // The steps form one path, each starting on the screen the one before opened: list, entry,
  // editor, notes. Their order cannot be changed, and the taps are functions so that they run only
  // when their step is reached.
  for (const step of steps) {
    await test.step(step.name, async () => {
      const held = await holdTransitionAt(page, step.at, step.tap);
      await expectNothingBeneathShows(page);
      await held.release();
      await settled(page, step.opens);
    });
  }
});

test('a touch while a row grows into its entry reaches neither screen', async ({ page }) => {
  await openHome(page);
  await seedPasswords(page, ENTRIES);
  await settled(page, 'HomePage');
  // Held at its start, the new screen covers little more than the tapped row.
  const held = await holdTransitionAt(page, 0.02, () => passwordRow(page, 'Beta').click());
  // The list is still drawn beneath the new screen, so a row other than the tapped one can be
  // measured and its centre used as the touch point.
  const other = await passwordRow(page, 'Epsilon').boundingBox();
  if (!other) throw new Error('the row Epsilon is not drawn');
  const point = { x: other.x + other.width / 2, y: other.y + other.height / 2 };
  const reached = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, point);
  // The topmost element that takes input at that point is the container of both screens, so
  // neither of them is hit.
  expect(reached).toBe('ION-NAV');
  await page.touchscreen.tap(point.x, point.y);
  await held.release();
  await settled(page, 'ViewPasswordPage');
  // Two pages are the list and one entry. A touch that got through to Epsilon could have added a
  // third page or shown another name.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(topScreen(page).locator('.view-entry__name')).toHaveText('Beta');
});

test('the add button grows into the new entry without the list showing through', async ({ page }) => {
  await openHome(page);
  await seedPasswords(page, ENTRIES);
  await settled(page, 'HomePage');
  const held = await holdTransitionAt(page, 0.6, () => page.getByRole('button', { name: 'Add Password Item' }).click());
  await expectNothingBeneathShows(page);
  await held.release();
  await settled(page, 'EditPasswordPage');
});
