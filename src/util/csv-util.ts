import { CardBean } from '@/card/model/card-bean';
import { CardFields } from '@/card/model/card-fields';
import { Logger } from '@/core/common-logger';
import { errorText, UnsupportedError } from '@/core/error/app-error';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { OutsideNames } from '@/core/model/data/outside-names';
import { buildSettings } from '@/core/param/build-settings';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { oneTimeCodeToSave } from '@/otp/otp-link';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordFields } from '@/password/model/password-fields';
import { platform } from '@/platform/platform-services';
import {
  aliasKey,
  createTimeCell,
  LOGIN_KIND,
  nameFromUrl,
  oneTimeCodeFromNotes,
  type ResolvedColumns,
  resolveColumns,
} from './csv-columns';
import { CsvColumnsException, type CsvImportReport, type SkippedLine, SkipReason } from './csv-import-report';
import { readCsv } from './csv-text';
import { ExportResult } from './export-result';
import { StringUtil } from './string-util';

const logger = new Logger('CsvUtil');

export const PASSWORD_EXPORT_FILE_NAME = '/quorvel_密码.csv';
export const CARD_EXPORT_FILE_NAME = '/quorvel_卡片.csv';

/** Where CSV text comes from: the given text when there is one, else the file at `path`. */
export interface CsvSource {
  path?: string;
  toParseText?: string;
}

/** Cells of the columns a file lacks: what each column's default is written as. Both kinds agree on the columns they share. */
const MISSING_COLUMN_VALUES: ReadonlyMap<string, string> = new Map([
  ...PasswordFields.missingCells(),
  ...CardFields.missingCells(),
]);

const PASSWORD_COLUMN_MARK = 'password';

type ColumnIndex = Map<string, number>;

/** What a data row becomes: an entry, or the reason it is none. */
type RowReader<T extends object> = (cells: readonly string[], row: number) => T | SkipReason;

/** Holds the folder and label names of an entry read from a file to the rules of names typed in. */
function holdNamesToRules(entry: { folder: string; label: string[] }, names: OutsideNames): void {
  if (entry.folder !== '') entry.folder = names.of(entry.folder);
  entry.label = entry.label.map((label) => names.of(label));
}

async function sourceText(source: CsvSource): Promise<string> {
  if (source.toParseText !== undefined) return source.toParseText;
  const files = platform().fileSystem;
  if (source.path === undefined || !(await files.exists(source.path))) throw new UnsupportedError('文件不存在!');
  return files.readText(source.path);
}

/** A row that holds nothing at all (a blank line, a row of empty cells) is no entry and no loss. */
function isBlankRow(cells: readonly string[]): boolean {
  return cells.every((cell) => cell.trim() === '');
}

interface ReadRows<T extends object> {
  records: T[];
  skipped: SkippedLine[];
}

/**
 * The records of a CSV text, one per data row whose cell count is the header's, made by the reader
 * that `readerFor` gives for the header; every other row that holds anything is counted as
 * skipped. Undefined when the text has no data row at all.
 */
function readRecords<T extends object>(
  text: string,
  readerFor: (header: readonly string[]) => RowReader<T>,
): ReadRows<T> | undefined {
  const { rows, startLines } = readCsv(text);
  if (rows.length < 2) return undefined;
  const header = rows[0];
  const read = readerFor(header);
  const records: T[] = [];
  const skipped: SkippedLine[] = [];
  for (let row = 0; row < rows.length - 1; row++) {
    const cells = rows[row + 1];
    if (isBlankRow(cells)) continue;
    const record = cells.length === header.length ? read(cells, row) : SkipReason.cellCount;
    if (typeof record === 'string') skipped.push({ line: startLines[row + 1], reason: record });
    else records.push(record);
  }
  return { records, skipped };
}

function refuseWithout(header: readonly string[], index: ColumnIndex, columns: readonly string[]): void {
  if (!columns.some((column) => index.has(column))) throw new CsvColumnsException(header);
}

/** Reads a passwords row through the resolved columns, keeping count of what the result must say. */
class PasswordRows {
  readonly names = new OutsideNames();
  defaultPasswords = 0;
  oneTimeCodes = 0;
  oneTimeCodesFromNotes = 0;

  constructor(private readonly columns: ResolvedColumns) {}

  read(cells: readonly string[], row: number): PasswordBean | SkipReason {
    const { index, reads, foreign, kind } = this.columns;
    if (kind !== undefined && aliasKey(cells[kind]) !== LOGIN_KIND) return SkipReason.notLogin;
    const cell = (column: string) => {
      const text = CsvUtil._getValueWithCatch(cells, index, column);
      const read = reads.get(column);
      const own = read ? read(text) : foreign && column === 'createTime' ? createTimeCell(text) : text;
      if (column !== 'password' || own !== '') return own;
      this.defaultPasswords += 1;
      return buildSettings.emptyImportPassword;
    };
    const entry = PasswordFields.fromCsv(cell, row, EncryptUtil);
    entry.key = row;
    if (!index.has('name')) entry.name = nameFromUrl(entry.url);
    holdNamesToRules(entry, this.names);
    // Another program's entry without a folder goes to the default one, as an entry typed in would.
    if (foreign && entry.folder.trim() === '') entry.folder = DEFAULT_FOLDER;
    const lines = [entry.notes];
    for (const { position, column } of this.columns.notes) {
      const text = cells[position];
      if (text.trim() === '') continue;
      const link = column.oneTimeCode ? oneTimeCodeToSave(text).value : undefined;
      if (link !== undefined) {
        entry.otp = OneTimeCodeSecret.seal(link);
        continue;
      }
      lines.push(column.line(text));
      if (column.oneTimeCode) this.oneTimeCodes += 1;
    }
    entry.notes = lines.filter((line) => line !== '').join('\n');
    // Our own files have no column for codes: one that earlier imports kept in the notes comes
    // back in its field, as the vault's own entries had theirs moved.
    const moved = foreign || entry.otp !== undefined ? undefined : oneTimeCodeFromNotes(entry.notes);
    if (moved !== undefined) {
      entry.notes = moved.notes;
      entry.otp = OneTimeCodeSecret.seal(moved.link);
      this.oneTimeCodesFromNotes += 1;
    }
    return new PasswordBean(entry);
  }
}

