/*
 * Registers vitest cases for a random source: range, evenness and variation of its integers. The
 * last two are statistical, with limits set wide enough that a sound source practically never
 * fails.
 */
import { describe, expect, it } from 'vitest';
import type { SecureRandom } from '../facilities';

export function secureRandomContract(name: string, create: () => SecureRandom): void {
  describe(`${name} draws uniform integers`, () => {
    it('stays inside the bound and refuses bounds below one', () => {
      const random = create();
      for (let i = 0; i < 2000; i++) {
        const value = random.nextInt(7);
        expect(Number.isInteger(value) && value >= 0 && value < 7).toBe(true);
      }
      // With bound 1 the only allowed result is 0.
      expect(random.nextInt(1)).toBe(0);
      expect(() => random.nextInt(0)).toThrow(RangeError);
    });

    it('spreads draws evenly (chi-square over 70 values)', () => {
      const random = create();
      const bound = 70;
      const draws = 70_000;
      const counts = new Array<number>(bound).fill(0);
      for (let i = 0; i < draws; i++) counts[random.nextInt(bound)]++;
      const expected = draws / bound;
      // Each value is expected 70,000 / 70 = 1,000 times; one drawn 1,100 times adds 100² / 1,000
      // = 10 to the sum.
      const chiSquare = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
      // 69 degrees of freedom: above 120 happens by chance far less than once in a million runs.
      expect(chiSquare).toBeLessThan(120);
    });

    it('changes its output between draws (it is not a constant source)', () => {
      const random = create();
      // Among 50 draws from a million values even one repeat is rare, so 40 leaves ample room.
      const seen = new Set(Array.from({ length: 50 }, () => random.nextInt(1_000_000)));
      expect(seen.size).toBeGreaterThan(40);
    });
  });
}
