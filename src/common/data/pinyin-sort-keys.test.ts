/*
 * Sorts generated lists with PinyinSortKeys and checks that the keys ascend, that no entry is lost
 * or added, and that the returned keys match the list. A second test runs unrelated lists through
 * one instance to see that its cache stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { PinyinSortKeys } from './pinyin-sort-keys';

const NAMES = [
  '招商银行',
  'GitHub',
  '3com',
  'apple',
  '重庆',
  'Zoo',
  '微信',
  '中文',
  'banana',
  '',
  '#tag',
  '阿里云',
  'A1',
  'a1',
];

/**
 * The same seed gives the same list, so a failure repeats. Entries at indexes divisible by 7 are
 * bare names, which allows duplicates and empty names.
 */
function shuffled(count: number, seed: number): string[] {
  let state = seed;
  return Array.from({ length: count }, (_, i) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return `${NAMES[state % NAMES.length]}${i % 7 === 0 ? '' : ` ${state % 1000}`}`;
  });
}

describe('PinyinSortKeys.sortInPlace', () => {
  // Up to 16 unordered entries are inserted singly, more are fully sorted; the misplaced entry
  // ends the ordered run near the start.
  it.each([
    ['a shuffled list', 0, 300],
    ['an ordered list with one appended', 1, 300],
    ['an ordered list with 16 appended', 16, 300],
    ['an ordered list with 17 appended', 17, 300],
    ['an ordered list with one misplaced entry near the start', -1, 300],
  ])('orders %s by key and gives the keys in the new order', (_what, appended, size) => {
    const keys = new PinyinSortKeys();
    const list = shuffled(size, 7);
    if (appended !== 0) {
      keys.sortInPlace(list, (name) => name);
      if (appended > 0) list.push(...shuffled(appended, 11));
      else list.splice(2, 0, 'zzz misplaced');
    }
    const before = [...list].sort();
    const given = keys.sortInPlace(list, (name) => name);
    const sortKeys = list.map((name) => keys.of(name).sortKey);
    expect(sortKeys).toEqual([...sortKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect([...list].sort()).toEqual(before);
    expect(given.map((key) => key.sortKey)).toEqual(sortKeys);
  });

  it('forgets the names of entries that left the list, keeping those still in it', () => {
    const keys = new PinyinSortKeys();
    for (let round = 0; round < 5; round++) {
      keys.sortInPlace(
        Array.from({ length: 1000 }, (_, i) => `round ${round} entry ${i}`),
        (name) => name,
      );
    }
    // The third and fifth rounds reach 3000 names, above 1000 + 1024, and are cut back to 1000.
    expect(keys.size).toBeLessThanOrEqual(2 * 1000 + 1024);
    const list = ['中文', 'apple'];
    keys.sortInPlace(list, (name) => name);
    expect(list).toEqual(['apple', '中文']);
  });
});
