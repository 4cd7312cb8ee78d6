import type { CardProvider } from '@/card/model/card-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import type { PasswordRepository } from '@/password/repository/password-repository';
import { type CsvSource, CsvUtil } from '@/util/csv-util';
import { type ClipboardLayout, parseClipboardText } from './clipboard-text-parser';
import { ImportBatch } from './import-batch';

/**
 * The imports the screens start. Each one reads everything first and stores it as new entries in
 * one transaction, so a file or text that fails to read stores nothing, and completes with the
 * number of records stored. Messages are the screens' affair.
 */
export const EntryImport = {
  /** A passwords CSV, its folders and labels added to the user's lists. */
  async csvPasswords(provider: PasswordProvider, source: CsvSource): Promise<number> {
    const batch = new ImportBatch(await CsvUtil.parsePasswordFromCsv(source));
    await provider.insertPasswords(batch.records);
    batch.addCategories();
    return batch.length;
  },

  /** A cards CSV, its folders and labels added to the user's lists. */
  async csvCards(provider: CardProvider, source: CsvSource): Promise<number> {
    const batch = new ImportBatch((await CsvUtil.cardImportFromCsv(source)) ?? []);
    await provider.insertCards(batch.records);
    batch.addCategories();
    return batch.length;
  },

  /** The records left in an import preview, into the vault's repository; the category lists stay as they are. */
  async previewed(vault: PasswordRepository, records: readonly PasswordBean[]): Promise<number> {
    const batch = new ImportBatch(records);
    await vault.createAll(batch.records);
    return batch.length;
  },

  async clipboard(
    provider: PasswordProvider,
    text: string,
    layout: ClipboardLayout,
    l10n: AppLocalizations,
  ): Promise<number> {
    const batch = new ImportBatch(parseClipboardText(text, layout, l10n));
    await provider.insertPasswords(batch.records);
    return batch.length;
  },
};
