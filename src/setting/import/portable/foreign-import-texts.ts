import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { BitwardenExportException } from '@/setting/import/bitwarden/bitwarden-json-reader';
import { importNoteDetails } from '@/setting/import/import-outcome';
import { KeePassFileException } from '@/setting/import/keepass/keepass-file-exception';
import { NothingToImportException } from '@/setting/import/nothing-to-import-exception';
import type { ForeignImportNotes } from './foreign-import';

/** How many names a kind of left-out item lists before it only counts the rest. */
const LISTED_NAMES = 5;

/** What an import from another program's file left out or changed, one sentence each. */
export function foreignImportDetails(l10n: AppLocalizations, notes: ForeignImportNotes): string[] {
  const details = [...notes.leftOut].map(([kind, names]) => l10n.leftOut(kind, names, LISTED_NAMES));
  if (notes.attachments > 0) details.push(l10n.attachmentsLeftOut(notes.attachments));
  if (notes.passkeys > 0) details.push(l10n.passkeysLeftOut(notes.passkeys));
  if (notes.fieldsInNotes > 0) details.push(l10n.fieldsAddedToNotes(notes.fieldsInNotes));
  // The sentences the CSV import has for the same things.
  details.push(
    ...importNoteDetails(l10n, {
      skipped: [],
      defaultPasswords: 0,
      oneTimeCodes: notes.oneTimeCodes,
      oneTimeCodesFromNotes: 0,
      renamed: notes.renamed,
    }),
  );
  return details;
}

/** Why a file of another program could not be read or stored, in the user's words. */
export function foreignImportFailureText(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof KeePassFileException) return l10n.keePassProblem(error.problem);
  if (error instanceof BitwardenExportException) return l10n.bitwardenProblem(error.problem);
  if (error instanceof NothingToImportException) return l10n.noRecordsFound;
  return errorText(error);
}
