import type { Locator, Page } from '@playwright/test';
import { waitForStillness } from './settle';

/** Room around a control in which its ring may be drawn. */
const MARGIN = 6;

/** Calls `action` on the element that has the keyboard's focus, inside shadow roots too. */
function onFocused(page: Page, action: 'blur' | 'focus' | 'describe') {
  return page.evaluate((action) => {
    const holder = window as unknown as { lastFocused?: HTMLElement };
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (action === 'focus') {
      holder.lastFocused?.focus();
      return undefined;
    }
    if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
    holder.lastFocused = focused;
    if (action === 'blur') focused.blur();
    // The control as drawn: a native editor is drawn by the field around it.
    const drawn = focused.closest('ion-input, ion-textarea, ion-searchbar') ?? focused;
    const host = (drawn.getRootNode() as ShadowRoot).host ?? drawn;
    const box = (drawn.getRootNode() instanceof ShadowRoot ? host : drawn).getBoundingClientRect();
    const name = focused.getAttribute('aria-label') ?? focused.textContent?.trim().slice(0, 30) ?? '';
    return {
      name: `${focused.tagName.toLowerCase()} "${name}"`,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  }, action);
}

/**
 * Whether the focused control of `box` shows a clearly visible focus indicator: compared with the
 * same pixels without the focus, an area at least as large as a 2 px line round the control has
 * changed by 3:1 or more (the measure of WCAG's focus appearance).
 */
function ringIsVisible(page: Page, focused: Buffer, unfocused: Buffer, box: { width: number; height: number }) {
  return page.evaluate(
    async ({ focused, unfocused, box }) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [on, off] = [await pixels(focused), await pixels(unfocused)];
      const linear = (channel: number) => {
        const value = channel / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, at: number) =>
        0.2126 * linear(data[at]) + 0.7152 * linear(data[at + 1]) + 0.0722 * linear(data[at + 2]);
      let changed = 0;
      for (let at = 0; at < on.length; at += 4) {
        const [a, b] = [luminance(on, at), luminance(off, at)];
        if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) changed++;
      }
      const needed = 2 * 2 * (box.width + box.height);
      return { changed, needed };
    },
    { focused: focused.toString('base64'), unfocused: unfocused.toString('base64'), box },
  );
}

/**
 * The focused control once it stays where it is over two drawings: moving the focus may scroll its
 * screen, and a busy machine may still be scrolling when the animations have settled.
 */
async function settledFocus(page: Page) {
  let focused = await onFocused(page, 'describe');
  for (let look = 0; look < 50 && focused; look++) {
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    const again = await onFocused(page, 'describe');
    if (JSON.stringify(again) === JSON.stringify(focused)) return focused;
    focused = again;
  }
  return focused;
}

/**
 * Tabs through `stops` controls inside `within`, from where the focus is now, and names each one
 * whose focus cannot be seen clearly.
 */
export async function focusRingFaults(page: Page, within: Locator, stops: number): Promise<string[]> {
  const faults: string[] = [];
  const area = await within.boundingBox();
  if (!area) return ['nothing to tab through'];
  for (let stop = 0; stop < stops; stop++) {
    await page.keyboard.press('Tab');
    await waitForStillness(page);
    const focused = await settledFocus(page);
    if (!focused) continue;
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const x = Math.max(0, Math.floor(focused.box.x - MARGIN));
    const y = Math.max(0, Math.floor(focused.box.y - MARGIN));
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, Math.ceil(focused.box.x + focused.box.width + MARGIN)) - x,
      height: Math.min(viewport.height, Math.ceil(focused.box.y + focused.box.height + MARGIN)) - y,
    };
    if (clip.width <= 0 || clip.height <= 0) continue;
    const shot = () => page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
    const withFocus = await shot();
    await onFocused(page, 'blur');
    await waitForStillness(page);
    const withoutFocus = await shot();
    await onFocused(page, 'focus');
    await waitForStillness(page);
    const { changed, needed } = await ringIsVisible(page, withFocus, withoutFocus, focused.box);
    if (changed < needed) faults.push(`${focused.name}: ${changed} px changed by 3:1, ${Math.round(needed)} needed`);
  }
  return faults;
}
