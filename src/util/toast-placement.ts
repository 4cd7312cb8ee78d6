/** A box on the screen, in viewport pixels. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
}

export interface ToastPlacementInput {
  /** Height of the area the message is centred in. */
  readonly screenHeight: number;
  readonly toastHeight: number;
  /** What the message must not cover: the fields the user types into, an open dialog. */
  readonly keepClear?: readonly ScreenBox[];
  /** The control the user just used: the message steps aside from it too, where it can. */
  readonly avoid?: ScreenBox;
}

/** Space kept between the message and what it steps aside from, and from the screen's edges. */
export const TOAST_GAP = 12;

/** How much of the height of the message at `top` lies over `box` or the gap around it. */
function overlap(top: number, height: number, box: ScreenBox): number {
  if (box.bottom <= box.top) return 0;
  return Math.max(0, Math.min(top + height, box.bottom + TOAST_GAP) - Math.max(top, box.top - TOAST_GAP));
}

/**
 * Where the top of a message goes: in the middle of the screen, unless that covers a field, a
 * dialog or the control just used; then the nearest place beside them that covers none (above
 * before below), inside the screen. When every place covers something, the one that covers the
 * least of the fields and dialogs, then of the control.
 */
export function toastTop({ screenHeight, toastHeight, keepClear = [], avoid }: ToastPlacementInput): number {
  const middle = Math.floor(screenHeight / 2 - toastHeight / 2);
  const lowest = screenHeight - TOAST_GAP - toastHeight;
  if (lowest < TOAST_GAP) return Math.max(0, middle);
  const boxes = avoid ? [...keepClear, avoid] : keepClear;
  const candidates = [
    middle,
    TOAST_GAP,
    lowest,
    ...boxes.flatMap((box) => [box.top - TOAST_GAP - toastHeight, box.bottom + TOAST_GAP]),
  ].filter((top) => top >= TOAST_GAP && top <= lowest);
  const score = (top: number) => [
    keepClear.reduce((sum, box) => sum + overlap(top, toastHeight, box), 0),
    avoid ? overlap(top, toastHeight, avoid) : 0,
    Math.abs(top - middle),
    top,
  ];
  const better = (a: number, b: number) => {
    const [x, y] = [score(a), score(b)];
    const differing = x.findIndex((value, index) => value !== y[index]);
    return differing >= 0 && x[differing] < y[differing] ? a : b;
  };
  return candidates.reduce(better);
}
