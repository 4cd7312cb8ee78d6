import { beforeAll, describe, expect, it } from 'vitest';
import { PinyinUtil } from '@/util/pinyin-util';
import { PinyinKeyword, PinyinNameForms } from './pinyin-name-forms';

/** Every way of typing `name`, made the long way: each reading of each character, combined in full. */
function everyTyping(name: string): string[] {
  let full = [''];
  let initials = [''];
  for (const character of name) {
    if (/\s/u.test(character)) continue;
    const readings = /\p{Script=Han}/u.test(character) ? PinyinUtil.readingsOf(character) : [character];
    const spellings = readings
      .map((reading) => reading.toLowerCase())
      .flatMap((reading) =>
        reading.includes('ü') ? [reading.replaceAll('ü', 'v'), reading.replaceAll('ü', 'u')] : [reading],
      );
    full = full.flatMap((text) => spellings.map((spelling) => text + spelling));
    initials = initials.flatMap((text) => spellings.map((spelling) => text + spelling.charAt(0)));
  }
  return [...full, ...initials];
}

function substringsOf(texts: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const text of texts)
    for (let start = 0; start < text.length; start++)
      for (let end = start + 1; end <= text.length; end++) found.add(text.slice(start, end));
  return found;
}

// Few readings (written out whole), ü, Latin and blanks mixed in, and names with so many readings
// that they are matched character by character: both ways must find exactly what the long way finds.
const NAMES = ['微信', '重庆银行', '长城宽带', '绿洲', 'Alipay 支付宝', '行长重长', '行行行行行', '乐行重长和', 'a1'];

describe('PinyinNameForms.matches', () => {
  beforeAll(() => PinyinUtil.load());

  it.each(NAMES)('finds in %s every keyword some reading of it spells, and no other', (name) => {
    const forms = PinyinNameForms.of(name);
    const typings = everyTyping(name);
    const spelled = substringsOf(typings);
    // Texts that run from the end of one way of typing into the start of another spell nothing.
    const across = typings.flatMap((end) => typings.map((start) => `${end.slice(-2)}${start.slice(0, 2)}`));
    const keywords = new Set([...spelled, ...across, 'zz', 'qqq', 'xyzzy', 'chongqingx', 'weixinweixin', 'lü']);
    const wrong = [...keywords].filter((text) => {
      const keyword = PinyinKeyword.of(text);
      if (keyword === undefined) return false;
      return forms.matches(keyword) !== spelled.has(keyword.text);
    });
    expect(wrong).toEqual([]);
  });

  it('keeps the names with many readings character by character rather than writing every reading out', () => {
    expect(PinyinNameForms.of('微信').readsBeyondSpellings).toBe(false);
    expect(PinyinNameForms.of('重庆银行').readsBeyondSpellings).toBe(false);
    expect(PinyinNameForms.of('行行行行行').readsBeyondSpellings).toBe(true);
  });
});
