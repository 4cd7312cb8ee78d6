import { AppException } from '@/core/error/app-error';

/** Why a line of a CSV file did not become an entry. */
export enum SkipReason {
  /** Its cell count differs from the header's (a cell with an unquoted comma or line break, a cut line). */
  cellCount = 'cellCount',
  /** It is an item of another kind than a login (a secure note, a card, an identity). */
  notLogin = 'notLogin',
}

export interface SkippedLine {
  /** The line of the file on which the row starts, the header being line 1. */
  line: number;
  reason: SkipReason;
}

/** Everything a CSV import has to tell besides the records themselves. */
export interface CsvImportReport<T> {
  records: T[];
  skipped: SkippedLine[];
  /** Entries whose password cell was empty and that received the build's import password. */
  defaultPasswords: number;
  /** Entries whose one-time-code secret did not read as codes and was kept in the notes instead. */
  oneTimeCodes: number;
  /** Entries of a file of our own whose code earlier imports had kept in the notes, now in its field. */
  oneTimeCodesFromNotes: number;
  /** Folder and label names that held a character names cannot hold, and what they became. */
  renamed: ReadonlyMap<string, string>;
}

/** A header in which none of the columns an entry needs is found; nothing is read from such a file. */
export class CsvColumnsException extends AppException {
  protected readonly label = 'FormatException';

  constructor(readonly columns: readonly string[]) {
    super(`no password, name or user name column among the columns ${JSON.stringify(columns)}`);
  }
}
