import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Checks what the page shows now against WCAG 2.2 AA with axe-core and fails on every serious or
 * critical finding, naming the rule and the elements. A transient message is waited out first:
 * the check is of the screen, not of a message passing over it.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  // Animations (a dialog fading in, a screen sliding) would leave colours half-way.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  const findings = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(findings, `serious or critical accessibility findings on ${where}`).toEqual([]);
}
