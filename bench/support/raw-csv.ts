// What a raw CSV import stores, shared by its Node form (better-sqlite3) and its browser form (the
// WASM API in a worker of the benchmark's own): every row whole, as the vault's table holds it,
// the password encrypted with noble; and what a raw export writes back.
import { csvLine, readCsvRows } from '@/util/csv-text';
import { RawAes } from './raw-aes';

const rawAes = new RawAes('Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG');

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
  "CREATE TABLE quorvel_password (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, username TEXT, password TEXT, url TEXT, folder TEXT DEFAULT '默认', notes TEXT, label TEXT, fav INTEGER DEFAULT 0, createTime TEXT, sortNumber INTEGER DEFAULT -1, appId TEXT, appName TEXT)";

export const RAW_PASSWORD_INSERT = `INSERT INTO quorvel_password (${STORED_FIELDS.join(', ')}) VALUES (${STORED_FIELDS.map(() => '?').join(', ')})`;

function timestampText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** The rows of `text` as the table stores them, `STORED_FIELDS.length` values per row, and their names. */
export function rawStoredRows(text: string, columns: StoredColumns): { values: (string | number)[]; names: string[] } {
  const [header, ...rows] = readCsvRows(text);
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
      else values.push(field === passwordAt ? rawAes.encrypt(cells[position]) : cells[position]);
    });
    names.push(cells[positions[0]]);
  }
  return { values, names };
}

/** The CSV text of rows read as arrays in table order (the key first), the password decrypted with noble. */
export function rawCsvText(rows: readonly (readonly unknown[])[]): string {
  const passwordAt = 1 + STORED_FIELDS.indexOf('password');
  const lines = [`${STORED_FIELDS.join(',')}\n`];
  for (const row of rows) {
    const cells: string[] = [];
    for (let i = 1; i < row.length; i++) {
      const value = row[i] ?? '';
      cells.push(i === passwordAt ? rawAes.decrypt(String(value)) : String(value));
    }
    lines.push(csvLine(cells));
  }
  return lines.join('');
}
