import { categoryNameFromOutside } from './category-name-rules';

/**
 * Folder and label names from another program's file are held to the rules of names typed in: a
 * character that separates names in the stored lists is replaced, and the replacement remembered
 * for the import's result.
 */
export class OutsideNames {
  readonly renamed = new Map<string, string>();

  of(name: string): string {
    const allowed = categoryNameFromOutside(name);
    if (allowed !== name) this.renamed.set(name, allowed);
    return allowed;
  }
}
