/** A box on the screen, in viewport pixels. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
}

export interface ToastPlacementInput {
  /** Height of the area the message is centred in. */
  readonly screenHeight: number;
  readonly toastHeight: number;
  /** The control the user just used: the message must not cover it. */
  readonly avoid?: ScreenBox;
}

/** Space kept between the message and the control it steps aside from, and from the screen's edges. */
export const TOAST_GAP = 12;

/**
 * Where the top of a message goes: in the middle of the screen, unless that covers the control
 * the user just used; then just above it, or just below it when there is no room above, or the
 * side with more room when it fits neither (a control as tall as the screen).
 */
export function toastTop({ screenHeight, toastHeight, avoid }: ToastPlacementInput): number {
  const middle = Math.floor(screenHeight / 2 - toastHeight / 2);
  if (!avoid || avoid.bottom <= avoid.top) return middle;
  const overlaps = middle < avoid.bottom + TOAST_GAP && middle + toastHeight > avoid.top - TOAST_GAP;
  if (!overlaps) return middle;
  const above = avoid.top - TOAST_GAP - toastHeight;
  const below = avoid.bottom + TOAST_GAP;
  if (above >= TOAST_GAP) return above;
  if (below + toastHeight <= screenHeight - TOAST_GAP) return below;
  const roomAbove = avoid.top;
  const roomBelow = screenHeight - avoid.bottom;
  return roomAbove >= roomBelow ? Math.max(TOAST_GAP, above) : Math.min(below, screenHeight - TOAST_GAP - toastHeight);
}
