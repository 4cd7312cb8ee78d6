/*
 * Checks the Base32 writer against known texts and against the otpauth library's reader.
 */
import { randomBytes } from 'node:crypto';
import { Secret } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { base32OfBytes } from './base32-secret';

describe('Base32 of bytes', () => {
  // "f" is 01100110: 01100 gives M, and the remaining 110, filled up to 11000, gives Y.
  it.each([
    ['', ''],
    ['f', 'MY'],
    ['fo', 'MZXQ'],
    ['foo', 'MZXW6'],
    ['foob', 'MZXW6YQ'],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI'],
  ])('RFC 4648: "%s" is "%s", unpadded', (text, base32) => {
    expect(base32OfBytes(new TextEncoder().encode(text))).toBe(base32);
  });

  it('reads back to the same bytes in the codes library', () => {
    // Lengths 1 to 40 meet every remainder of five bytes.
    for (let length = 1; length <= 40; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(new Uint8Array(Secret.fromBase32(base32OfBytes(bytes)).bytes)).toEqual(bytes);
    }
  });
});
