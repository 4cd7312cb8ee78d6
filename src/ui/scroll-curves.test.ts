/*
 * Checks the curve builder on control points with a known result, and the ready-made easeOut
 * between, at and beyond its ends.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOut } from './scroll-curves';

describe('cubicBezier', () => {
  it('is the identity for the linear control points and fixed at both ends', () => {
    // Control points at thirds make x(s) = s and y(s) = s, so the curve returns its input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
    expect([easeOut(-1), easeOut(0), easeOut(1), easeOut(2)]).toEqual([0, 0, 1, 1]);
  });

  it('eases out: ahead of linear, rising, and matching the browser curve at its midpoint', () => {
    const times = [0.1, 0.3, 0.5, 0.7, 0.9];
    const samples = times.map(easeOut);
    for (const [i, value] of samples.entries()) expect(value).toBeGreaterThan(times[i]);
    // Sorting works in place, hence the copy.
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
    // CSS ease-out (0, 0, 0.58, 1) at half time has covered 68.46 % of the distance.
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 4);
  });
});
