/**
 * The cell level of the vault's CSV files. A cell is written as it is, unless it holds a comma, a
 * double quote or a line break: then it goes between double quotes with its inner quotes doubled,
 * so such a cell survives a round trip. Files of plain cells are therefore byte for byte what older
 * exports wrote, and older files read as before.
 */

/** A record that has a line in the CSV file of its kind. */
export interface CsvRecord {
  /** The header line of that file, line feed included. */
  readonly csvHeader: string;
  toCsv(): string;
}

export function isCsvRecord(value: unknown): value is CsvRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CsvRecord).csvHeader === 'string' &&
    typeof (value as CsvRecord).toCsv === 'function'
  );
}

const NEEDS_QUOTES = /[",\r\n]/;
const BYTE_ORDER_MARK = '\uFEFF';

export function csvCell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** One record line: the cells joined with commas, ended by a line feed. */
export function csvLine(cells: readonly string[]): string {
  return `${cells.map(csvCell).join(',')}\n`;
}

interface QuotedCell {
  value: string;
  /** Where the text goes on after the closing quote: a comma, a line end or the end. */
  end: number;
}

function isLineEnd(text: string, at: number): boolean {
  return text[at] === '\n' || (text[at] === '\r' && text[at + 1] === '\n');
}

/**
 * A cell that opens with a double quote and closes with one right before a comma, a line end or the
 * end of the text. Anything else (no closing quote, or text after it) is not a quoted cell, and is
 * read as a plain one, the way files without quoting always were.
 */
function readQuotedCell(text: string, start: number): QuotedCell | undefined {
  let value = '';
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return undefined;
    value += text.slice(from, quote);
    if (text[quote + 1] === '"') {
      value += '"';
      from = quote + 2;
      continue;
    }
    const end = quote + 1;
    return end === text.length || text[end] === ',' || isLineEnd(text, end) ? { value, end } : undefined;
  }
}

/** Where a plain cell that starts at `start` stops: the next comma or line feed, or the end. */
function plainCellEnd(text: string, start: number): number {
  const comma = text.indexOf(',', start);
  const lineFeed = text.indexOf('\n', start);
  const stop = comma < 0 ? lineFeed : lineFeed < 0 ? comma : Math.min(comma, lineFeed);
  return stop < 0 ? text.length : stop;
}

/**
 * Splits CSV text into rows of cells. Rows end at "\n" or "\r\n" outside quoted cells; a lone
 * carriage return stays in its cell. A leading byte-order mark is dropped. Every line end starts a
 * row, so a text ending in a line end gives a last row of one empty cell, and a text without any
 * line end gives one row.
 */
export function readCsvRows(source: string): string[][] {
  const text = source.startsWith(BYTE_ORDER_MARK) ? source.slice(1) : source;
  const rows: string[][] = [];
  let row: string[] = [];
  let at = 0;
  for (;;) {
    const quoted = text[at] === '"' ? readQuotedCell(text, at) : undefined;
    if (quoted) {
      row.push(quoted.value);
      at = quoted.end;
    } else {
      const stop = plainCellEnd(text, at);
      const crlf = text[stop] === '\n' && text[stop - 1] === '\r' && stop > at;
      row.push(text.slice(at, crlf ? stop - 1 : stop));
      at = stop;
    }
    if (at >= text.length) break;
    if (text[at] === ',') {
      at += 1;
      continue;
    }
    rows.push(row);
    row = [];
    at += text[at] === '\r' ? 2 : 1;
  }
  rows.push(row);
  return rows;
}
