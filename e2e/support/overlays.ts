import type { Page } from '@playwright/test';

/** The transient message showing `text` (toasts stack, so older ones may still be on screen). */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The open dialog (Ionic draws its dialog role inside the modal's shadow root, out of reach of roles). */
export function openDialog(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)');
}
