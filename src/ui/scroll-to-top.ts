import type { ScrollController } from './scroll-controller';
import type { Curve } from './scroll-curves';

const SCROLL_TO_TOP_MS = 200;

/** Decelerating: fast at first, settling at the end (the cubic ease-out, as Ionic's own). */
const decelerate: Curve = (t) => 1 - (1 - t) ** 3;

/**
 * Something that holds a scroll position: Ionic's content, or the controller of a list's scrolling
 * element. The controller runs the animation itself, so that it replaces one already running (a
 * letter jump) and a finger on the list stops it.
 */
export type ScrollPositionHolder = HTMLIonContentElement | ScrollController;

/** Animates the scroll offset to 0 in 200 ms, decelerating; completes when it is there. */
export function scrollToTop(holder: ScrollPositionHolder | null | undefined): Promise<void> {
  if (!holder) return Promise.resolve();
  if ('animateTo' in holder) return holder.animateTo(0, SCROLL_TO_TOP_MS, decelerate);
  return holder.scrollToTop(SCROLL_TO_TOP_MS);
}
