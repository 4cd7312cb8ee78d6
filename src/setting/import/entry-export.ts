import { CardRepository } from '@/card/data/card-repository';
import { inject } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { SharedFile } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { CsvUtil } from '@/util/csv-util';
import type { ExportResult } from '@/util/export-result';

/** What the export screen offers: one kind, or both when absent. */
export type ExportKind = QuorvelType.password | QuorvelType.card | undefined;

/**
 * A file type the share targets accept: a file handed to the Web Share API needs a concrete type,
 * and "text/*" (what a share intent asks for) is none.
 */
const CSV_MIME_TYPE = 'text/csv';

/**
 * The loaded entries in the order they were stored, so a file read back in stores them in the same
 * order. The list states sort the repository's list in place as soon as they hear of the load,
 * before the caller of `findAll` resumes, so that order has to be restored.
 */
function inStorageOrder<T extends { uniqueKey?: number }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (a.uniqueKey ?? 0) - (b.uniqueKey ?? 0));
}

async function exportPasswords(directory: string): Promise<ExportResult> {
  return CsvUtil.passwordExportCsv(inStorageOrder(await inject(PasswordRepository).findAll()), directory);
}

async function exportCards(directory: string): Promise<ExportResult> {
  return CsvUtil.cardExportCsv(inStorageOrder(await inject(CardRepository).findAll()), directory);
}

async function sharedFileOf(path: string): Promise<SharedFile> {
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    text: await platform().fileSystem.readText(path),
    mimeType: CSV_MIME_TYPE,
  };
}

export const EntryExport = {
  /**
   * Writes the CSV file of each asked kind into `directory`, passwords first, then shares the
   * written files together. Completes with the error text of the first export that failed, in
   * which case nothing is shared, or with undefined once the files went to the share sheet.
   */
  async exportActual(directory: string, kind: ExportKind): Promise<string | undefined> {
    const results: ExportResult[] = [];
    if (kind !== QuorvelType.card) results.push(await exportPasswords(directory));
    if (kind !== QuorvelType.password) results.push(await exportCards(directory));
    const failed = results.find((result) => !result.success);
    if (failed) return failed.errorMessage ?? '';
    const files = await Promise.all(results.map((result) => sharedFileOf(result.filePath as string)));
    await platform().shareSheet.shareFiles(files);
    return undefined;
  },
};
