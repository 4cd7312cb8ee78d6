import { FormatError } from '@/core/error/app-error';

/**
 * Typed reads of decoded JSON. A value of another kind than required is a TypeError, the same
 * programming-error kind a failed cast is, so callers can tell bad data from failed I/O.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, found ${kindOf(value)}`);
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(key, 'a text or null', value);
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer', value);
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer or null', value);
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  return fail(what, 'an object', value);
}

/** JSON.parse with a failure of the FormatError kind that names what was being read. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`${what} is not valid JSON: ${(error as Error).message}`, error);
  }
}
