/**
 * The stored form of a preference value: the value together with its kind, so that reading a key
 * as another kind than it was written with is detected instead of silently converted.
 */
export type PreferenceKind = 'bool' | 'int' | 'string';

export interface StoredPreference {
  kind: PreferenceKind;
  value: boolean | number | string;
}

const EXPECTED: Record<PreferenceKind, string> = { bool: 'boolean', int: 'int', string: 'String' };

export function readTyped<T extends boolean | number | string>(
  key: string,
  stored: StoredPreference | undefined,
  kind: PreferenceKind,
): T | undefined {
  if (stored === undefined) return undefined;
  if (stored.kind !== kind) {
    throw new TypeError(
      `type '${EXPECTED[stored.kind]}' is not a subtype of type '${EXPECTED[kind]}?' in type cast (preference "${key}")`,
    );
  }
  return stored.value as T;
}

export function checkedInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
  return value;
}

/** Parses one stored entry; anything unreadable counts as absent rather than crashing every read. */
export function parseStored(text: string | null): StoredPreference | undefined {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as StoredPreference;
    const kinds: Record<PreferenceKind, string> = { bool: 'boolean', int: 'number', string: 'string' };
    return parsed && typeof parsed.value === kinds[parsed.kind] ? parsed : undefined;
  } catch {
    return undefined;
  }
}
