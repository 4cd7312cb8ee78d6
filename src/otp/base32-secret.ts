import type { OtpReading } from './otp-problem';

/** Fewer characters than this carry under 40 bits: a fragment or a typo, never a service's secret. */
const SHORTEST_SECRET = 8;

/**
 * A secret as people copy it, in the canonical form: blanks removed (services show it in groups),
 * upper case, padding (all of it, some or none) dropped. Refused with the reason when a character is not Base32, when the
 * length is one no Base32 text has (a character left out or added), or when it is too short.
 */
export function canonicalBase32Secret(text: string): OtpReading<string> {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  const secret = compact.replace(/=+$/, '');
  if (secret === '') return { problem: 'secretMissing' };
  if (!/^[A-Z2-7]+$/.test(secret)) return { problem: 'secretNotBase32' };
  // Every 8 characters carry 5 bytes; a last group of 1, 3 or 6 characters ends inside a byte.
  const rest = secret.length % 8;
  if (rest === 1 || rest === 3 || rest === 6) return { problem: 'secretLength' };
  if (secret.length < SHORTEST_SECRET) return { problem: 'secretTooShort' };
  return { value: secret };
}

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * Bytes in Base32 (RFC 4648) without padding. Written out here rather than taken from the codes'
 * library: the field table checks links with this module, and the first start does not carry that
 * library.
 */
export function base32OfBytes(bytes: Uint8Array): string {
  let text = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = ((value << 8) | byte) & 0xffff;
    bits += 8;
    while (bits >= 5) {
      text += BASE32_ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) text += BASE32_ALPHABET[(value << (5 - bits)) & 31];
  return text;
}
