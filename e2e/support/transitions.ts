import { expect, type Page } from '@playwright/test';

/**
 * Runs `start` (a tap that opens or closes a screen) with every animation slowed down, then holds
 * the page's animations still at `fraction` of their run, so a moment of the transition can be
 * looked at. `release` lets them finish at the normal speed.
 */
export async function holdTransitionAt(page: Page, fraction: number, start: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
  await start();
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length >= 2);
  await page.waitForFunction(() => document.getAnimations().some((animation) => animation.playState === 'running'));
  await page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at * Number(animation.effect?.getComputedTiming().duration ?? 0);
    }
  }, fraction);
  return {
    async release() {
      await page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.play();
      });
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}

/**
 * The part of the screen the top screen covers at this moment: its box, less what its clip cuts
 * away (and the clip's rounded corners), within the viewport.
 */
function coveredRegion(page: Page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
    const top = pages[pages.length - 1];
    const box = top.getBoundingClientRect();
    const clip = /inset\(([-\d.]+)px(?: ([-\d.]+)px)?(?: ([-\d.]+)px)?(?: ([-\d.]+)px)?(?: round ([\d.]+)px)?/.exec(
      getComputedStyle(top).clipPath,
    );
    const [cutTop, cutRight, cutBottom, cutLeft, round] = [1, 2, 3, 4, 5].map((group) =>
      Number(clip?.[group] ?? clip?.[1] ?? 0),
    );
    const corner = clip?.[5] ? round : 0;
    const left = Math.max(0, box.left + cutLeft + corner);
    const topEdge = Math.max(0, box.top + cutTop + corner);
    const right = Math.min(innerWidth, box.right - cutRight - corner);
    const bottom = Math.min(innerHeight, box.bottom - cutBottom - corner);
    return { x: left, y: topEdge, width: Math.floor(right - left), height: Math.floor(bottom - topEdge) };
  });
}

/**
 * Whether the covered region looks the same with the screen beneath hidden and shown, each drawn
 * afresh after the change.
 */
async function sameWithAndWithoutBeneath(page: Page, region: { x: number; y: number; width: number; height: number }) {
  const beneath = (hidden: boolean) =>
    page.evaluate((hide) => {
      const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
      pages[pages.length - 2].style.visibility = hide ? 'hidden' : '';
    }, hidden);
  await beneath(true);
  const withoutBeneath = await page.screenshot({ clip: region });
  await beneath(false);
  const withBeneath = await page.screenshot({ clip: region });
  return withBeneath.equals(withoutBeneath) || (await visiblyDifferentPixels(page, withBeneath, withoutBeneath)) === 0;
}

/**
 * How many pixels of two drawings of one region differ by more than a reader could see. The
 * software compositor may blend a row cut by a fractional edge a level or two apart depending on
 * how the layers beneath are grouped, even when an opaque background covers them; anything of a
 * screen beneath that truly shows (its text, icons, fields) differs by far more.
 */
async function visiblyDifferentPixels(page: Page, one: Buffer, other: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = await Promise.all([pixels(first), pixels(second)]);
      if (a.length !== b.length) return Math.max(a.length, b.length) / 4;
      let differing = 0;
      for (let i = 0; i < a.length; i += 4) {
        const gap = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
        if (gap > 8) differing++;
      }
      return differing;
    },
    [one.toString('base64'), other.toString('base64')] as const,
  );
}

/**
 * Whether anything of the screen beneath shows through the top one: the covered part must look
 * the same with the screen beneath hidden. The transition is held still, so a show-through stays
 * in every fresh drawing. On a busy machine the software compositor may draw a frame before all
 * of a layer is rastered, leaving a seam of the screen beneath that the next drawing no longer
 * has, so a difference counts only when a few fresh drawings in a row repeat it. The new screen's
 * strength rating comes in while it is held, so that is waited for first.
 */
export async function expectNothingBeneathShows(page: Page): Promise<void> {
  const pages = page.locator('ion-nav > .ion-page');
  await expect(pages.last().locator('[role="meter"]:not([data-score])')).toHaveCount(0);
  const region = await coveredRegion(page);
  expect(region.width * region.height).toBeGreaterThan(0);
  let same = false;
  for (let drawing = 0; drawing < 4 && !same; drawing++) same = await sameWithAndWithoutBeneath(page, region);
  expect(same, 'the screen beneath shows through the one coming in').toBe(true);
}
