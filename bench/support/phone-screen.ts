import type { BrowserContextOptions } from 'playwright-core';

/**
 * The screen every browser benchmark runs on: a mid-range phone's, 393 × 851 points at 2.75 pixels
 * a point, touch, laid out as a phone lays a page out. The pixel ratio is not a detail: on a screen
 * of ratio 1 Chromium keeps a scrolling list with a see-through background off the compositor, to
 * keep its text's subpixel smoothing, and every frame of a fling then goes through the main
 * thread's layer assignment. No phone's screen does that.
 */
export const PHONE_SCREEN: BrowserContextOptions = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
};
