import type { Color } from '@/common/data/quorvel-color-ui';

/** Written in place of an empty field before a backup is encrypted; readers turn it back into "". */
export const EMPTY_DATA_MARKER = 'NONE_DATA_s8ua8dMwq12ud+h0q9wcHds9wq';

/** The folder every entry without one belongs to; the same stored name in every language. */
export const DEFAULT_FOLDER = '默认';

/**
 * The folders a first run starts with. Like the default folder they are stored by these names in
 * every language; the interface shows them translated.
 */
export const BUILT_IN_FOLDERS: readonly string[] = [DEFAULT_FOLDER, '娱乐', '办公', '论坛', '教育', '社交'];

/** Common base of the entry records: the display colour is assigned in memory, never stored. */
export abstract class BaseModel {
  color: Color | undefined;

  protected constructor(color?: Color) {
    this.color = color;
  }
}

/** Records that can tell whether another record describes the same real-world entry. */
export interface Identifiable<T> {
  identify(other: T): boolean;
}

export function unmarked(text: string): string {
  return text === EMPTY_DATA_MARKER ? '' : text;
}

/** Base of the two entry records: records are the same entry when their keys are. */
export abstract class EntryModel extends BaseModel {
  abstract uniqueKey: number | undefined;

  /** Of the same kind with equal keys (two absent keys are equal). */
  equals(other: unknown): boolean {
    return other instanceof EntryModel && other.constructor === this.constructor && other.uniqueKey === this.uniqueKey;
  }

  get hashCode(): number {
    return this.uniqueKey ?? -1;
  }
}
