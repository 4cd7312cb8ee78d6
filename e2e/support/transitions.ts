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
  return withBeneath.equals(withoutBeneath);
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
