import type { CardBean } from '@/card/model/card-bean';
import { RuntimeData } from '@/core/param/runtime-data';
import type { PasswordBean } from '@/password/model/password-bean';
import { NothingToImportException } from './nothing-to-import-exception';

/**
 * Parsed or pasted records on their way into the vault. They are always stored as new entries: the
 * key a record carries (a preview position, or another vault's key) is cleared, so the database
 * assigns one and no stored entry is replaced. The whole batch is handed to storage at once, so it
 * can be written in one transaction.
 */
export class ImportBatch<T extends PasswordBean | CardBean> {
  readonly records: T[];

  /** Fails with `NothingToImportException` when there is no record: an import of nothing is no success. */
  constructor(parsed: readonly T[]) {
    if (parsed.length === 0) throw new NothingToImportException();
    // The colour went with the old key; the repository gives each new entry its own.
    this.records = parsed.map((record) => record.copy({ key: undefined, color: undefined }) as T);
  }

  get length(): number {
    return this.records.length;
  }

  /** Adds the new folders and labels to the user's lists, writing each changed list once. */
  addCategories(): void {
    RuntimeData.addCategoriesOf(this.records);
  }
}
