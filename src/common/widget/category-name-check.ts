// The rules themselves live in the core, which applies them to names arriving by import or restore.
export {
  CATEGORY_NAME_REPLACEMENT,
  categoryNameFromOutside,
  isCategoryNameAllowed,
} from '@/core/model/data/category-name-rules';

export type CategorySubmitOutcome =
  | { kind: 'close'; name: string }
  | { kind: 'closeWithoutResult' }
  | { kind: 'refuse'; reason: 'blank' | 'forbiddenCharacters' };

/**
 * What submitting a category name does, given the dialog's valid flag (true at opening, then
 * whether the text is allowed) and, for a rename, the name being edited.
 */
export function categorySubmitOutcome(text: string, valid: boolean, currentName?: string): CategorySubmitOutcome {
  if (!valid) return { kind: 'refuse', reason: 'forbiddenCharacters' };
  if (text.trim() === '') return { kind: 'refuse', reason: 'blank' };
  if (currentName !== undefined && text === currentName) return { kind: 'closeWithoutResult' };
  return { kind: 'close', name: text };
}
