/*
 * Checks where toastTop puts a message: in the middle of the screen by default, and beside a
 * control that the middle position would cover. Positions are distances from the top of the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { TOAST_GAP, toastTop } from './toast-placement';

describe('toastTop', () => {
  const screenHeight = 800;
  const toastHeight = 48;
  // (800 - 48) / 2, so a centred message spans 376 to 424.
  const middle = 376;

  // The control starting at 20 leaves too little room above for a message 48 high, so below is
  // expected. The one at 400 lies in the message's span but has no height, and is ignored.
  it.each([
    ['nothing to avoid', undefined, middle],
    ['a control well above the middle', { top: 100, bottom: 140 }, middle],
    ['a control well below the middle', { top: 600, bottom: 650 }, middle],
    ['a control in the middle: just above it', { top: 380, bottom: 420 }, 380 - TOAST_GAP - toastHeight],
    ['a control too near the top for room above: just below it', { top: 20, bottom: 420 }, 420 + TOAST_GAP],
    ['a gone control (no height)', { top: 400, bottom: 400 }, middle],
  ])('%s', (_case, avoid, top) => {
    expect(toastTop({ screenHeight, toastHeight, avoid })).toBe(top);
  });

  it('a control filling the screen: the side with more room, inside the screen', () => {
    // There is 30 above the control and 20 below, neither enough for 48, so overlap is accepted
    // and the message stays near the top.
    const top = toastTop({ screenHeight, toastHeight, avoid: { top: 30, bottom: 780 } });
    expect(top).toBe(TOAST_GAP);
  });

  it('a message that steps aside never covers the control', () => {
    // A control 60 high leaves at least 370 free on one side, so a clear place exists at every
    // step.
    for (let controlTop = 0; controlTop < screenHeight - 60; controlTop += 7) {
      const avoid = { top: controlTop, bottom: controlTop + 60 };
      const top = toastTop({ screenHeight, toastHeight, avoid });
      expect(top + toastHeight <= avoid.top || top >= avoid.bottom).toBe(true);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top + toastHeight).toBeLessThanOrEqual(screenHeight);
    }
  });
});
