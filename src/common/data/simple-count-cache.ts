import { ArgumentError } from '@/core/error/app-error';

/** Counts keys and tells the most counted ones. */
export class SimpleCountCache<K> {
  /** Each key's count in a box of its own, so counting up again needs one look-up, not two. */
  private readonly counts = new Map<K, { count: number }>();

  constructor(readonly maxSize: number) {
    if (!Number.isInteger(maxSize) || maxSize < 1)
      throw new ArgumentError(`maxSize must be a positive integer: ${maxSize}`);
  }

  put(key: K): void {
    const counted = this.counts.get(key);
    if (counted) counted.count++;
    else this.counts.set(key, { count: 1 });
  }

  /**
   * At most `maxSize` keys, highest count first; among equal counts the key first put later
   * comes first.
   */
  get(): K[] {
    const chosen = new Set<K>();
    const result: K[] = [];
    const passes = Math.min(this.maxSize, this.counts.size);
    for (let pass = 0; pass < passes; pass++) {
      let best: K | undefined;
      let bestCount = 1;
      for (const [key, { count }] of this.counts) {
        if (!chosen.has(key) && count >= bestCount) {
          best = key;
          bestCount = count;
        }
      }
      chosen.add(best as K);
      result.push(best as K);
    }
    return result;
  }
}
