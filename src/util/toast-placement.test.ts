/*
 * Checks where a message lands on a screen 800 high by calling the placement function with plain
 * numbers. Two tables pin exact places, first against the control just used, then against fields
 * and dialogs too. Two sweeps move the boxes down the screen and check what must hold at each
 * stop; the second searches for a free place itself, so it needs no expected position.
 */
import { describe, expect, it } from 'vitest';
import { TOAST_GAP, toastTop } from './toast-placement';

describe('toastTop', () => {
  const screenHeight = 800;
  const toastHeight = 48;
  // 800 / 2 - 48 / 2: the place taken when nothing is in the way.
  const middle = 376;

  // The control at 380 to 420 leaves 320 above and 432 below, both 56 from the middle; the tie
  // goes to the smaller top. At 20 to 420 the place above would be -40, off the screen, so 432
  // wins.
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

  // Both places beside this control fall outside the allowed 12 to 740. Of the rest, 12 lies over
  // the control and its gap by 42 pixels, 740 and the middle by all 48.
  it('a control filling the screen: the side with more room, inside the screen', () => {
    const top = toastTop({ screenHeight, toastHeight, avoid: { top: 30, bottom: 780 } });
    expect(top).toBe(TOAST_GAP);
  });

  it('a message that steps aside never covers the control', () => {
    for (let controlTop = 0; controlTop < screenHeight - 60; controlTop += 7) {
      const avoid = { top: controlTop, bottom: controlTop + 60 };
      const top = toastTop({ screenHeight, toastHeight, avoid });
      expect(top + toastHeight <= avoid.top || top >= avoid.bottom).toBe(true);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(top + toastHeight).toBeLessThanOrEqual(screenHeight);
    }
  });

  // In the last case the gap from 500 to 572 is exactly 12 + 48 + 12, so 512 fits; the fields
  // outrank the control it covers.
  it.each([
    ['a field over the middle: beside it, the nearer side', [{ top: 360, bottom: 416 }], undefined, 416 + TOAST_GAP],
    [
      'a dialog over the middle, its field inside: just above the dialog',
      [
        { top: 250, bottom: 550 },
        { top: 380, bottom: 430 },
      ],
      undefined,
      250 - TOAST_GAP - 48,
    ],
    [
      'a field over the middle and the control just used below it: between them',
      [{ top: 330, bottom: 390 }],
      { top: 480, bottom: 520 },
      390 + TOAST_GAP,
    ],
    [
      'fields from top to bottom but one gap: in the gap, though the control is there',
      [
        { top: 0, bottom: 500 },
        { top: 572, bottom: 800 },
      ],
      { top: 510, bottom: 560 },
      512,
    ],
  ])('%s', (_case, keepClear, avoid, top) => {
    expect(toastTop({ screenHeight, toastHeight, keepClear, avoid })).toBe(top);
  });

  it('covers no field nor dialog wherever there is room beside them, and stays on the screen', () => {
    // Fields of every height at every place, two at a time, with the control just used somewhere else.
    for (let first = 0; first < screenHeight; first += 37) {
      for (let second = first; second < screenHeight; second += 53) {
        const keepClear = [
          { top: first, bottom: first + 44 + (second % 90) },
          { top: second, bottom: second + 56 },
        ];
        const avoid = { top: (first * 7) % screenHeight, bottom: ((first * 7) % screenHeight) + 40 };
        const top = toastTop({ screenHeight, toastHeight, keepClear, avoid });
        expect(top).toBeGreaterThanOrEqual(TOAST_GAP);
        expect(top + toastHeight).toBeLessThanOrEqual(screenHeight - TOAST_GAP);
        const covers = (at: number) =>
          keepClear.some((box) => at < box.bottom + TOAST_GAP && at + toastHeight > box.top - TOAST_GAP);
        // Tries each whole pixel as a top, not just the few candidates toastTop weighs, so a free
        // place it overlooks fails the test.
        const roomSomewhere = Array.from({ length: screenHeight }, (_, at) => at).some(
          (at) => at >= TOAST_GAP && at + toastHeight <= screenHeight - TOAST_GAP && !covers(at),
        );
        if (roomSomewhere) expect(covers(top), `fields ${JSON.stringify(keepClear)}`).toBe(false);
      }
    }
  });
});
