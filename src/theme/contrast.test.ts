/*
 * Checks contrast ratios against known values, and that each palette colour gets a readable shade
 * without a shift in hue. The hue is worked out by a helper in the test, so a mistake in the
 * tested conversion cannot hide itself.
 */
import { describe, expect, it } from 'vitest';
import { QuorvelColorUI } from '@/common/data/quorvel-color-ui';
import { materialColorOf } from '@/setting/theme/material-colors';
import { PrimaryColor } from '@/setting/theme/primary-color';
import { contrastRatio, readableShade, WHITE } from './contrast';

const BLACK = 0xff000000;
const INPUT_FILL = 0xfff5f6fa;
const DARK_DIALOG = 0xff191919;

function hueOf(color: number): number {
  const [r, g, b] = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // Degrees from the strongest channel: 0xff2196f3 has blue on top, so (33 - 150) / 210 + 4 =
  // 3.44, or about 207. Adding 6 keeps reds that lean to blue from going negative.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrastRatio', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [0xff2196f3, WHITE, 3.12],
    [0xff757575, WHITE, 4.61],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('readableShade', () => {
  const colours = [...Object.values(PrimaryColor).map((color) => materialColorOf(color)), ...QuorvelColorUI.allColor];

  it.each([
    ['white (light surfaces)', [WHITE, INPUT_FILL]],
    ['black (dark surfaces)', [BLACK, DARK_DIALOG]],
  ])('gives every palette colour a shade that reads on %s, keeping its hue', (_surfaces, backgrounds) => {
    for (const colour of colours) {
      const shade = readableShade(colour, backgrounds);
      for (const background of backgrounds) expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
      // Rounding each channel to a whole byte can move the hue slightly.
      expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(3);
    }
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableShade(0xff794b73, [WHITE])).toBe(0xff794b73);
    // A colour's ratios to white and to black multiply to 21, so 3.12 on white means about 6.7 on
    // black.
    expect(readableShade(0xff2196f3, [BLACK])).toBe(0xff2196f3);
  });
});
