import type { Page } from '@playwright/test';

/** The transient message showing `text` (toasts stack, so older ones may still be on screen). */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text });
}
