// The rule for names is the add dialog's, kept beside it; the module itself is plain code.
// biome-ignore lint/style/noRestrictedImports: category-name-check.ts imports nothing of the UI
import { categoryNameFromOutside } from '@/common/widget/category-name-check';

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
