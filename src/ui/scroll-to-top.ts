const SCROLL_TO_TOP_MS = 200;

/** Decelerating: fast at first, settling at the end. */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Something that holds a scroll position: Ionic's content or a plain scrolling element. */
export type ScrollPositionHolder = HTMLIonContentElement | HTMLElement;

function isIonContent(holder: ScrollPositionHolder): holder is HTMLIonContentElement {
  return 'scrollToTop' in holder && typeof (holder as HTMLIonContentElement).scrollToTop === 'function';
}

/** Animates the scroll offset to 0 in 200 ms, decelerating; completes when it is there. */
export function scrollToTop(holder: ScrollPositionHolder | null | undefined): Promise<void> {
  if (!holder) return Promise.resolve();
  // Ionic's own scroll animation is the same decelerating cubic curve.
  if (isIonContent(holder)) return holder.scrollToTop(SCROLL_TO_TOP_MS);
  const start = holder.scrollTop;
  if (start === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let startTime: number | undefined;
    const step = (now: number) => {
      startTime ??= now;
      const progress = Math.min(1, (now - startTime) / SCROLL_TO_TOP_MS);
      holder.scrollTop = start * (1 - easeOutCubic(progress));
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
