/*
 * Checks the category name rules in three tables: which characters are allowed, what submitting a
 * name leads to, and how a name from outside is made acceptable.
 */
import { describe, expect, it } from 'vitest';
import { categoryNameFromOutside, categorySubmitOutcome, isCategoryNameAllowed } from './category-name-check';

describe('category names', () => {
  // The empty name passes here because this check looks at characters only; blankness is refused
  // at submit.
  it.each([
    ['工作', true],
    ['a b', false],
    ['a,b', false],
    ['a~b', false],
    ['', true],
  ])('"%s" allowed: %s', (text, allowed) => {
    expect(isCategoryNameAllowed(text)).toBe(allowed);
  });

  // Columns: case, text, the dialog's valid flag, the name being edited, outcome.
  it.each([
    ['new name', 'work', true, undefined, { kind: 'close', name: 'work' }],
    ['forbidden flag wins over blank', '', false, undefined, { kind: 'refuse', reason: 'forbiddenCharacters' }],
    ['blank', '   ', true, undefined, { kind: 'refuse', reason: 'blank' }],
    ['rename unchanged', 'work', true, 'work', { kind: 'closeWithoutResult' }],
    ['rename', 'office', true, 'work', { kind: 'close', name: 'office' }],
    ['kept as typed', '\twork', true, undefined, { kind: 'close', name: '\twork' }],
  ] as const)('%s', (_case, text, valid, current, outcome) => {
    expect(categorySubmitOutcome(text, valid, current)).toEqual(outcome);
  });

  // Each forbidden character is replaced by itself, so the comma and the space of `a, b` give two
  // underscores.
  it.each([
    ['Work~Home', 'Work_Home'],
    ['a, b', 'a__b'],
    ['工作', '工作'],
    ['', ''],
  ])('"%s" from outside becomes "%s", which the dialog would accept', (name, held) => {
    expect(categoryNameFromOutside(name)).toBe(held);
    expect(isCategoryNameAllowed(categoryNameFromOutside(name))).toBe(true);
  });
});
