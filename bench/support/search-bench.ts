// What the search benchmarks type and what they measure it against, shared by the Node and the
// browser one.
import { pinyin } from 'pinyin-pro';
import type { PasswordBean } from '@/password/model/password-bean';

/** Words as a person types them, one keystroke at a time: Latin, pinyin, Chinese (as an IME commits it), a label. */
export const WORDS = ['mail', 'github', 'weixin', 'zfb', 'yinhang', '工商', '工商银行', 'wang', '常用', 'x'];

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

/**
 * The texts the pinyin search can match besides the search text, made directly with pinyin-pro:
 * each name in its toneless pinyin and by its initials, lower-cased, without blanks.
 */
export interface PinyinTexts {
  texts: readonly string[];
  full: readonly string[];
  initials: readonly string[];
}

export function precomputedPinyinTexts(entries: readonly PasswordBean[]): PinyinTexts {
  const spelled = (name: string, pattern: 'pinyin' | 'first') =>
    pinyin(name, { pattern, toneType: 'none', separator: '', nonZh: 'consecutive', v: true })
      .toLowerCase()
      .replace(/\s+/g, '');
  return {
    texts: precomputedTexts(entries),
    full: entries.map((entry) => spelled(entry.name, 'pinyin')),
    initials: entries.map((entry) => spelled(entry.name, 'first')),
  };
}

const LATIN_LETTERS = /^[a-z]+$/;

/**
 * The least a keystroke's pinyin search can cost: the substring test of the search text, and for
 * a keyword of Latin letters the same test of each name's pinyin and initials.
 */
export function rawPinyinScan<T>(entries: readonly T[], { texts, full, initials }: PinyinTexts, keyword: string): T[] {
  const letters = keyword.replace(/\s+/g, '');
  if (!LATIN_LETTERS.test(letters)) return rawScan(entries, texts, keyword);
  const hits: T[] = [];
  for (let i = 0; i < texts.length; i++) {
    if (texts[i].includes(keyword) || full[i].includes(letters) || initials[i].includes(letters)) hits.push(entries[i]);
  }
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
