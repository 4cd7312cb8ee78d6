/*
 * Checks the palette helpers against exact values: the channel-wise average, the repeatable draw
 * by key and the rotating gradients.
 */
import { describe, expect, it } from 'vitest';
import {
  getCenterColor,
  getNextGradient,
  getRandomColor,
  QuorvelColorUI,
  resetGradientTurnForTest,
} from './quorvel-color-ui';

describe('colours', () => {
  it('averages the first and last colour for the centre colour', () => {
    // Per channel: (0xa3 + 0x69) / 2 = 0x86, (0xbd + 0x91) / 2 = 0xa7, (0xed + 0xc7) / 2 = 0xda.
    expect(getCenterColor([0xffa3bded, 0xff6991c7])).toBe(0xff86a7da);
  });

  it('gives the same avatar colour per key, never the eighth palette colour, and uses all seven others', () => {
    const seen = new Set<number>();
    for (let key = 0; key < 500; key++) {
      const color = getRandomColor(key);
      expect(getRandomColor(key)).toBe(color);
      seen.add(color);
    }
    expect(seen.has(0xff794b73)).toBe(false);
    expect(seen).toEqual(new Set(QuorvelColorUI.allColor.slice(0, 7)));
  });

  it('hands out the ten gradients in turn, then starts again', () => {
    // The turn is module state, so it must restart here or earlier calls would shift the expected
    // order.
    resetGradientTurnForTest();
    const handed = Array.from({ length: 11 }, () => getNextGradient());
    expect(handed.slice(0, 10)).toEqual(QuorvelColorUI.allGradients);
    expect(handed[10]).toBe(QuorvelColorUI.allGradients[0]);
  });
});
