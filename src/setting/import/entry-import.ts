import type { CardProvider } from '@/card/model/card-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import type { PasswordRepository } from '@/password/repository/password-repository';
import { type CsvSource, CsvUtil } from '@/util/csv-util';
import { type ClipboardLayout, parseClipboardText } from './clipboard-text-parser';
import { ImportBatch } from './import-batch';
import { type ImportNotes, type ImportOutcome, NO_IMPORT_NOTES } from './import-outcome';

/**
 * The imports the screens start. Each one reads everything first and stores it as new entries in
 * one transaction, so a file or text that fails to read stores nothing, and one that holds no
 * record fails too. Each completes with what was stored and what the user must be told about it;
 * the messages are the screens' affair.
 */
export const EntryImport = {
  /** A passwords CSV, its folders and labels added to the user's lists. */
  async csvPasswords(provider: PasswordProvider, source: CsvSource): Promise<ImportOutcome> {
    const { records, ...notes } = await CsvUtil.readPasswordCsv(source);
    const batch = new ImportBatch(records);
    await provider.insertPasswords(batch.records);
    batch.addCategories();
    return { kind: 'password', count: batch.length, notes };
  },

  /** A cards CSV, its folders and labels added to the user's lists. */
  async csvCards(provider: CardProvider, source: CsvSource): Promise<ImportOutcome> {
    const { records, ...notes } = (await CsvUtil.readCardCsv(source)) ?? { records: [], ...NO_IMPORT_NOTES };
    const batch = new ImportBatch(records);
    await provider.insertCards(batch.records);
    batch.addCategories();
    return { kind: 'card', count: batch.length, notes };
  },

  /**
   * The records left in an import preview, into the vault's repository, with the notes of the file
   * they were read from; the category lists stay as they are.
   */
  async previewed(
    vault: PasswordRepository,
    records: readonly PasswordBean[],
    notes: ImportNotes = NO_IMPORT_NOTES,
  ): Promise<ImportOutcome> {
    const batch = new ImportBatch(records);
    await vault.createAll(batch.records);
    return { kind: 'password', count: batch.length, notes };
  },

  async clipboard(
    provider: PasswordProvider,
    text: string,
    layout: ClipboardLayout,
    l10n: AppLocalizations,
  ): Promise<ImportOutcome> {
    const batch = new ImportBatch(parseClipboardText(text, layout, l10n));
    await provider.insertPasswords(batch.records);
    return { kind: 'password', count: batch.length, notes: NO_IMPORT_NOTES };
  },
};
