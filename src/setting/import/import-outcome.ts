import { buildSettings } from '@/core/param/build-settings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { CsvColumnsException, type CsvImportReport, SkipReason } from '@/util/csv-import-report';
import { NothingToImportException } from './nothing-to-import-exception';

/** What an import tells besides its records: the report of a CSV file, or nothing for pasted text. */
export type ImportNotes = Omit<CsvImportReport<unknown>, 'records'>;

export const NO_IMPORT_NOTES: ImportNotes = {
  skipped: [],
  defaultPasswords: 0,
  oneTimeCodes: 0,
  oneTimeCodesFromNotes: 0,
  renamed: new Map(),
};

/** A finished import: how many entries of which kind were stored, and what the user must be told. */
export interface ImportOutcome {
  kind: 'password' | 'card';
  count: number;
  notes: ImportNotes;
}

/** The result as the user reads it: one line for a message, the details under it. */
export interface ImportResultText {
  headline: string;
  details: string[];
}

/** How many line numbers a reason lists before it only counts the rest. */
const LISTED_LINES = 5;

const SKIP_TEXTS: readonly [SkipReason, (l10n: AppLocalizations, lines: string) => string][] = [
  [SkipReason.cellCount, (l10n, lines) => l10n.skippedCellCount(lines)],
  [SkipReason.notLogin, (l10n, lines) => l10n.skippedNotLogin(lines)],
];

/** The details of an import's notes, one sentence each: what was left out and what was changed. */
export function importNoteDetails(l10n: AppLocalizations, notes: ImportNotes): string[] {
  const details: string[] = [];
  for (const [reason, text] of SKIP_TEXTS) {
    const lines = notes.skipped.filter((skipped) => skipped.reason === reason).map((skipped) => skipped.line);
    if (lines.length > 0) details.push(text(l10n, l10n.lineList(lines, LISTED_LINES)));
  }
  if (notes.defaultPasswords > 0) {
    details.push(l10n.receivedImportPassword(notes.defaultPasswords, buildSettings.emptyImportPassword));
  }
  if (notes.oneTimeCodes > 0) details.push(l10n.oneTimeCodesInNotes(notes.oneTimeCodes));
  if (notes.oneTimeCodesFromNotes > 0) details.push(l10n.oneTimeCodesMovedFromNotes(notes.oneTimeCodesFromNotes));
  if (notes.renamed.size > 0) {
    const changes = [...notes.renamed].map(([from, to]) => `${from} → ${to}`).join(', ');
    details.push(l10n.namesChanged(changes));
  }
  return details;
}

export function importResultText(l10n: AppLocalizations, { kind, count, notes }: ImportOutcome): ImportResultText {
  const skipped = notes.skipped.length;
  return {
    headline: skipped > 0 ? l10n.importedWithSkips(kind, count, skipped) : l10n.importedRecords(count),
    details: importNoteDetails(l10n, notes),
  };
}

/**
 * Why an import stored nothing, in the user's words: a file whose columns are not understood and
 * a file without records say so; any other failure keeps the one text that asks for our own export.
 */
export function importFailureText(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof CsvColumnsException) return l10n.csvColumnsNotRecognised(error.columns.join(', '));
  if (error instanceof NothingToImportException) return l10n.noRecordsFound;
  return l10n.importFailed;
}
