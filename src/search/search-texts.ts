import type { CardBean } from '@/card/model/card-bean';
import type { Entry } from '@/common/arch/entry-kind';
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
 * The search text of each entry: name, second field, notes and labels, each lower-cased, joined
 * with nothing between them, so a keyword may run from the end of one into the next. The secret
 * fields, the address, the app and the folder are never part of it.
 *
 * Each text is made once per entry and made again only when one of its parts changed, so that a
 * keystroke costs one substring test per entry, not four conversions.
 */
export class SearchTexts {
  private readonly made = new WeakMap<SearchedEntry, Made>();
  private readonly second: (entry: SearchedEntry) => string;

  constructor(type: QuorvelType) {
    this.second = secondFieldOf(type);
  }

  of(entry: SearchedEntry): string {
    const second = this.second(entry);
    const known = this.made.get(entry);
    if (
      known !== undefined &&
      known.name === entry.name &&
      known.second === second &&
      known.notes === entry.notes &&
      known.label === entry.label
    )
      return known.text;
    const text = `${entry.name.toLowerCase()}${second.toLowerCase()}${entry.notes.toLowerCase()}${StringUtil.list2PureStr(entry.label).toLowerCase()}`;
    this.made.set(entry, {
      name: entry.name,
      second,
      notes: entry.notes,
      label: entry.label,
      text,
    });
    return text;
  }
}
