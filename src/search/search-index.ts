import type { CardBean } from '@/card/model/card-bean';
import type { Entry } from '@/common/arch/entry-kind';
import type { PinyinKeyword, PinyinNameForms } from '@/common/data/pinyin-name-forms';
import type { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { QuorvelType } from '@/core/enums/quorvel-type';
import type { PasswordBean } from '@/password/model/password-bean';
import { StringUtil } from '@/util/string-util';

/** An entry of either kind, as the search reads it. */
export type SearchedEntry = Entry & { notes: string };

/** The field searched after the name: a password's user name, a card's owner name. */
function secondFieldOf(type: QuorvelType): (entry: SearchedEntry) => string {
  return type === QuorvelType.card
    ? (entry) => (entry as unknown as CardBean).ownerName
    : (entry) => (entry as unknown as PasswordBean).username;
}

interface Made {
  readonly name: string;
  readonly second: string;
  readonly notes: string;
  /** Label lists are replaced when labels change (records are copied), never changed in place. */
  readonly label: readonly string[];
  readonly text: string;
}

/**
 * The search text of each entry of a list: name, second field, notes and labels, each lower-cased,
 * joined with nothing between them, so a keyword may run from the end of one into the next. The
 * secret fields, the address, the app and the folder are never part of it.
 *
 * The texts are made when the list changes, and only for entries new or changed since, so that a
 * keystroke costs one substring test per entry, as a scan of ready texts does.
 */
export class SearchIndex {
  private entries: readonly SearchedEntry[] = [];
  private texts: string[] = [];
  /**
   * What the pinyin test reads of each name's forms, side by side, so that a keystroke over many
   * thousand names runs through flat arrays: the letters of the forms (-1, every letter, until
   * they are fetched from the name keys, the first time a pinyin search needs them), their
   * spellings, and the forms themselves only where the spellings leave readings out.
   */
  private letters = new Int32Array(0);
  private spellings: string[] = [];
  private beyondSpellings: (PinyinNameForms | undefined)[] = [];
  private made = new Map<SearchedEntry, Made>();
  private readonly second: (entry: SearchedEntry) => string;

  constructor(
    type: QuorvelType,
    private readonly nameKeys: PinyinSortKeys,
  ) {
    this.second = secondFieldOf(type);
  }

  /** Takes the list as it is now, in its order. */
  follow(list: readonly SearchedEntry[]): void {
    const made = new Map<SearchedEntry, Made>();
    const texts = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      const text = this.madeFor(entry);
      made.set(entry, text);
      texts[i] = text.text;
    }
    this.entries = [...list];
    this.texts = texts;
    this.letters = new Int32Array(list.length).fill(-1);
    this.spellings = new Array(list.length);
    this.beyondSpellings = new Array(list.length);
    this.made = made;
  }

  /**
   * The entries, in list order, whose search text contains `keyword` as it is, or, given a pinyin
   * keyword, whose name it spells.
   */
  select(keyword: string, pinyin: PinyinKeyword | undefined): SearchedEntry[] {
    const { entries, texts, letters } = this;
    if (keyword === '') return [...entries];
    const hits: SearchedEntry[] = [];
    if (pinyin === undefined) {
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(keyword)) hits.push(entries[i]);
      return hits;
    }
    const { spellings, beyondSpellings } = this;
    const { letters: needed, text } = pinyin;
    for (let i = 0; i < texts.length; i++) {
      if (texts[i].includes(keyword)) hits.push(entries[i]);
      else if ((letters[i] & needed) === needed) {
        if (letters[i] === -1 && !this.fetchForms(i)) continue;
        if (
          (letters[i] & needed) === needed &&
          (spellings[i].includes(text) || beyondSpellings[i]?.matchesBeyondSpellings(pinyin))
        )
          hits.push(entries[i]);
      }
    }
    return hits;
  }

  /** Fetches every name's pinyin forms now, so that no keystroke has to. */
  spellNames(): void {
    for (let i = 0; i < this.entries.length; i++) if (this.letters[i] === -1) this.fetchForms(i);
  }

  /** Whether the name's forms could be fetched: a name just added may not have its keys yet, and is tried again at the next keystroke. */
  private fetchForms(i: number): boolean {
    const forms = this.nameKeys.pinyinFormsIfKnown(this.entries[i].name);
    if (forms === undefined) return false;
    this.letters[i] = forms.letters;
    this.spellings[i] = forms.spellings;
    if (forms.readsBeyondSpellings) this.beyondSpellings[i] = forms;
    return true;
  }

  /** The entry's text as made before when none of its parts changed, else made now. */
  private madeFor(entry: SearchedEntry): Made {
    const second = this.second(entry);
    const known = this.made.get(entry);
    if (
      known !== undefined &&
      known.name === entry.name &&
      known.second === second &&
      known.notes === entry.notes &&
      known.label === entry.label
    )
      return known;
    const labels = StringUtil.list2PureStr(entry.label);
    return {
      name: entry.name,
      second,
      notes: entry.notes,
      label: entry.label,
      text: `${entry.name.toLowerCase()}${second.toLowerCase()}${entry.notes.toLowerCase()}${labels.toLowerCase()}`,
    };
  }
}
