import type { SecureRandom } from './facilities';

const RANGE = 2 ** 32;

/** The one call this needs, as both Node's and the browser's `crypto` offer it. */
type RandomValues = Pick<typeof globalThis.crypto, 'getRandomValues'>;

/**
 * Uniform integers from `crypto.getRandomValues`. Draws that fall into the incomplete last
 * stretch of the 32-bit range are rejected, so no value is favoured (no modulo bias).
 */
export class CryptoSecureRandom implements SecureRandom {
  private readonly buffer = new Uint32Array(1);

  constructor(private readonly source: RandomValues = globalThis.crypto) {}

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
      throw new RangeError(`random bound must be an integer from 1 to 2^32, not ${bound}`);
    }
    const limit = RANGE - (RANGE % bound);
    for (;;) {
      this.source.getRandomValues(this.buffer);
      const draw = this.buffer[0];
      if (draw < limit) return draw % bound;
    }
  }
}
