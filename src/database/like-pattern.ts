/** The escape character the LIKE clauses of this program declare with ESCAPE '\'. */
const ESCAPE = '\\';

/**
 * A LIKE pattern matching texts that contain `text` literally: its own "%" and "_" (and the
 * escape character) are escaped, so an outside text cannot widen the match.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `${ESCAPE}${character}`)}%`;
}