const emptyReport = <T>(): CsvImportReport<T> => ({
  records: [],
  skipped: [],
  defaultPasswords: 0,
  oneTimeCodes: 0,
  oneTimeCodesFromNotes: 0,
  renamed: new Map(),
});

async function exportCsv(list: readonly unknown[], directory: string, fileName: string): Promise<ExportResult> {
  try {
    const path = `${directory}${fileName}`;
    await platform().fileSystem.writeText(path, await StringUtil.csvList2Str(list));
    return ExportResult.written(path);
  } catch (error) {
    logger.error('CSV export failed', error);
    return ExportResult.failed(errorText(error));
  }
}

/**
 * The vault's CSV files: one for passwords, one for cards, secrets in plain text. Columns are found
 * by their header names, so a browser's password export reads like our own.
 */
export class CsvUtil {
  private constructor() {}

  static passwordExportCsv(list: readonly PasswordBean[], directory: string): Promise<ExportResult> {
    return exportCsv(list, directory, PASSWORD_EXPORT_FILE_NAME);
  }

  static cardExportCsv(list: readonly CardBean[], directory: string): Promise<ExportResult> {
    return exportCsv(list, directory, CARD_EXPORT_FILE_NAME);
  }

  /**
   * Passwords with their passwords encrypted, each keyed by its data row's position (which only tells
   * parsed records apart: they are stored as new entries).
   */
  static async parsePasswordFromCsv(source: CsvSource): Promise<PasswordBean[]> {
    return (await CsvUtil.readPasswordCsv(source)).records;
  }

  /**
   * The passwords of a CSV text or file with what the import has to tell about them. Our own
   * columns are found by their exact names; the names other programs use stand in for the ones a
   * header lacks. A header with no password, name or user name column is refused.
   */
  static async readPasswordCsv(source: CsvSource): Promise<CsvImportReport<PasswordBean>> {
    let rows: PasswordRows | undefined;
    const read = readRecords(await sourceText(source), (header) => {
      const columns = resolveColumns(header, CsvUtil._findIndexOf(header));
      refuseWithout(header, columns.index, ['password', 'name', 'username']);
      const reader = new PasswordRows(columns);
      rows = reader;
      return (cells, row) => reader.read(cells, row);
    });
    if (!read || !rows) return emptyReport();
    const { defaultPasswords, oneTimeCodes, oneTimeCodesFromNotes, names } = rows;
    return { ...read, defaultPasswords, oneTimeCodes, oneTimeCodesFromNotes, renamed: names.renamed };
  }

  /** Cards with their passwords encrypted; undefined when the text has no data row. */
  static async cardImportFromCsv(source: CsvSource): Promise<CardBean[] | undefined> {
    return (await CsvUtil.readCardCsv(source))?.records;
  }

  /** The cards of a CSV text or file with what the import has to tell; undefined without a data row. */
  static async readCardCsv(source: CsvSource): Promise<CsvImportReport<CardBean> | undefined> {
    const names = new OutsideNames();
    const read = readRecords(await sourceText(source), (header) => {
      const index = CsvUtil._findIndexOf(header);
      refuseWithout(header, index, ['name', 'ownerName', 'cardId', 'password']);
      return (cells, row) => {
        const entry = CardFields.fromCsv(
          (column) => CsvUtil._getValueWithCatch(cells, index, column),
          row,
          EncryptUtil,
        );
        holdNamesToRules(entry, names);
        return new CardBean(entry);
      };
    });
    return read && { ...emptyReport<CardBean>(), ...read, renamed: names.renamed };
  }

  /**
   * Each header name to its position, the later of two equal names winning. Every column whose name
   * contains "password" also becomes the password column, so the last such column is the one read.
   */
  static _findIndexOf(header: readonly string[]): ColumnIndex {
    const index: ColumnIndex = new Map();
    header.forEach((name, position) => {
      index.set(name, position);
      if (name.includes(PASSWORD_COLUMN_MARK)) index.set(PASSWORD_COLUMN_MARK, position);
    });
    return index;
  }

  /** The row's cell of a column, or what that column means when the file lacks it. */
  static _getValueWithCatch(cells: readonly string[], index: ColumnIndex, column: string): string {
    const position = index.get(column);
    if (position === undefined || position >= cells.length) return MISSING_COLUMN_VALUES.get(column) ?? '';
    return cells[position];
  }
}
