import type { CDPSession, Page } from '@playwright/test';

/** Chromium's own default sizes of the standard and the fixed-width font, in CSS pixels. */
const DEFAULT_FONT_SIZES = { standard: 16, fixed: 13 };
/** A text that grows by less than this when the browser's font size doubles does not follow it. */
const LEAST_GROWTH = 1.9;

/**
 * One session per page, kept open: a session that detaches takes the page's virtual authenticator
 * (biometric unlock in tests) with it.
 */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function setBrowserFontSize(page: Page, factor: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await (await session).send('Page.setFontSizes', {
    fontSizes: { standard: DEFAULT_FONT_SIZES.standard * factor, fixed: DEFAULT_FONT_SIZES.fixed * factor },
  });
}

function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Every element on the screen now (inside `within`, if given) that holds text of its own, with the
 * size of that text.
 */
function textSizes(page: Page, within?: string) {
  return page.evaluate((within) => {
    const sizes: { element: string; text: string; size: number }[] = [];
    const root = within === undefined ? document.body : document.querySelector(within);
    if (!root) return sizes;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || node.textContent?.trim() === '') continue;
      seen.add(element);
      if (element.closest('[inert], .ion-page-hidden, [aria-hidden="true"], style, script, noscript')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const path: string[] = [];
      for (let up: Element | null = element; up && up !== document.body; up = up.parentElement) {
        path.unshift(
          `${up.tagName.toLowerCase()}:nth-child(${[...(up.parentElement?.children ?? [])].indexOf(up) + 1})`,
        );
      }
      sizes.push({
        element: path.join('>'),
        text: (node.textContent ?? '').trim().slice(0, 30),
        size: Number.parseFloat(getComputedStyle(element).fontSize),
      });
    }
    return sizes;
  }, within);
}

/**
 * The texts on the screen that keep their size when the user doubles the browser's font size (a
 * size fixed in pixels, not in the root font size), each with its two sizes; only those inside
 * `within`, when given.
 */
export async function textsThatDoNotScale(page: Page, within?: string): Promise<string[]> {
  const before = await textSizes(page, within);
  const after = new Map(
    (await atDoubleFontSize(page, () => textSizes(page, within))).map((text) => [text.element, text.size]),
  );
  return before
    .filter((text) => {
      const grown = after.get(text.element);
      return grown !== undefined && grown < text.size * LEAST_GROWTH;
    })
    .map((text) => `"${text.text}" ${text.size}px → ${after.get(text.element)}px`);
}

/** The buttons of the open dialogs that stand outside their dialog or cut their own text off. */
export function dialogButtonsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const outside: string[] = [];
    for (const surface of document.querySelectorAll<HTMLElement>(
      'ion-modal:not(.overlay-hidden) .quorvel-dialog-surface',
    )) {
      const frame = surface.getBoundingClientRect();
      if (frame.left < -0.5 || frame.right > innerWidth + 0.5)
        outside.push(`the dialog itself, ${Math.round(frame.width)} wide`);
      for (const button of surface.querySelectorAll<HTMLElement>('button, ion-button, [role="button"]')) {
        if (button.closest('ion-button') !== button && button.closest('ion-button')) continue;
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim().slice(0, 30);
        // Below the fold of a scrolling body is inside the dialog: it scrolls into view.
        let scrolls = false;
        for (let up = button.parentElement; up && up !== surface; up = up.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight) scrolls = true;
        }
        const below = !scrolls && box.bottom > frame.bottom + 0.5;
        if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5 || below) {
          outside.push(`"${name}" outside the dialog`);
        } else if (button.scrollWidth > button.clientWidth + 1) {
          outside.push(`"${name}" cuts its text off`);
        }
      }
    }
    return outside;
  });
}

/**
 * Runs `check` with the page as at 200 % zoom: the same screen drawn in half the CSS pixels each
 * way, as the browser's zoom does, then puts the viewport back.
 */
export async function atDoubleZoom<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no fixed viewport to zoom');
  await page.setViewportSize({ width: Math.round(viewport.width / 2), height: Math.round(viewport.height / 2) });
  try {
    await nextFrames(page);
    return await check();
  } finally {
    await page.setViewportSize(viewport);
    await nextFrames(page);
  }
}

/** Runs `check` with the browser's font size doubled, then puts it back. */
export async function atDoubleFontSize<T>(page: Page, check: () => Promise<T>): Promise<T> {
  await setBrowserFontSize(page, 2);
  try {
    await nextFrames(page);
    return await check();
  } finally {
    await setBrowserFontSize(page, 1);
    await nextFrames(page);
  }
}
