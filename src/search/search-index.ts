import type { RecordFields, SearchMade } from '@/common/arch/entry-fields';
import type { Entry } from '@/common/arch/entry-kind';
import type { PinyinKeyword, PinyinNameForms } from '@/common/data/pinyin-name-forms';
import type { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';

/**
 * The search text of each entry of a list: the kind's searched fields in table order (a password's
 * name, user name, notes and labels; a card's name, owner name, notes and labels), each lower-cased,
 * joined with nothing between them, so a keyword may run from the end of one into the next. The
 * secret fields, the address, the app and the folder are never part of it.
 *
 * The texts are made when the list changes, and only for entries new or changed since, so that a
 * keystroke costs one substring test per entry, as a scan of ready texts does.
 */
export class SearchIndex<T extends Entry> {
  private entries: readonly T[] = [];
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
  private made = new Map<T, SearchMade>();

  constructor(
    private readonly fields: RecordFields<T>,
    private readonly nameKeys: PinyinSortKeys,
  ) {}

  /** Takes the list as it is now, in its order. */
  follow(list: readonly T[]): void {
    const made = new Map<T, SearchMade>();
    const texts = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      const text = this.madeFor(entry);
      made.set(entry, text);
      // The search text comes after the fields it was made of.
      texts[i] = text[text.length - 1] as string;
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
  select(keyword: string, pinyin: PinyinKeyword | undefined): T[] {
    const { entries, texts, letters } = this;
    if (keyword === '') return [...entries];
    const hits: T[] = [];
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

  /** The entry's text as made before when none of its searched fields changed, else made now. */
  private madeFor(entry: T): SearchMade {
    const known = this.made.get(entry);
    return known !== undefined && this.fields.searchUnchanged(entry, known) ? known : this.fields.search(entry);
  }
}
