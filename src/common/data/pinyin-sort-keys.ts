import { PinyinUtil } from '@/util/pinyin-util';
import { PinyinNameForms } from './pinyin-name-forms';

/** How a name sorts and which index letter it files under. */
export interface NameKeys {
  /** The lower-cased short pinyin, compared by code unit. */
  readonly sortKey: string;
  /** The upper-cased first character after conversion ("" for an empty name). */
  readonly indexLetter: string;
}

/** A name's keys, and the forms the pinyin search types it in, made only once a search asks. */
class KnownName implements NameKeys {
  readonly sortKey: string;
  readonly indexLetter: string;
  private forms: PinyinNameForms | undefined;

  constructor(
    readonly name: string,
    short = PinyinUtil.shortPinyin(name),
  ) {
    // The short form's first letter is the first syllable's, read within a leading phrase; a
    // first character that is not Chinese stands for itself.
    this.sortKey = short.toLowerCase();
    this.indexLetter = short.charAt(0).toUpperCase();
  }

  get pinyinForms(): PinyinNameForms {
    this.forms ??= PinyinNameForms.of(this.name);
    return this.forms;
  }
}

/**
 * The pinyin keys of names, each derived once: converting is the costly part of every re-sort,
 * and a change of the list leaves nearly all names as they were.
 */
export class PinyinSortKeys {
  private known = new Map<string, KnownName>();

  /** How many names have their keys kept. */
  get size(): number {
    return this.known.size;
  }

  of(name: string): NameKeys {
    return this.lookUp(name);
  }

  /** The names among the items' that have no keys yet, each once. */
  unknownNamesOf<T>(list: readonly T[], nameOf: (item: T) => string): string[] {
    const unknown = new Set<string>();
    for (let i = 0; i < list.length; i++) {
      const name = nameOf(list[i]);
      if (!this.known.has(name)) unknown.add(name);
    }
    return [...unknown];
  }

  /** Keeps the keys of names whose short pinyin a converter elsewhere worked out, in order. */
  learn(names: readonly string[], shorts: readonly string[]): void {
    for (let i = 0; i < names.length; i++) {
      if (!this.known.has(names[i])) this.known.set(names[i], new KnownName(names[i], shorts[i]));
    }
  }

  /**
   * The name's pinyin forms when they can be made now: its keys are known, or this thread can
   * convert it. A browser's page learns a name's keys a moment after the list has it.
   */
  pinyinFormsIfKnown(name: string): PinyinNameForms | undefined {
    if (!this.known.has(name) && !PinyinUtil.loaded) return undefined;
    if (!PinyinUtil.canSpell(name)) return undefined;
    return this.pinyinFormsOf(name);
  }

  /**
   * How the name is typed in pinyin, kept with its keys: a search derives it once per name, not
   * once per keystroke, and a sort that follows keeps it.
   */
  pinyinFormsOf(name: string): PinyinNameForms {
    return this.lookUp(name).pinyinForms;
  }

  /** The keys of the items' names, in list order. */
  keysOf<T>(list: readonly T[], nameOf: (item: T) => string): NameKeys[] {
    const keys = new Array<NameKeys>(list.length);
    for (let i = 0; i < list.length; i++) keys[i] = this.of(nameOf(list[i]));
    return keys;
  }

  /**
   * Sorts `list` in place by the sort key of each item's name (items with equal keys keep no set
   * order) and gives the keys in the new order. A list that was in order before a few entries
   * were appended, the usual case after a create, only has those moved into place.
   */
  sortInPlace<T>(list: T[], nameOf: (item: T) => string): NameKeys[] {
    const keys = this.keysOf(list, nameOf);
    this.forgetNamesNotIn(list, nameOf);
    let ordered = 1;
    while (ordered < keys.length && keys[ordered - 1].sortKey <= keys[ordered].sortKey) ordered++;
    if (keys.length - ordered > APPENDED_FEW) return sortDecorated(list, keys);
    for (let i = ordered; i < list.length; i++) insertInto(list, keys, i);
    return keys;
  }

  private lookUp(name: string): KnownName {
    let known = this.known.get(name);
    if (!known) {
      known = new KnownName(name);
      this.known.set(name, known);
    }
    return known;
  }

  /** Keeps the cache to about the size of the list it sorts, however many names came and went. */
  private forgetNamesNotIn<T>(list: readonly T[], nameOf: (item: T) => string): void {
    if (this.known.size <= list.length + FORGOTTEN_FEW) return;
    const kept = new Map<string, KnownName>();
    for (let i = 0; i < list.length; i++) {
      const name = nameOf(list[i]);
      const known = this.known.get(name);
      if (known) kept.set(name, known);
    }
    this.known = kept;
  }
}

/** Names of deleted or renamed entries are forgotten once they are this many more than the list holds. */
const FORGOTTEN_FEW = 1024;

/** Up to this many unordered entries at the end are moved one by one instead of sorting all. */
const APPENDED_FEW = 16;

/** Moves the item at `from` to its place among the ordered items before it. */
function insertInto<T>(list: T[], keys: NameKeys[], from: number): void {
  const item = list[from];
  const key = keys[from];
  let low = 0;
  let high = from;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle].sortKey <= key.sortKey) low = middle + 1;
    else high = middle;
  }
  list.copyWithin(low + 1, low, from);
  keys.copyWithin(low + 1, low, from);
  list[low] = item;
  keys[low] = key;
}

function sortDecorated<T>(list: T[], keys: NameKeys[]): NameKeys[] {
  const order = Array.from(keys, (_, i) => i);
  order.sort((a, b) => (keys[a].sortKey < keys[b].sortKey ? -1 : keys[a].sortKey > keys[b].sortKey ? 1 : 0));
  const items = order.map((i) => list[i]);
  const sortedKeys = order.map((i) => keys[i]);
  for (let i = 0; i < items.length; i++) list[i] = items[i];
  return sortedKeys;
}
