/*
 * Checks ranking, tie order, the size limit and the rejected size 0.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/core/error/app-error';
import { SimpleCountCache } from './simple-count-cache';

describe('SimpleCountCache', () => {
  it('gives the most counted keys first, the later first-put one first among equals, at most its size', () => {
    const cache = new SimpleCountCache<string>(2);
    // Counts become a 2, b 2, c 1; b was first put after a, so it wins the tie.
    for (const key of ['a', 'b', 'b', 'c', 'a']) cache.put(key);
    expect(cache.get()).toEqual(['b', 'a']);
    expect(new SimpleCountCache<string>(3).get()).toEqual([]);
    expect(() => new SimpleCountCache(0)).toThrow(ArgumentError);
  });
});
