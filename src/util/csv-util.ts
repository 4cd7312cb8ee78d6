import { CardBean } from '@/card/model/card-bean';
import { Logger } from '@/core/common-logger';
import { errorText, FormatError, UnsupportedError } from '@/core/error/app-error';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { buildSettings } from '@/core/param/build-settings';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordBean } from '@/password/model/password-bean';
import { platform } from '@/platform/platform-services';
import { readCsvRows } from './csv-text';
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

/** Cells of the columns a file lacks. */
const MISSING_COLUMN_VALUES: ReadonlyMap<string, string> = new Map([
  ['folder', DEFAULT_FOLDER],
  ['fav', '0'],
  ['sortNumber', '-1'],
]);

const PASSWORD_COLUMN_MARK = 'password';

type ColumnIndex = Map<string, number>;
type CellOf = (column: string) => string;

function integerCell(cell: CellOf, column: string, row: number): number {
  const text = cell(column);
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) {
    throw new FormatError(`the "${column}" cell of data row ${row + 1} is not an integer: "${text}"`);
  }
  return value;
}

/** The columns both kinds of entry have, in column order. */
function entryCells(cell: CellOf, index: ColumnIndex, row: number) {
  const labels = index.has('label') ? cell('label') : '';
  return {
    folder: cell('folder'),
    notes: cell('notes'),
    label: labels === '' ? [] : StringUtil.waveLineSegStr2List(labels),
    fav: integerCell(cell, 'fav', row),
    createTime: cell('createTime'),
    sortNumber: integerCell(cell, 'sortNumber', row),
  };
}

async function sourceText(source: CsvSource): Promise<string> {
  if (source.toParseText !== undefined) return source.toParseText;
  const files = platform().fileSystem;
  if (source.path === undefined || !(await files.exists(source.path))) throw new UnsupportedError('文件不存在!');
  return files.readText(source.path);
}

/**
 * The records of a CSV text, one per data row whose cell count is the header's, built by `record`
 * with the row's position among the data rows. Undefined when the text has no data row at all.
 */
function readRecords<T>(text: string, record: (cell: CellOf, index: ColumnIndex, row: number) => T): T[] | undefined {
  const rows = readCsvRows(text);
  if (rows.length < 2) return undefined;
  const header = rows[0];
  const index = CsvUtil._findIndexOf(header);
  const records: T[] = [];
  for (let row = 0; row < rows.length - 1; row++) {
    const cells = rows[row + 1];
    if (cells.length !== header.length) continue;
    records.push(record((column) => CsvUtil._getValueWithCatch(cells, index, column), index, row));
  }
  return records;
}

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
    const records = readRecords(await sourceText(source), (cell, index, row) => {
      const password = cell('password');
      return new PasswordBean({
        key: row,
        name: cell('name'),
        username: cell('username'),
        password: EncryptUtil.encrypt(password === '' ? buildSettings.emptyImportPassword : password),
        url: cell('url'),
        ...entryCells(cell, index, row),
        appId: cell('appId'),
        appName: cell('appName'),
      });
    });
    return records ?? [];
  }

  /** Cards with their passwords encrypted; undefined when the text has no data row. */
  static async cardImportFromCsv(source: CsvSource): Promise<CardBean[] | undefined> {
    return readRecords(
      await sourceText(source),
      (cell, index, row) =>
        new CardBean({
          name: cell('name'),
          ownerName: cell('ownerName'),
          cardId: cell('cardId'),
          password: EncryptUtil.encrypt(cell('password')),
          telephone: cell('telephone'),
          ...entryCells(cell, index, row),
        }),
    );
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
