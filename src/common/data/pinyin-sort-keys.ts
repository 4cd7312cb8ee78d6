import { PinyinUtil } from '@/util/pinyin-util';

/** How a name sorts and which index letter it files under. */
export interface NameKeys {
  /** The lower-cased short pinyin, compared by code unit. */
  readonly sortKey: string;
  /** The upper-cased first character after conversion ("" for an empty name). */
  readonly indexLetter: string;
}

function keysOf(name: string): NameKeys {
  const short = PinyinUtil.shortPinyin(name);
  // The short form's first letter is the first syllable's, read within a leading phrase; a
  // first character that is not Chinese stands for itself.
  return { sortKey: short.toLowerCase(), indexLetter: short.charAt(0).toUpperCase() };
}

/**
 * The pinyin keys of names, each derived once: converting is the costly part of every re-sort,
 * and a change of the list leaves nearly all names as they were.
 */
export class PinyinSortKeys {
  private readonly known = new Map<string, NameKeys>();

  of(name: string): NameKeys {
    let keys = this.known.get(name);
    if (!keys) {
      keys = keysOf(name);
      this.known.set(name, keys);
    }
    return keys;
  }

  /** Sorts `list` in place by the sort key of each item's name; items with equal keys keep no set order. */
  sortInPlace<T>(list: T[], nameOf: (item: T) => string): void {
    const decorated = list.map((item) => ({ key: this.of(nameOf(item)).sortKey, item }));
    decorated.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    for (let i = 0; i < decorated.length; i++) list[i] = decorated[i].item;
  }
}
