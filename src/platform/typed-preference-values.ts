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

const JS_TYPES: Record<PreferenceKind, string> = { bool: 'boolean', int: 'number', string: 'string' };

/** A stored entry as read back; anything of another shape counts as absent rather than crashing every read. */
export function asStoredPreference(value: unknown): StoredPreference | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, value: stored } = value as Partial<StoredPreference>;
  if (kind !== 'bool' && kind !== 'int' && kind !== 'string') return undefined;
  return typeof stored === JS_TYPES[kind] ? { kind, value: stored as StoredPreference['value'] } : undefined;
}

/** Parses one entry stored as JSON text. */
export function parseStored(text: string | null): StoredPreference | undefined {
  if (text === null) return undefined;
  try {
    return asStoredPreference(JSON.parse(text));
  } catch {
    return undefined;
  }
}
