// What a raw CSV import stores, shared by its Node form (better-sqlite3) and its browser form (the
// WASM API in a worker of the benchmark's own): every row whole, as the vault's table holds it,
// the cells read by papaparse, the password encrypted with noble; and what a raw export writes
// back, written by papaparse. None of the app's CSV code takes part.
import Papa from 'papaparse';
import { RawAes, type RawFieldCipher } from './raw-aes';

export const RAW_CSV_KEY = 'Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG';
const rawAes = new RawAes(RAW_CSV_KEY);

/** Every row of a CSV text, read by papaparse (the line end found by it). */
export function parsedRows(text: string): string[][] {
  return Papa.parse<string[]>(text, { header: false, skipEmptyLines: false }).data;
}

export const STORED_FIELDS = [
  'name',
  'username',
  'password',
  'url',
  'folder',
  'notes',
  'label',
  'fav',
  'createTime',
  'sortNumber',
  'appId',
  'appName',
] as const;
type Stored = (typeof STORED_FIELDS)[number];

/** Which header column holds each stored field; a field the file lacks is stored as an entry typed in would be. */
export type StoredColumns = Partial<Record<Stored, string>>;

/** Our own export names every stored field. */
export const OWN_COLUMNS: StoredColumns = Object.fromEntries(STORED_FIELDS.map((field) => [field, field]));

export const RAW_PASSWORD_TABLE =
  "CREATE TABLE quorvel_password (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, username TEXT, password TEXT, url TEXT, folder TEXT DEFAULT '默认', notes TEXT, label TEXT, fav INTEGER DEFAULT 0, createTime TEXT, sortNumber INTEGER DEFAULT -1, appId TEXT, appName TEXT, passwordChangedTime TEXT, history TEXT DEFAULT '')";

/** A new entry's password dates from its creation: the creation time is stored twice. */
export const RAW_PASSWORD_INSERT = `INSERT INTO quorvel_password (${STORED_FIELDS.join(', ')}, passwordChangedTime) SELECT *, createTime FROM (SELECT ${STORED_FIELDS.map((field) => `? AS ${field}`).join(', ')})`;

function timestampText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The rows of `text` as the table stores them, `STORED_FIELDS.length` values per row, and their names. */
export function rawStoredRows(
  text: string,
  columns: StoredColumns,
  cipher: RawFieldCipher = rawAes,
): { values: (string | number)[]; names: string[] } {
  const [header, ...rows] = parsedRows(text);
  const lacking: Record<Stored, string | number> = {
    name: '',
    username: '',
    password: '',
    url: '',
    folder: '默认',
    notes: '',
    label: '',
    fav: 0,
    createTime: timestampText(new Date()),
    sortNumber: -1,
    appId: '',
    appName: '',
  };
  const positions = STORED_FIELDS.map((field) => {
    const column = columns[field];
    return column === undefined ? -1 : header.indexOf(column);
  });
  const passwordAt = STORED_FIELDS.indexOf('password');
  const values: (string | number)[] = [];
  const names: string[] = [];
  for (const cells of rows) {
    if (cells.length !== header.length) continue;
    positions.forEach((position, field) => {
      if (position < 0) values.push(lacking[STORED_FIELDS[field]]);
      else values.push(field === passwordAt ? cipher.encrypt(cells[position]) : cells[position]);
    });
    names.push(cells[positions[0]]);
  }
  return { values, names };
}

/**
 * The CSV text of rows read as arrays in table order (the key first, then the stored fields; the
 * columns after those, which the files have none for, are passed over), the password decrypted
 * with noble, written by the plainest loop that quotes what must be quoted.
 */
export function rawCsvText(rows: readonly (readonly unknown[])[], cipher: RawFieldCipher = rawAes): string {
  const passwordAt = 1 + STORED_FIELDS.indexOf('password');
  const last = STORED_FIELDS.length;
  let text = `${STORED_FIELDS.join(',')}\n`;
  for (const row of rows) {
    for (let i = 1; i <= last; i++) {
      const value = row[i] ?? '';
      const cell = i === passwordAt ? cipher.decrypt(String(value)) : String(value);
      text += QUOTED.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
      text += i === last ? '\n' : ',';
    }
  }
  return text;
}

/** Cells that must be quoted to read back as they are (papaparse writes three times slower than this). */
const QUOTED = /[",\r\n]/;
