/**
 * Whether two names start with different characters (whole characters, not halves of a
 * surrogate pair). An empty name has no first character: an empty and a non-empty name differ,
 * two empty names do not.
 */
export function firstLetterChanged(oldName: string, newName: string): boolean {
  return oldName.codePointAt(0) !== newName.codePointAt(0);
}
