import { CardBean } from '@/card/model/card-bean';
import type { Identifiable } from '@/core/model/data/base-model';
import { PasswordBean } from '@/password/model/password-bean';

function isIdentifiable(value: unknown): value is Identifiable<unknown> {
  return typeof (value as Identifiable<unknown> | null)?.identify === 'function';
}

/** Each text after its length, so no choice of texts can make two different triples look alike. */
function lengthPrefixed(first: string, second: string): string {
  return `${first.length}:${first}${second.length}:${second}`;
}

/** Whether a backup record and a vault record describe the same entry, and a key that says so. */
export const MergeSupport = {
  /** Passwords by name, user name and URL; cards by name, owner and number; texts compared exactly. */
  mergeIdentify(a: unknown, b: unknown): boolean {
    if (isIdentifiable(a) && isIdentifiable(b)) return a.identify(b);
    return a === b;
  },

  /**
   * A text equal for two records exactly when `mergeIdentify` holds for them, so matching can use a
   * map; none for records without such a key, which are then compared pair by pair.
   */
  identityKey(record: unknown): string | undefined {
    if (record instanceof PasswordBean) return `p${lengthPrefixed(record.name, record.username)}${record.url}`;
    if (record instanceof CardBean) return `c${lengthPrefixed(record.name, record.ownerName)}${record.cardId}`;
    return undefined;
  },
};
