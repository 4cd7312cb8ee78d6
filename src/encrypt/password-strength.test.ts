/*
 * Rates sample passwords with the real estimator and its dictionaries, which the first non-empty
 * password loads and later ones share.
 */
import { describe, expect, it } from 'vitest';
import { estimatePasswordStrength } from './password-strength';

describe('estimatePasswordStrength', () => {
  it.each([
    ['', { score: 0 }],
    ['password', { score: 0, weakness: 'common' }],
    ['abcdef', { score: 0, weakness: 'pattern' }],
    ['19841984', { score: 0, weakness: 'pattern' }],
    ['correct horse battery staple', { score: 4 }],
    ['kP9#vL2$qX7!', { score: 4 }],
  ])('rates %j as %j', async (password, strength) => {
    expect(await estimatePasswordStrength(password)).toEqual(strength);
  });

  it('rises as a password grows', async () => {
    const scores = [];
    for (const password of ['q', 'q7#K', 'q7#Kx2!m', 'q7#Kx2!mZ9&w']) {
      scores.push((await estimatePasswordStrength(password)).score);
    }
    // Equality with a sorted copy means no score falls, though neighbours may be equal. The
    // default sort compares as text, which suits single digits.
    expect(scores).toEqual([...scores].sort());
    expect(scores[0]).toBe(0);
    expect(scores.at(-1)).toBe(4);
  });
});
