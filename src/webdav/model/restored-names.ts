// The rule for names is the add dialog's, kept in the core so imports and restores apply it too.
import { categoryNameFromOutside } from '@/core/model/data/category-name-rules';

/**
 * Folder and label names of a restored backup, held to the rules names typed on this device
 * follow, counting how many had to be changed so the restore can say so.
 */
export class RestoredNames {
  changed = 0;

  own(name: string): string {
    const allowed = categoryNameFromOutside(name);
    if (allowed !== name) this.changed++;
    return allowed;
  }

  /** A whole stored list: each name allowed, and each once. */
  ownList(names: readonly string[]): string[] {
    return [...new Set(names.map((name) => this.own(name)))];
  }
}
