/** The characters no backup file name may hold: they have a meaning in paths on some system. */
const ILLEGAL = /[\\/:*?"<>|]/;

export function containIllegalChar(name: string): boolean {
  return ILLEGAL.test(name);
}

export type FilenameProblem = 'empty' | 'illegalChar' | 'same';

/**
 * The first problem of the three custom names, checked field by field in order; then whether two
 * are equal. Undefined when they can be stored.
 */
export function firstFilenameProblem(
  names: readonly [string, string, string],
): { field: 0 | 1 | 2; problem: FilenameProblem } | undefined {
  for (const [index, name] of names.entries()) {
    const field = index as 0 | 1 | 2;
    if (name === '') return { field, problem: 'empty' };
    if (containIllegalChar(name)) return { field, problem: 'illegalChar' };
  }
  const [password, card, extra] = names;
  if (password === card) return { field: 1, problem: 'same' };
  if (password === extra || card === extra) return { field: 2, problem: 'same' };
  return undefined;
}

/** The port a typed server address names, or the default of its scheme; none when it names neither. */
export function portOfAddress(text: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]*)(?::(\d*))?/i.exec(text.trim());
  if (!match) return undefined;
  if (match[2]) return match[2];
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return '443';
  return scheme === 'http' ? '80' : undefined;
}
