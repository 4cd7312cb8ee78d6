import { StateError } from '@/core/error/app-error';

type Converter = typeof import('pinyin-pro').pinyin;

let converter: Converter | undefined;
let loading: Promise<void> | undefined;

function loadedConverter(): Converter {
  if (!converter) throw new StateError('the pinyin converter is used before it has loaded');
  return converter;
}

/**
 * Chinese to pinyin. The converter reads known phrases as phrases (重庆 is chongqing, not
 * zhongqing); a character it cannot convert, like any non-Chinese character, stays as it is.
 * Its tables are large and only lists need them, so they load apart from the first screen's code.
 */
export const PinyinUtil = {
  /** Loads the converter, once; a failed load is tried again at the next call. */
  load(): Promise<void> {
    loading ??= import('pinyin-pro').then(
      (module) => {
        converter = module.pinyin;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },

  get loaded(): boolean {
    return converter !== undefined;
  },

  /** Each Chinese character replaced by the first letter of its toneless pinyin: 工商 Bank → "gs Bank". */
  shortPinyin(text: string): string {
    return loadedConverter()(text, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' });
  },

  /** Forgets the loaded converter, so a test can start as a process that has not loaded it yet. */
  resetForTest(): void {
    converter = undefined;
    loading = undefined;
  },

  /**
   * Every toneless reading the converter knows for one character, the most common first (行 gives
   * xing, hang, heng); a character it cannot convert gives itself alone.
   */
  readingsOf(character: string): string[] {
    return loadedConverter()(character, { multiple: true, type: 'array', toneType: 'none' });
  },
};
