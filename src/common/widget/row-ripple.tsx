import './row-ripple.css';
import type { PointerEvent } from 'react';

/**
 * The touch ripple of a list row: a circle drawn into the pressed row for the length of its
 * animation. It is put in by hand, not kept as the row's state, because rendering the row again on
 * every touch cost the tap more than the ripple itself; and rows come and go by the dozen in each
 * frame of a fast scroll, so none keeps a ripple element of its own.
 */
export function startRowRipple(event: PointerEvent<HTMLElement>): void {
  const row = event.currentTarget;
  const box = row.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Big enough to cover the row from the touched point.
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'row-ripple';
  ripple.setAttribute('aria-hidden', 'true');
  ripple.style.left = `${x - size / 2}px`;
  ripple.style.top = `${y - size / 2}px`;
  ripple.style.width = `${size}px`;
  ripple.style.height = `${size}px`;
  // One ripple at a time: a new press starts afresh.
  for (const shown of row.querySelectorAll(':scope > .row-ripple')) shown.remove();
  // The row clips only while it ripples: a clip kept on every row costs each frame of a scroll.
  row.dataset.rippling = '';
  ripple.addEventListener('animationend', () => endRowRipple(row), { once: true });
  row.append(ripple);
}

/**
 * Takes the row's ripple away at once: the press became a scroll (the browser cancels the
 * pointer), as a native list drops a row's pressed look once it moves. A ripple left to run would
 * be drawn again on the main thread in every frame of the fling it started.
 */
export function endRowRipple(row: HTMLElement): void {
  for (const shown of row.querySelectorAll(':scope > .row-ripple')) shown.remove();
  delete row.dataset.rippling;
}

/** As a pointer-cancel handler: the ripple of the row the pointer was taken from ends. */
export function cancelRowRipple(event: PointerEvent<HTMLElement>): void {
  endRowRipple(event.currentTarget);
}
