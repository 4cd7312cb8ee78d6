import { CardBean } from '@/card/model/card-bean';
import { CardKind } from '@/card/model/card-kind';
import type { Identifiable } from '@/core/model/data/base-model';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordKind } from '@/password/model/password-kind';

function isIdentifiable(value: unknown): value is Identifiable<unknown> {
  return typeof (value as Identifiable<unknown> | null)?.identify === 'function';
}

/** Whether a backup record and a vault record describe the same entry, and a key that says so. */
export const MergeSupport = {
  /** Passwords by name, user name and URL; cards by name, owner and number; texts compared exactly. */
  mergeIdentify(a: unknown, b: unknown): boolean {
    if (isIdentifiable(a) && isIdentifiable(b)) return a.identify(b);
    return a === b;
  },

  /**
   * The kind's own identity key, so matching can use a map; none for records of no kind, which are
   * then compared pair by pair.
   */
  identityKey(record: unknown): string | undefined {
    if (record instanceof PasswordBean) return PasswordKind.identityKey(record);
    if (record instanceof CardBean) return CardKind.identityKey(record);
    return undefined;
  },
};
