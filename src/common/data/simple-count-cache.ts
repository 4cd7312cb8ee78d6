import { ArgumentError } from '@/core/error/app-error';

/** Counts keys and tells the most counted ones. */
export class SimpleCountCache<K> {
  private readonly counts = new Map<K, number>();

  constructor(readonly maxSize: number) {
    if (!Number.isInteger(maxSize) || maxSize < 1)
      throw new ArgumentError(`maxSize must be a positive integer: ${maxSize}`);
  }

  put(key: K): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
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
      for (const [key, count] of this.counts) {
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
