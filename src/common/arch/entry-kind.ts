import type { Color } from '@/common/data/quorvel-color-ui';
import type { QuorvelType } from '@/core/enums/quorvel-type';
import type { JsonMap } from '@/core/model/data/json-read';
import type { EntryTable } from '@/database/entry-table';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import type { SqlValue } from '@/platform/facilities';
import type { RecordFields } from './entry-fields';
import type { EntryActionUpdate } from './entry-list-event';

/** The fields every entry's copy can change; the bulk changes of the list touch only these. */
export interface SharedEntryFields {
  folder?: string;
  label?: string[];
}

/** What passwords and cards have alike, as the shared list, storage and selection code sees them. */
export interface Entry {
  uniqueKey: number | undefined;
  name: string;
  folder: string;
  label: string[];
  fav: number;
  /** The secret (password or PIN), as stored: encrypted under the vault's key. */
  password: EncryptedText;
  color: Color | undefined;
  /** Entries are the same when their keys are. */
  equals(other: unknown): boolean;
  /** The JSON form, which is also the row its table stores. */
  toJson(): Readonly<Record<string, SqlValue>>;
  copy(changes: SharedEntryFields): this;
}

/**
 * One kind of entry, described once: its fields, where it is stored, how a row becomes a record,
 * which field the edit screen's suggestions count, how it is coloured, and how it tells the same
 * real-world entry. The repository, list state, selection flows, search and merge are written
 * once against this.
 */
export interface EntryKind<T extends Entry, U extends EntryActionUpdate = EntryActionUpdate> {
  readonly type: QuorvelType.password | QuorvelType.card;
  /** The field table, which every stored and written form of the records follows. */
  readonly fields: RecordFields<T>;
  readonly table: EntryTable;
  fromJson(map: JsonMap): T;
  /** The field whose most used values the edit screen offers (user name, owner name). */
  mostUsedOf(bean: T): string;
  /** How many of those it offers. */
  readonly mostUsedSize: number;
  /**
   * A text equal for two records exactly when `identify` holds for them (the same real-world
   * entry whatever its key), so that records can be matched through a map.
   */
  identityKey(bean: T): string;
  /** Gives an entry without a display colour its colour (a card: its gradient as well); returns it. */
  giveColour(bean: T): T;
  /** The update action of this kind, its second flag under the kind's own name. */
  updateAction(firstLetterChanged: boolean, mostUsedChanged: boolean): U;
  /**
   * A restored record that takes the place of vault records of the same identity, with what it
   * keeps of them (a password's history); absent for a kind that keeps nothing.
   */
  replacing?(winner: T, replaced: readonly T[]): T;
}
