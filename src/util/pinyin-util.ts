import { StateError } from '@/core/error/app-error';

const HAN = /\p{Script=Han}/u;

export type PinyinConverterFunction = typeof import('pinyin-pro').pinyin;

let converter: PinyinConverterFunction | undefined;
let loading: Promise<void> | undefined;
let loader: (() => Promise<PinyinConverterFunction>) | undefined;
/** Readings of characters that a converter in another thread worked out. */
const toldReadings = new Map<string, readonly string[]>();

function loadedConverter(): PinyinConverterFunction {
  if (!converter) throw new StateError('the pinyin converter is used before it has loaded');
  return converter;
}

/**
 * Chinese to pinyin. The converter reads known phrases as phrases (重庆 is chongqing, not
 * zhongqing); a character it cannot convert, like any non-Chinese character, stays as it is.
 * Its tables are large and only lists need them, so they load apart from the first screen's code,
 * and only in a thread that was given them (`convertWith`): a browser's page has its names
 * converted in a worker (the platform's `PinyinConverter`) and is told the readings it needs.
 */
export const PinyinUtil = {
  /** Where this thread loads the converter from. */
  convertWith(load: () => Promise<PinyinConverterFunction>): void {
    loader = load;
  },

  /** Whether this thread can load the converter itself. */
  get loadable(): boolean {
    return loader !== undefined;
  },

  /** Loads the converter, once; a failed load is tried again at the next call. */
  load(): Promise<void> {
    const load = loader;
    if (!load) return Promise.reject(new StateError('this thread has no pinyin converter of its own'));
    loading ??= load().then(
      (loaded) => {
        converter = loaded;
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

  /** Takes in the readings of characters that a converter elsewhere worked out (`readingsOf` of each). */
  learnReadings(readings: readonly (readonly [character: string, readings: readonly string[]])[]): void {
    for (const [character, known] of readings) toldReadings.set(character, known);
  },

  /** Whether `readingsOf` can answer for every character of `text` now. */
  canSpell(text: string): boolean {
    if (converter) return true;
    for (const character of text) if (HAN.test(character) && !toldReadings.has(character)) return false;
    return true;
  },

  /** Each Chinese character replaced by the first letter of its toneless pinyin: 工商 Bank → "gs Bank". */
  shortPinyin(text: string): string {
    return loadedConverter()(text, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' });
  },

  /** Forgets the loaded converter, so a test can start as a process that has not loaded it yet. */
  resetForTest(): void {
    converter = undefined;
    loading = undefined;
    toldReadings.clear();
  },

  /**
   * Every toneless reading the converter knows for one character, the most common first (行 gives
   * xing, hang, heng); a character it cannot convert gives itself alone.
   */
  readingsOf(character: string): readonly string[] {
    return (
      toldReadings.get(character) ?? loadedConverter()(character, { multiple: true, type: 'array', toneType: 'none' })
    );
  },

  /** The Chinese characters of `names`, each once, with their readings: what a page is told by its worker. */
  readingsIn(names: readonly string[]): [character: string, readings: readonly string[]][] {
    const found = new Map<string, readonly string[]>();
    for (const name of names)
      for (const character of name)
        if (HAN.test(character) && !found.has(character)) found.set(character, PinyinUtil.readingsOf(character));
    return [...found];
  },
};
