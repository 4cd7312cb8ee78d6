import type { Page } from '@playwright/test';

/**
 * The choice lists on the screen whose current choice a screen reader would not announce as
 * selected: every choice says whether it is selected, and the one drawn as current (its check
 * mark) says it is. Only those inside `within`, when given.
 */
export function choicesNotAnnounced(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((within) => {
    const faults: string[] = [];
    const root = within === undefined ? document : document.querySelector(within);
    if (!root) return faults;
    for (const option of root.querySelectorAll<HTMLElement>('[role="option"], [role="tab"]')) {
      if (option.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) continue;
      const box = option.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = option.textContent?.trim().slice(0, 30) ?? '';
      const state = option.getAttribute('aria-selected');
      const marked = option.querySelector('.check-mark') !== null;
      if (state !== 'true' && state !== 'false') faults.push(`"${name}" says nothing of being selected`);
      else if (marked !== (state === 'true') && option.getAttribute('role') === 'option') {
        faults.push(
          `"${name}" is ${marked ? 'marked' : 'unmarked'} but announced as ${state === 'true' ? 'selected' : 'not selected'}`,
        );
      }
    }
    // Rows drawn with a check mark outside a choice list tell nobody which one is current.
    for (const mark of root.querySelectorAll('.check-mark')) {
      if (mark.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) continue;
      if (!mark.closest('[role="option"]'))
        faults.push(`a check mark outside a choice: "${mark.parentElement?.textContent?.trim().slice(0, 30)}"`);
    }
    return faults;
  }, within);
}
