import { expect, type Locator, type Page } from '@playwright/test';
import { focusRingFaults } from './focus-ring';
import { atDoubleFontSize, atDoubleZoom, dialogButtonsOutside } from './scaling';
import { waitForStillness } from './settle';

/** The dialog on top, by its role (the surface inside the open modal). */
export function topDialog(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last().getByRole('dialog');
}

/** Where the keyboard's focus is, described; and whether it is inside the dialog on top. */
function focusNow(page: Page) {
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    const modals = document.querySelectorAll('ion-modal:not(.overlay-hidden)');
    const top = modals[modals.length - 1];
    let inside = false;
    for (let up: Node | null = focused; up; up = up instanceof ShadowRoot ? up.host : up.parentNode) {
      if (up === top) inside = true;
    }
    const name = focused?.getAttribute('aria-label') ?? focused?.textContent?.trim().slice(0, 30) ?? '';
    return { inside, focused: `${focused?.tagName.toLowerCase()} "${name}"` };
  });
}

/**
 * Checks the dialog on top as a keyboard and screen reader user meets it: it has a name, Tab and
 * Shift+Tab go round the controls inside it and never leave it, each control they reach shows a
 * ring, and its buttons stay inside it at 200 % zoom and at twice the browser's font size.
 */
export async function expectDialogAccessible(page: Page, where: string): Promise<void> {
  const dialog = topDialog(page);
  await waitForStillness(page);
  await expect(dialog, `the dialog of ${where} is named`).toHaveAccessibleName(/\S/);
  const stops = await dialog.evaluate(
    (element) =>
      element.querySelectorAll(
        'button:not([disabled]), input:not([type="hidden"]), textarea, [tabindex="0"], ion-button, ion-toggle, ion-range, ion-checkbox, ion-radio-group, ion-select',
      ).length,
  );
  const reached = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < stops + 2; press++) {
      await page.keyboard.press(key);
      const { inside, focused } = await focusNow(page);
      expect(inside, `${key} ${press + 1} times in the dialog of ${where} reached ${focused}`).toBe(true);
      reached.add(focused);
    }
  }
  expect(reached.size, `Tab reaches the controls of the dialog of ${where}`).toBeGreaterThanOrEqual(Math.min(stops, 2));
  expect(await focusRingFaults(page, dialog, stops), `focus rings in the dialog of ${where}`).toEqual([]);
  expect(await atDoubleZoom(page, () => dialogButtonsOutside(page)), `${where} at 200 % zoom`).toEqual([]);
  expect(await atDoubleFontSize(page, () => dialogButtonsOutside(page)), `${where} at twice the font size`).toEqual([]);
}

/** Escape closes the dialog on top, and the keyboard's focus is back on what opened it. */
export async function expectEscapeReturnsTo(page: Page, opener: Locator): Promise<void> {
  const modals = page.locator('ion-modal:not(.overlay-hidden)');
  const open = await modals.count();
  await page.keyboard.press('Escape');
  await expect(modals).toHaveCount(open - 1);
  await expect
    .poll(() =>
      opener.evaluate((element) => {
        let focused = document.activeElement;
        while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
        return (
          !!focused && (element === focused || element.contains(focused) || !!element.shadowRoot?.contains(focused))
        );
      }),
    )
    .toBe(true);
}
