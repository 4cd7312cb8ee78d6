/*
 * Checks that `parseHttpDate` turns each accepted date form into the right UTC instant and throws
 * `FormatError` for the rest, impossible days and zones included.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/error/app-error';
import { parseHttpDate } from './http-date';

const instant = Date.UTC(1994, 10, 6, 8, 49, 37);

describe('parseHttpDate', () => {
  it.each([
    ['RFC 1123', 'Sun, 06 Nov 1994 08:49:37 GMT'],
    ['RFC 1123 with a one-digit day', 'Sun, 6 Nov 1994 08:49:37 GMT'],
    ['RFC 1123 with a numeric zone', 'Sun, 06 Nov 1994 10:49:37 +0200'],
    ['RFC 850', 'Sunday, 06-Nov-94 08:49:37 GMT'],
    ['asctime', 'Sun Nov  6 08:49:37 1994'],
  ])('reads the %s form', (_form, text) => {
    expect(parseHttpDate(text).getTime()).toBe(instant);
  });

  it('puts a two-digit year at most 50 years ahead', () => {
    // A fixed clock keeps the century stable: 74 gives 2074, exactly 50 years ahead, while 2075
    // would be 51 and falls back to 1975.
    const now = new Date(Date.UTC(2024, 0, 1));
    expect(parseHttpDate('Monday, 01-Jan-74 00:00:00 GMT', now).getUTCFullYear()).toBe(2074);
    expect(parseHttpDate('Monday, 01-Jan-75 00:00:00 GMT', now).getUTCFullYear()).toBe(1975);
  });

  // `Date.UTC` would move these years into the 1900s. The +0130 zone is subtracted, so 12:00
  // becomes 10:30.
  it.each([
    ['Mon, 01 Jan 0001 00:00:00 GMT', '0001-01-01T00:00:00.000Z'],
    ['Sat, 29 Feb 0096 12:00:00 +0130', '0096-02-29T10:30:00.000Z'],
    ['Tue Dec 31 23:59:59 0099', '0099-12-31T23:59:59.000Z'],
  ])('reads a year below 100 as written: %s', (text, iso) => {
    expect(parseHttpDate(text).toISOString()).toBe(iso);
  });

  // 31 Feb rolls over into March, so its day no longer matches the one given.
  it.each([
    '2024-03-05T09:07:03Z',
    'Sun, 06 Nov 1994 08:49:37 +9999',
    'Sun, 06 Nov 1994 08:49:37 -0075',
    'Sun, 31 Feb 1994 08:49:37 GMT',
    'Sun, 06 Foo 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 25:49:37 GMT',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseHttpDate(text)).toThrow(FormatError);
  });
});
