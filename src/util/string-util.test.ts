/*
 * Pins down the text helpers that other code builds on: the "~" list encoding, the slash
 * normalisers and the local date formats. The cases lean on the edges, such as empty input,
 * repeated separators and excess fraction digits.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter, localTimestampText, parseLocalTimestamp } from './date-formatter';
import { StringUtil } from './string-util';

describe('the "~" list encoding', () => {
  it.each([
    [['a', 'b', 'a'], 'a~b~a'],
    [['only'], 'only'],
    [[], ''],
  ])('joins %j into %j', (list, text) => {
    expect(StringUtil.list2WaveLineSegStr(list)).toBe(text);
  });

  // Empty, blank and lone-comma pieces are dropped, but kept pieces are not trimmed, so "c " keeps
  // its space.
  it.each([
    ['a~~b~ ~,~c ', ['a', 'b', 'c ']],
    ['', []],
    [undefined, []],
    ['默认~娱乐', ['默认', '娱乐']],
  ])('splits %j into %j', (text, list) => {
    expect(StringUtil.waveLineSegStr2List(text)).toEqual(list);
  });
});

describe('slash helpers', () => {
  // The const assertion keeps the operation names as literal types, which lets them index
  // StringUtil below.
  it.each([
    ['ensureStartWith', '', '/'],
    ['ensureStartWith', '/', '/'],
    ['ensureStartWith', 'a', '/a'],
    ['ensureStartWith', '//a/', '/a/'],
    ['ensureEndsWith', '', '/'],
    ['ensureEndsWith', '/', '/'],
    ['ensureEndsWith', 'a//', 'a/'],
    ['ensureNotEndsWith', '/', ''],
    ['ensureNotEndsWith', '//', ''],
    ['ensureNotEndsWith', 'a/', 'a'],
  ] as const)('%s(%j) is %j', (operation, input, output) => {
    expect(StringUtil[operation](input)).toBe(output);
  });
});

describe('dates', () => {
  // Built from local parts, so the expected texts hold in whatever time zone the tests run.
  const date = new Date(2024, 0, 5, 7, 8, 9, 12);

  it('formats for display and file names in local time', () => {
    expect(DateFormatter.format(date)).toBe('2024-01-05 07:08:09');
    expect(DateFormatter.formatToFilename(date)).toBe('20240105_070809');
  });

  it('writes the local timestamp text with milliseconds and reads it back', () => {
    expect(localTimestampText(date)).toBe('2024-01-05T07:08:09.012');
    expect(parseLocalTimestamp('2024-01-05T07:08:09.012')?.getTime()).toBe(date.getTime());
    // The fraction 120457 is read as 120.457 milliseconds and cut to 120, as a Date holds whole
    // milliseconds.
    expect(parseLocalTimestamp('2024-05-01T08:03:09.120457')?.getMilliseconds()).toBe(120);
    expect(parseLocalTimestamp('yesterday')).toBeUndefined();
  });
});
