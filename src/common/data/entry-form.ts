import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { localTimestampText } from '@/util/date-formatter';

/** An edit screen creates a new entry (1) or edits the given one (0). */
export type EditOperation = 0 | 1;
export const OPERATION_EDIT: EditOperation = 0;
export const OPERATION_CREATE: EditOperation = 1;

/** The label is taken off when it is chosen, else added at the end. */
export function toggleLabel(selectedLabels: readonly string[], label: string): string[] {
  return selectedLabels.includes(label)
    ? selectedLabels.filter((selected) => selected !== label)
    : [...selectedLabels, label];
}

/**
 * Whether any value of `current` differs from its start value in `initial`; lists are compared
 * item by item, so choosing a tag and taking it off again is no change.
 */
export function hasChanges<T extends object>(initial: T, current: T): boolean {
  for (const key of Object.keys(current) as (keyof T)[]) {
    const was = initial[key];
    const is = current[key];
    if (Array.isArray(was) && Array.isArray(is)) {
      if (was.length !== is.length || was.some((item, i) => item !== is[i])) return true;
    } else if (was !== is) {
      return true;
    }
  }
  return false;
}

/**
 * The start values every editor has besides its own fields: the edited entry's folder, labels,
 * favourite value and creation time, or a new entry's (the default folder, created now).
 */
export function initialSharedFormValues(
  edited: { folder: string; label: readonly string[]; fav: number; createTime: string } | undefined,
): { folder: string; selectedLabels: string[]; fav: number; createTime: string } {
  if (!edited) return { folder: DEFAULT_FOLDER, selectedLabels: [], fav: 0, createTime: localTimestampText() };
  return { folder: edited.folder, selectedLabels: [...edited.label], fav: edited.fav, createTime: edited.createTime };
}
