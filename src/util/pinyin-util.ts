import { pinyin } from 'pinyin-pro';

/**
 * Chinese to pinyin. The converter reads known phrases as phrases (重庆 is chongqing, not
 * zhongqing); a character it cannot convert, like any non-Chinese character, stays as it is.
 */
export const PinyinUtil = {
  /** Each Chinese character replaced by the first letter of its toneless pinyin: 工商 Bank → "gs Bank". */
  shortPinyin(text: string): string {
    return pinyin(text, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' });
  },

  /**
   * Every toneless reading the converter knows for one character, the most common first (行 gives
   * xing, hang, heng); a character it cannot convert gives itself alone.
   */
  readingsOf(character: string): string[] {
    return pinyin(character, { multiple: true, type: 'array', toneType: 'none' });
  },
};
