import { PinyinUtil } from '@/util/pinyin-util';

/** The spellings one character of a name may have: each reading of a Chinese one, or itself. */
type Unit = readonly string[];

const HAN = /\p{Script=Han}/u;
const BLANK = /\s/u;
const A = 97;

/** How one character of a name may be typed: its spellings, their first letters, their letters. */
interface Spelled {
  /** Absent for a blank, which the pinyin forms leave out. */
  readonly full: Unit | undefined;
  readonly initials: Unit;
  readonly letters: number;
}

/**
 * Characters never change their readings, and a vault's names share a few thousand characters at
 * most: each is looked up once.
 */
const spelledCharacters = new Map<string, Spelled>();

/**
 * A Chinese character in each of its toneless readings, any other character as itself, lower-cased.
 * "ü" is typed as "v" or "u" on a Latin keyboard, so a reading with it is offered in both spellings.
 */
function spell(character: string): Spelled {
  let spelled = spelledCharacters.get(character);
  if (spelled) return spelled;
  if (BLANK.test(character)) {
    spelled = { full: undefined, initials: [], letters: 0 };
  } else {
    const full = new Set<string>();
    const readings = HAN.test(character) ? PinyinUtil.readingsOf(character) : [character];
    for (const reading of readings) {
      const lower = reading.toLowerCase();
      if (lower.includes('ü')) {
        full.add(lower.replaceAll('ü', 'v'));
        full.add(lower.replaceAll('ü', 'u'));
      } else full.add(lower);
    }
    const spellings = Object.freeze([...full]);
    const initials = Object.freeze([...new Set(spellings.map((spelling) => spelling.charAt(0)))]);
    spelled = { full: spellings, initials, letters: spellings.reduce((mask, text) => lettersIn(text, mask), 0) };
  }
  spelledCharacters.set(character, spelled);
  return spelled;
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
 * Up to this many ways of reading a name are written out whole, so that a keystroke tests each
 * name with one substring search; a name with more keeps its readings character by character.
 */
const SPELLED_OUT_READINGS = 16;

/** Between two written-out spellings: never part of a keyword, so no match runs across it. */
const SPELLING_GAP = '|';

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
    /**
     * Every way of typing the name, in full and by initials, each once, with a gap between two:
     * all of them where the name has few readings, else the two above. A keyword found in it
     * spells the name.
     */
    readonly spellings: string,
    /** Present only when the name has more readings than are written out. */
    private readonly fullUnits: readonly Unit[] | undefined,
    private readonly initialUnits: readonly Unit[] | undefined,
    /** Every letter of every spelling, to turn most names down without spelling them. */
    readonly letters: number,
  ) {}

  static of(name: string): PinyinNameForms {
    const fullUnits: Unit[] = [];
    const initialUnits: Unit[] = [];
    let full = '';
    let initials = '';
    let readings = 1;
    let letters = 0;
    for (const character of name) {
      const spelled = spell(character);
      if (spelled.full === undefined) continue;
      full += spelled.full[0];
      initials += spelled.initials[0];
      readings = Math.min(readings * spelled.full.length, SPELLED_OUT_READINGS + 1);
      letters |= spelled.letters;
      fullUnits.push(spelled.full);
      initialUnits.push(spelled.initials);
    }
    if (readings === 1)
      return new PinyinNameForms(full, initials, `${full}${SPELLING_GAP}${initials}`, undefined, undefined, letters);
    if (readings <= SPELLED_OUT_READINGS) {
      const spellings = [...new Set([...everyReading(fullUnits), ...everyReading(initialUnits)])];
      return new PinyinNameForms(full, initials, spellings.join(SPELLING_GAP), undefined, undefined, letters);
    }
    return new PinyinNameForms(full, initials, `${full}${SPELLING_GAP}${initials}`, fullUnits, initialUnits, letters);
  }

  /** Whether the keyword spells a part of the name, in full or by initials. */
  matches(keyword: PinyinKeyword): boolean {
    if ((keyword.letters & this.letters) !== keyword.letters) return false;
    return this.spellings.includes(keyword.text) || this.matchesBeyondSpellings(keyword);
  }

  /** Whether `spellings` leaves readings out, which `matchesBeyondSpellings` then tries. */
  get readsBeyondSpellings(): boolean {
    return this.fullUnits !== undefined;
  }

  /** Whether the keyword spells the name in a reading `spellings` leaves out. */
  matchesBeyondSpellings(keyword: PinyinKeyword): boolean {
    if (this.fullUnits === undefined || this.initialUnits === undefined) return false;
    return spelledWithin(this.fullUnits, keyword.text) || spelledWithin(this.initialUnits, keyword.text);
  }
}

/** Every text made of one spelling of each unit, in order. */
function everyReading(units: readonly Unit[]): string[] {
  let texts = [''];
  for (const unit of units) {
    if (unit.length === 1) {
      for (let i = 0; i < texts.length; i++) texts[i] += unit[0];
      continue;
    }
    const longer: string[] = [];
    for (const text of texts) for (const spelling of unit) longer.push(text + spelling);
    texts = longer;
  }
  return texts;
}

/**
 * Whether `text` occurs in some spelling of `units` (one spelling chosen for each unit), starting
 * anywhere, also inside a unit's spelling. Each pair of unit and position in `text` is tried once,
 * so names with many readings cost no more than their length times the readings.
 */
function spelledWithin(units: readonly Unit[], text: string): boolean {
  beginTrial(units.length * (text.length + 1));
  for (let unit = 0; unit < units.length; unit++) {
    for (const spelling of units[unit]) {
      for (let start = 0; start < spelling.length; start++) {
        const taken = Math.min(spelling.length - start, text.length);
        if (
          sameRun(spelling, start, text, 0, taken) &&
          (taken === text.length || continues(units, text, unit + 1, taken))
        )
          return true;
      }
    }
  }
  return false;
}

/**
 * The pairs of unit and position already found to lead nowhere in the current trial, marked with
 * the trial's number: one buffer for every trial, so a keystroke over thousands of names makes no
 * garbage.
 */
let failedIn = new Uint32Array(256);
let trial = 0;

function beginTrial(states: number): void {
  if (failedIn.length < states) failedIn = new Uint32Array(states * 2);
  trial++;
  if (trial === 0xffffffff) {
    failedIn.fill(0);
    trial = 1;
  }
}

/** Whether text from `position` on begins some spelling of the units from `unit` on. */
function continues(units: readonly Unit[], text: string, unit: number, position: number): boolean {
  if (position === text.length) return true;
  if (unit === units.length) return false;
  const state = unit * (text.length + 1) + position;
  if (failedIn[state] === trial) return false;
  for (const spelling of units[unit]) {
    const taken = Math.min(spelling.length, text.length - position);
    if (!sameRun(spelling, 0, text, position, taken)) continue;
    if (position + taken === text.length || continues(units, text, unit + 1, position + taken)) return true;
  }
  failedIn[state] = trial;
  return false;
}

/** Whether `length` characters of `a` from `aStart` equal those of `b` from `bStart`. */
function sameRun(a: string, aStart: number, b: string, bStart: number, length: number): boolean {
  for (let i = 0; i < length; i++) {
    if (a.charCodeAt(aStart + i) !== b.charCodeAt(bStart + i)) return false;
  }
  return true;
}
