/*
 * Checks the scaling directly and through the named insets. The 360 × 960 screen shrinks widths to
 * a third and heights to half, so a side scaled by the wrong axis gives a different number.
 */
import { describe, expect, it } from 'vitest';
import { insetsCss, QuorvelEdgeInsets } from './quorvel-edge-insets';
import { QuorvelScreenScale } from './quorvel-screen-scale';

describe('scaling from the 1080 × 1920 design canvas', () => {
  it('keeps design units on a screen of the canvas size and scales each axis on its own', () => {
    expect(new QuorvelScreenScale({ width: 1080, height: 1920 }).setWidth(30)).toBe(30);
    const phone = new QuorvelScreenScale({ width: 360, height: 960 });
    expect([phone.setWidth(1080), phone.setHeight(1920), phone.setWidth(30), phone.setHeight(30)]).toEqual([
      360, 960, 10, 15,
    ]);
  });

  // For `forCardInset`, 30 / 3 = 10 at the sides, 15 / 2 = 7.5 above and 25 / 2 = 12.5 below.
  // Thirds are written as fractions because `toEqual` compares numbers exactly.
  it.each([
    ['forCardInset', { left: 10, top: 7.5, right: 10, bottom: 12.5 }],
    ['forSearchButtonInset', { left: 50 / 3, top: 0, right: 50 / 3, bottom: 7.5 }],
    ['listItemInset', { left: 21, top: 0, right: 21, bottom: 0 }],
    ['smallTBPadding', { left: 0, top: 12.5, right: 0, bottom: 12.5 }],
    ['bottom50Inset', { left: 100 / 3, top: 0, right: 100 / 3, bottom: 25 }],
  ] as const)('%s scales each side by its own axis', (name, expected) => {
    const insets = QuorvelEdgeInsets.forScreen(new QuorvelScreenScale({ width: 360, height: 960 }));
    expect(insets[name]).toEqual(expected);
  });

  // Four different values, so two swapped sides would show.
  it('writes an inset as CSS in top, right, bottom, left order', () => {
    expect(insetsCss({ left: 1, top: 2, right: 3, bottom: 4 })).toBe('2px 3px 4px 1px');
  });
});
