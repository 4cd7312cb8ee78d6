import type { FieldCipher } from '@/common/arch/field-types';
/**
 * The cell level of the vault's CSV files. A cell is written as it is, unless it holds a comma, a
 * double quote or a line break: then it goes between double quotes with its inner quotes doubled,
 * so such a cell survives a round trip. Files of plain cells are therefore byte for byte what older
 * exports wrote. Older versions wrote every cell as it stood, and their files read as before but
 * for one kind of cell: one that begins with a double quote and has another right before the comma
 * or line end closing it (a password `"quoted"`, quotes and all). Such a cell reads as a quoted
 * cell, as other programs' exports need: its outer quotes go and each doubled quote inside it
 * counts once (`"quoted"` reads as `quoted`, `"a""b"` as `a"b`).
 */

/** A record that has a line in the CSV file of its kind. */
export interface CsvRecord {
  /** The header line of that file, line feed included. */
  readonly csvHeader: string;
  /** The record's line, its secrets decrypted by `cipher` (the vault's field encryption unless given). */
  toCsv(cipher?: FieldCipher): string;
}

export function isCsvRecord(value: unknown): value is CsvRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CsvRecord).csvHeader === 'string' &&
    typeof (value as CsvRecord).toCsv === 'function'
  );
}

// A cell that begins with a byte-order mark is quoted too: at the start of a file the reader would
// take that mark for the file's own and drop it.
const NEEDS_QUOTES = /[",\r\n]|^\uFEFF/;
const BYTE_ORDER_MARK = '\uFEFF';

export function csvCell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** One record line: the cells joined with commas, ended by a line feed. */
export function csvLine(cells: readonly string[]): string {
  return `${cells.map(csvCell).join(',')}\n`;
}

/** The rows of a CSV text, each with the line of the text on which it starts (1 for the first). */
export interface CsvTable {
  rows: string[][];
  startLines: number[];
}

const QUOTE = 34;
const COMMA = 44;
const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;

/** Where a plain cell stops: the next comma or line end. Sticky search, so nothing past it is read. */
const PLAIN_CELL_END = /[,\r\n]/g;

/**
 * For each double quote of the text, the quote that would close a quoted cell whose content starts
 * right after it: the first quote that is not one of a doubled pair, or -1 when there is none.
 * Worked out once from the end backwards, so a text full of cells that open with a quote and
 * never close is still read in one pass instead of one search to the end per cell.
 */
class QuoteCloser {
  private readonly positions: Int32Array;
  private readonly closing: Int32Array;
  /** Index into `positions` of the first quote at or after a text position, found by a moving cursor. */
  private cursor = 0;

  constructor(text: string) {
    const found: number[] = [];
    for (let at = text.indexOf('"'); at >= 0; at = text.indexOf('"', at + 1)) found.push(at);
    this.positions = Int32Array.from(found);
    this.closing = new Int32Array(found.length);
    for (let k = found.length - 1; k >= 0; k--) {
      const doubled = k + 1 < found.length && found[k + 1] === found[k] + 1;
      this.closing[k] = !doubled ? found[k] : k + 2 < found.length ? this.closing[k + 2] : -1;
    }
  }

  /** The closing quote of a quoted cell whose opening quote stands at `opening`, or -1. */
  closingAfter(opening: number): number {
    const positions = this.positions;
    while (this.cursor < positions.length && positions[this.cursor] <= opening) this.cursor += 1;
    return this.cursor < positions.length ? this.closing[this.cursor] : -1;
  }
}

/** The length of the line end at `at` ("\n", "\r\n" or a lone "\r"), or 0 when there is none. */
function lineEndLength(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code === LINE_FEED) return 1;
  if (code === CARRIAGE_RETURN) return text.charCodeAt(at + 1) === LINE_FEED ? 2 : 1;
  return 0;
}

/** Whether a cell may end at `at`: a comma, a line end or the end of the text. */
function isCellEnd(text: string, at: number): boolean {
  return at >= text.length || text.charCodeAt(at) === COMMA || lineEndLength(text, at) > 0;
}

function plainCellEnd(text: string, start: number): number {
  PLAIN_CELL_END.lastIndex = start;
  return PLAIN_CELL_END.exec(text) ? PLAIN_CELL_END.lastIndex - 1 : text.length;
}

/** Line ends inside a quoted cell, so the rows after it know on which line they start. */
function lineEndsIn(text: string, from: number, to: number): number {
  let count = 0;
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (code === LINE_FEED || (code === CARRIAGE_RETURN && text.charCodeAt(at + 1) !== LINE_FEED)) count += 1;
  }
  return count;
}

/**
 * Splits CSV text into rows of cells in one pass. Rows end at "\n", "\r\n" or a lone "\r" (what
 * spreadsheet programs save as Macintosh CSV) outside quoted cells. A cell that opens with a double
 * quote and closes with one right before a comma, a line end or the end is a quoted cell, its
 * doubled quotes read as one; any other cell (no closing quote, or text after it) is read as it
 * stands, the way files without quoting always were. A leading byte-order mark is dropped. Every
 * line end starts a row, so a text ending in a line end gives a last row of one empty cell, and a
 * text without any line end gives one row.
 */
export function readCsv(source: string): CsvTable {
  const text = source.startsWith(BYTE_ORDER_MARK) ? source.slice(1) : source;
  const quotes = new QuoteCloser(text);
  const rows: string[][] = [];
  const startLines: number[] = [];
  let row: string[] = [];
  let line = 1;
  let rowLine = 1;
  let at = 0;
  for (;;) {
    const closing = text.charCodeAt(at) === QUOTE ? quotes.closingAfter(at) : -1;
    if (closing >= 0 && isCellEnd(text, closing + 1)) {
      row.push(text.slice(at + 1, closing).replaceAll('""', '"'));
      line += lineEndsIn(text, at + 1, closing);
      at = closing + 1;
    } else {
      const stop = plainCellEnd(text, at);
      row.push(text.slice(at, stop));
      at = stop;
    }
    if (at >= text.length) break;
    if (text.charCodeAt(at) === COMMA) {
      at += 1;
      continue;
    }
    rows.push(row);
    startLines.push(rowLine);
    row = [];
    at += lineEndLength(text, at);
    line += 1;
    rowLine = line;
  }
  rows.push(row);
  startLines.push(rowLine);
  return { rows, startLines };
}

/** The rows of `readCsv` without their line numbers. */
export function readCsvRows(source: string): string[][] {
  return readCsv(source).rows;
}
