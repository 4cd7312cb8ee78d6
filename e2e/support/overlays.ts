import { expect, type Locator, type Page } from '@playwright/test';

/** The transient message showing `text` (one is shown at a time: a new one replaces it). */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Waits for a message and then for it to go, so the next message with the same text is a new one. */
export async function sawMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(toast(page, text).last()).toBeVisible();
  await expect(toast(page, text)).toHaveCount(0);
}

/**
 * How many messages the page has shown since it loaded, counting each replacement: a repeated
 * text shown again in the same place is a new message.
 */
export async function messagesShown(page: Page): Promise<number> {
  return Number((await page.locator('html').getAttribute('data-messages-shown')) ?? 0);
}

/** The open dialog (Ionic draws its dialog role inside the modal's shadow root, out of reach of roles). */
export function openDialog(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)');
}

/** The box of a message's visible part (the toast element itself spans the whole screen). */
export function messageBox(toast: Locator): Promise<{ top: number; bottom: number }> {
  return toast.evaluate((element: HTMLElement) => {
    const wrapper = (element.shadowRoot as ShadowRoot).querySelector('.toast-wrapper') as Element;
    const { top, bottom } = wrapper.getBoundingClientRect();
    return { top, bottom };
  });
}
