/*
 * Checks the generator's pool, how it draws from the platform's random source and how evenly the
 * characters come out. `generate` looks up the platform's random source on each call, so a test
 * can replace `facilities.random` after installation and still steer the draw. The last two tests
 * count many draws and compare them with a uniform spread by chi-square.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../../test/node-test-platform';
import { PasswordGenerator } from './password-generator';

let facilities: ReturnType<typeof installNodePlatform>;
beforeEach(() => {
  facilities = installNodePlatform();
});

describe('PasswordGenerator', () => {
  // A class that is not named counts as selected, so `{}` means the whole pool. A length of 0 or
  // below never enters the drawing loop and gives the empty text.
  it.each([
    { length: 12, classes: {}, pool: /^[A-Za-z0-9!@*?#%~=]*$/ },
    { length: 8, classes: { cap: false, low: false, number: true, sym: false }, pool: /^[0-9]*$/ },
    { length: 20, classes: { cap: true, low: false, number: false, sym: true }, pool: /^[A-Z!@*?#%~=]*$/ },
    { length: 32, classes: {}, pool: /^[\x21-\x7e]*$/ },
    { length: 0, classes: {}, pool: /^$/ },
    { length: -3, classes: {}, pool: /^$/ },
  ])('gives $length characters from the selected classes ($classes)', ({ length, classes, pool }) => {
    const password = PasswordGenerator.generate(length, classes);
    expect(password).toHaveLength(Math.max(length, 0));
    expect(password).toMatch(pool);
  });

  it('draws from a pool of each class once: 26 + 26 + 10 + 8 distinct characters', () => {
    const pool = PasswordGenerator.pool();
    expect(pool).toHaveLength(70);
    expect(new Set(pool).size).toBe(70);
    expect(PasswordGenerator.pool({ cap: false, low: false, number: false })).toBe('!@*?#%~=');
  });

  it('leaves out 0 O o 1 l I and nothing else when asked to', () => {
    const pool = PasswordGenerator.pool({ noLookAlikes: true });
    // Two characters go from each of capitals (O, I), lower case (o, l) and digits (0, 1): 70 - 6
    // = 64.
    expect(pool).toHaveLength(64);
    expect(pool).not.toMatch(/[0Oo1lI]/);
    expect(PasswordGenerator.pool({ cap: false, low: false, sym: false, noLookAlikes: true })).toBe('92563478');
    expect(PasswordGenerator.generate(64, { noLookAlikes: true })).toMatch(/^[^0Oo1lI]{64}$/);
  });

  it('draws through the platform random source with the pool size as bound', () => {
    const bounds: number[] = [];
    facilities.random = {
      nextInt(bound) {
        bounds.push(bound);
        // The highest index allowed picks the pool's last character. Without symbols the pool has
        // 26 + 26 + 10 = 62 characters, and index 61 is the final digit, 8.
        return bound - 1;
      },
    };
    expect(PasswordGenerator.generate(3, { sym: false })).toBe('888');
    expect(bounds).toEqual([62, 62, 62]);
  });

  it('fails with a range error when no class is selected', () => {
    // The length has to be positive here: the error comes from the draw, and a length of 0 would
    // draw nothing even from an empty pool.
    expect(() => PasswordGenerator.generate(4, { cap: false, low: false, number: false, sym: false })).toThrow(
      RangeError,
    );
  });

  it('uses every pool character about equally often (chi-square over 70 characters)', () => {
    const counts = new Map<string, number>();
    // 700 passwords of 100 characters make 70,000 draws, so 1,000 are expected for each character.
    const text = Array.from({ length: 700 }, () => PasswordGenerator.generate(100)).join('');
    for (const character of text) counts.set(character, (counts.get(character) ?? 0) + 1);
    // A character that was never drawn has no entry in the map and would add nothing to the sum
    // below, so the count of entries is checked as well.
    expect(counts.size).toBe(70);
    const expected = text.length / 70;
    const chiSquare = [...counts.values()].reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // 69 degrees of freedom: above 120 happens by chance far less than once in a million runs.
    expect(chiSquare).toBeLessThan(120);
  });

  it('spreads each position independently: the first character is uniform too', () => {
    const counts = new Map<string, number>();
    // Only the first of the four digits is counted: 14,000 draws over 10 digits, 1,400 expected
    // for each.
    for (let i = 0; i < 14_000; i++) {
      const first = PasswordGenerator.generate(4, { cap: false, low: false, number: true, sym: false })[0];
      counts.set(first, (counts.get(first) ?? 0) + 1);
    }
    const chiSquare = [...counts.values()].reduce((sum, count) => sum + (count - 1400) ** 2 / 1400, 0);
    // 9 degrees of freedom: above 40 happens by chance less than once in a million runs.
    expect(counts.size).toBe(10);
    expect(chiSquare).toBeLessThan(40);
  });
});
