// What the search benchmarks type and what they measure it against, shared by the Node and the
// browser one.
import type { PasswordBean } from '@/password/model/password-bean';

/** Words as a person types them, one keystroke at a time: Latin, pinyin, Chinese (as an IME commits it), a label. */
const WORDS = ['mail', 'github', 'weixin', 'zfb', 'yinhang', '工商', '工商银行', 'wang', '常用', 'x'];

/** Every keystroke of every word: each prefix of it, in order. */
export const KEYSTROKES: readonly string[] = WORDS.flatMap((word) =>
  Array.from(word, (_, i) => word.slice(0, i + 1).toLowerCase()),
);

/**
 * The search text of each entry made directly from its fields (name, user name, notes, labels,
 * lower-cased, joined), outside the search code: the raw baseline scans these.
 */
export function precomputedTexts(entries: readonly PasswordBean[]): string[] {
  return entries.map((entry) => `${entry.name}${entry.username}${entry.notes}${entry.label.join('')}`.toLowerCase());
}

/** The least a keystroke's search can cost: one substring test per precomputed text, the hits kept. */
export function rawScan<T>(entries: readonly T[], texts: readonly string[], keyword: string): T[] {
  const hits: T[] = [];
  for (let i = 0; i < texts.length; i++) if (texts[i].includes(keyword)) hits.push(entries[i]);
  return hits;
}

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** Times each call of `run` over every keystroke, `rounds` times; the times in milliseconds. */
export function timeKeystrokes(rounds: number, run: (keyword: string) => unknown): number[] {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const keyword of KEYSTROKES) {
      const started = performance.now();
      run(keyword);
      times.push(performance.now() - started);
    }
  }
  return times;
}
