import { PinyinUtil } from '@/util/pinyin-util';

/** The spellings one character of a name may have: each reading of a Chinese one, or itself. */
type Unit = readonly string[];

const HAN = /\p{Script=Han}/u;
const BLANK = /\s/u;
const A = 97;

/** Readings never change, and a vault's names share a few thousand characters at most. */
const readingsByCharacter = new Map<string, Unit>();

/**
 * The toneless readings of a Chinese character. "ü" is typed as "v" or "u" on a Latin keyboard,
 * so a reading with it is offered in both spellings.
 */
function readingsOf(character: string): Unit {
  let readings = readingsByCharacter.get(character);
  if (!readings) {
    const spelled = new Set<string>();
    for (const reading of PinyinUtil.readingsOf(character)) {
      const lower = reading.toLowerCase();
      if (lower.includes('ü')) {
        spelled.add(lower.replaceAll('ü', 'v'));
        spelled.add(lower.replaceAll('ü', 'u'));
      } else spelled.add(lower);
    }
    readings = Object.freeze([...spelled]);
    readingsByCharacter.set(character, readings);
  }
  return readings;
}

/** One bit for each letter a to z that occurs in `text`. */
function lettersIn(text: string, mask = 0): number {
  for (let i = 0; i < text.length; i++) {
    const letter = text.charCodeAt(i) - A;
    if (letter >= 0 && letter < 26) mask |= 1 << letter;
  }
  return mask;
}

/** A keyword as the pinyin test reads it: lower-case Latin letters, blanks left out. */
export class PinyinKeyword {
  private constructor(
    readonly text: string,
    readonly letters: number,
  ) {}

  /** The keyword without its blanks, when what is left is Latin letters only; otherwise none. */
  static of(keyword: string): PinyinKeyword | undefined {
    const text = keyword.replace(/\s+/gu, '').toLowerCase();
    if (!/^[a-z]+$/.test(text)) return undefined;
    return new PinyinKeyword(text, lettersIn(text));
  }
}

/**
 * How a name can be typed in pinyin: in full (微信 as weixin) and by initials (wx), every other
 * character as itself, lower-cased, blanks left out. A character with several readings may be
 * typed in any of them (重庆 as chongqing or zhongqing, cq or zq).
 */
export class PinyinNameForms {
  private constructor(
    /** The name in the most common reading of each character. */
    readonly full: string,
    /** The first letters of those readings. */
    readonly initials: string,
    /** Present only when some character has more than one reading. */
    private readonly fullUnits: readonly Unit[] | undefined,
    private readonly initialUnits: readonly Unit[] | undefined,
    /** Every letter of every spelling, to turn most names down without spelling them. */
    private readonly letters: number,
  ) {}

  static of(name: string): PinyinNameForms {
    const fullUnits: Unit[] = [];
    const initialUnits: Unit[] = [];
    let several = false;
    let letters = 0;
    for (const character of name) {
      if (BLANK.test(character)) continue;
      const readings = HAN.test(character) ? readingsOf(character) : [character.toLowerCase()];
      const initials = [...new Set(readings.map((reading) => reading.charAt(0)))];
      several ||= readings.length > 1;
      for (const reading of readings) letters = lettersIn(reading, letters);
      fullUnits.push(readings);
      initialUnits.push(initials);
    }
    const first = (units: readonly Unit[]) => units.map((unit) => unit[0]).join('');
    return new PinyinNameForms(
      first(fullUnits),
      first(initialUnits),
      several ? fullUnits : undefined,
      several ? initialUnits : undefined,
      letters,
    );
  }

  /** Whether the keyword spells a part of the name, in full or by initials. */
  matches(keyword: PinyinKeyword): boolean {
    if ((keyword.letters & this.letters) !== keyword.letters) return false;
    const text = keyword.text;
    if (this.full.includes(text) || this.initials.includes(text)) return true;
    if (this.fullUnits === undefined || this.initialUnits === undefined) return false;
    return spelledWithin(this.fullUnits, text) || spelledWithin(this.initialUnits, text);
  }
}

/**
 * Whether `text` occurs in some spelling of `units` (one spelling chosen for each unit), starting
 * anywhere, also inside a unit's spelling. Each pair of unit and position in `text` is tried once,
 * so names with many readings cost no more than their length times the readings.
 */
function spelledWithin(units: readonly Unit[], text: string): boolean {
  const failed = new Set<number>();
  /** Whether text from `position` on begins some spelling of the units from `unit` on. */
  const continues = (unit: number, position: number): boolean => {
    if (position === text.length) return true;
    if (unit === units.length) return false;
    const state = unit * (text.length + 1) + position;
    if (failed.has(state)) return false;
    for (const spelling of units[unit]) {
      const taken = Math.min(spelling.length, text.length - position);
      if (!sameRun(spelling, 0, text, position, taken)) continue;
      if (position + taken === text.length || continues(unit + 1, position + taken)) return true;
    }
    failed.add(state);
    return false;
  };
  for (let unit = 0; unit < units.length; unit++) {
    for (const spelling of units[unit]) {
      for (let start = 0; start < spelling.length; start++) {
        const taken = Math.min(spelling.length - start, text.length);
        if (sameRun(spelling, start, text, 0, taken) && (taken === text.length || continues(unit + 1, taken)))
          return true;
      }
    }
  }
  return false;
}

/** Whether `length` characters of `a` from `aStart` equal those of `b` from `bStart`. */
function sameRun(a: string, aStart: number, b: string, bStart: number, length: number): boolean {
  for (let i = 0; i < length; i++) {
    if (a.charCodeAt(aStart + i) !== b.charCodeAt(bStart + i)) return false;
  }
  return true;
}
