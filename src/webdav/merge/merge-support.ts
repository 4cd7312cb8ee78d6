import type { Identifiable } from '@/core/model/data/base-model';

function isIdentifiable(value: unknown): value is Identifiable<unknown> {
  return typeof (value as Identifiable<unknown> | null)?.identify === 'function';
}

/**
 * How a merge tells that a backup record and a vault record are the same entry. Records of a kind
 * are matched through the kind's identity key (`EntryKind.identityKey`), which says the same as
 * `identify` does.
 */
export const MergeSupport = {
  /** Passwords by name, user name and URL; cards by name, owner and number; texts compared exactly. */
  mergeIdentify(a: unknown, b: unknown): boolean {
    if (isIdentifiable(a) && isIdentifiable(b)) return a.identify(b);
    return a === b;
  },
};

/** A text equal for two records exactly when they are the same entry, so that records can be matched through a map. */
export interface MergeIdentity<T> {
  identityKey(record: T): string;
}
