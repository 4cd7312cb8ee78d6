const DOTS = '••••';
/** Blanks and dashes group a number's digits for reading; they are no part of its end. */
const GROUPING = /[\s-]/gu;
const SHOWN_DIGITS = 4;

/**
 * A card number as lists show it: four dots and its last four characters, as printed cards do.
 * A number that short in all is hidden whole, since its end would be all of it.
 */
export function cardNumberEnding(cardId: string): string {
  const characters = [...cardId.replace(GROUPING, '')];
  if (characters.length === 0) return '';
  if (characters.length <= SHOWN_DIGITS) return DOTS;
  return `${DOTS} ${characters.slice(-SHOWN_DIGITS).join('')}`;
}
