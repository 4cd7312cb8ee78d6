import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { choicesNotAnnounced } from './choice-lists';
import { topDialog } from './dialog-checks';
import { textsThatDoNotScale } from './scaling';
import { waitForStillness } from './settle';
import { contrastOverBackgrounds } from './text-contrast';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Checks what the page shows now against WCAG 2.2 AA with axe-core and fails on every serious or
 * critical finding, naming the rule and the elements; then on every control smaller than 44 × 44,
 * on text over a gradient or an image that does not read at AA (measured on the screen, where axe
 * cannot tell), on text that does not grow with the browser's font size, on a choice list whose
 * current choice is not announced as selected, and on an open dialog without a name. A transient
 * message is waited out first: the check is of the screen, not of a message passing over it.
 *
 * `within` (a CSS selector) holds the checks to one part of the page: a widget or dialog shown
 * where the rest is no screen of the app (the development gallery).
 */
export async function expectAccessible(page: Page, where: string, { within }: { within?: string } = {}): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  // Animations (a dialog fading in, a screen sliding) would leave colours half-way.
  await waitForStillness(page);
  if (within !== undefined) await expect(page.locator(within), `the part ${within} of ${where}`).toHaveCount(1);
  const axe = new AxeBuilder({ page }).withTags(WCAG_AA);
  const results = await (within === undefined ? axe : axe.include(within)).analyze();
  const findings = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(findings, `serious or critical accessibility findings on ${where}`).toEqual([]);
  expect(await smallTapTargets(page, within), `controls smaller than a finger (44 × 44) on ${where}`).toEqual([]);
  expect(await contrastOverBackgrounds(page, results), `text over gradients and images on ${where}`).toEqual([]);
  expect(
    await textsThatDoNotScale(page, within),
    `text that keeps its size at twice the font size on ${where}`,
  ).toEqual([]);
  expect(await choicesNotAnnounced(page, within), `choices on ${where}`).toEqual([]);
  if ((await page.locator('ion-modal:not(.overlay-hidden)').count()) > 0) {
    await expect(topDialog(page), `the dialog of ${where} is named`).toHaveAccessibleName(/\S/);
  }
}

/**
 * The controls a finger can reach on the page now (inside `within`, if given) that are smaller
 * than 44 × 44, with their sizes.
 */
function smallTapTargets(page: Page, within?: string) {
  return page.evaluate((within) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="slider"], [role="tab"], [role="link"], [role="option"], ion-chip, ' +
      // Ionic's controls draw their native element inside a shadow root: the element is what a finger meets.
      'ion-button, ion-back-button, ion-tab-button, ion-fab-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-item[button], ion-card[button]';
    const small: string[] = [];
    const root = within === undefined ? document : document.querySelector(within);
    for (const element of root?.querySelectorAll<HTMLElement>(selector) ?? []) {
      if (element.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) continue;
      // A control inside another one is tapped through the outer one.
      if (element.parentElement?.closest(selector) && !element.matches('ion-chip')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      // Native inputs stand inside their field, which takes the tap.
      const target = element.matches('input, textarea')
        ? (
            element.closest('ion-input, ion-textarea, ion-checkbox, ion-toggle, ion-range') ?? element
          ).getBoundingClientRect()
        : box;
      if (target.width < 44 || target.height < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${element.tagName.toLowerCase()}.${element.className.split(' ')[0]} "${name}" ${Math.round(target.width)}×${Math.round(target.height)}`,
        );
      }
    }
    return small;
  }, within);
}
