/*
 * Checks which scanned texts count as a secret key: exactly 32 printable ASCII characters once the
 * ends are trimmed.
 */
import { describe, expect, it } from 'vitest';
import { keyOfRecoverySheetCode } from './recovery-sheet';

const KEY = 'Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1U!~';

describe("a recovery sheet's QR code", () => {
  // Two refused rows do have 32 characters: four Chinese characters eight times over, which are
  // not ASCII, and 16 + 1 + 15 with a line break inside, which trimming leaves in place.
  it.each([
    { scanned: KEY, key: KEY },
    { scanned: ` ${KEY}\r\n`, key: KEY },
    // A key typed at a key upgrade may hold a blank inside; only the ends are trimmed.
    { scanned: 'Qv7mD2xK9pLw4RtZ 8nBc3HsF6jYa1U!', key: 'Qv7mD2xK9pLw4RtZ 8nBc3HsF6jYa1U!' },
    { scanned: KEY.slice(1), key: undefined },
    { scanned: `${KEY}x`, key: undefined },
    { scanned: `recovery key ${KEY}`, key: undefined },
    { scanned: 'otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP', key: undefined },
    { scanned: '青梧密匣'.repeat(8), key: undefined },
    { scanned: `${KEY.slice(0, 16)}\n${KEY.slice(17)}`, key: undefined },
    { scanned: '', key: undefined },
  ])('gives $key for $scanned', ({ scanned, key }) => {
    expect(keyOfRecoverySheetCode(scanned)).toBe(key);
  });
});
