/** Characters a folder or label name cannot hold: they separate the names in the stored list. */
const FORBIDDEN = [',', '~', ' '];

export function isCategoryNameAllowed(text: string): boolean {
  return !FORBIDDEN.some((character) => text.includes(character));
}

/** What stands in for a forbidden character in a name that arrives from outside. */
export const CATEGORY_NAME_REPLACEMENT = '_';

/**
 * A folder or label name that came from outside (an import, a restore), held to the rules the add
 * dialog applies: each forbidden character becomes `CATEGORY_NAME_REPLACEMENT`, so the stored lists
 * keep the one name the entries carry instead of splitting it.
 */
export function categoryNameFromOutside(name: string): string {
  // A restore runs this on every record's folder and labels; nearly all of them are fine as they are.
  if (isCategoryNameAllowed(name)) return name;
  let result = name;
  for (const character of FORBIDDEN) result = result.replaceAll(character, CATEGORY_NAME_REPLACEMENT);
  return result;
}
