import type { CardBean } from '@/card/model/card-bean';
import { RuntimeData } from '@/core/param/runtime-data';
import type { PasswordBean } from '@/password/model/password-bean';

/** Names not yet in `list`, in the order first met; "" is no name (the "~" encoding cannot keep it). */
function missingNames(list: readonly string[], names: Iterable<string>): string[] {
  const known = new Set(list);
  const missing: string[] = [];
  for (const name of names) {
    if (name === '' || known.has(name)) continue;
    known.add(name);
    missing.push(name);
  }
  return missing;
}

/**
 * Parsed or pasted records on their way into the vault. They are always stored as new entries: the
 * key a record carries (a preview position, or another vault's key) is cleared, so the database
 * assigns one and no stored entry is replaced. The whole batch is handed to storage at once, so it
 * can be written in one transaction.
 */
export class ImportBatch<T extends PasswordBean | CardBean> {
  readonly records: T[];

  constructor(parsed: readonly T[]) {
    // The colour went with the old key; the repository gives each new entry its own.
    this.records = parsed.map((record) => record.copy({ key: undefined, color: undefined }) as T);
  }

  get length(): number {
    return this.records.length;
  }

  /** Adds the new folders and labels to the user's lists, writing each changed list once. */
  async addCategories(): Promise<void> {
    const folders = missingNames(
      RuntimeData.folderList,
      this.records.map((record) => record.folder),
    );
    const labels = missingNames(
      RuntimeData.labelList,
      this.records.flatMap((record) => record.label),
    );
    if (folders.length > 0) {
      for (const folder of folders) RuntimeData.folderList.push(folder);
      await RuntimeData.folderParamsPersistence();
    }
    if (labels.length > 0) {
      for (const label of labels) RuntimeData.labelList.push(label);
      await RuntimeData.labelParamsPersistence();
    }
  }
}
