// Passwords exports in the layouts of other programs, and the least an import of any CSV can cost,
// done with the engines themselves.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { csvCell } from '@/util/csv-text';
import type { RawFieldCipher } from './raw-aes';
import {
  RAW_PASSWORD_INSERT,
  RAW_PASSWORD_TABLE,
  rawCsvText,
  rawStoredRows,
  STORED_FIELDS,
  type StoredColumns,
} from './raw-csv';
import { rawPinyinKeys } from './vault-bench';
import { passwordWorkload } from './vault-workload';

interface Row {
  name: string;
  username: string;
  password: string;
  url: string;
  notes: string;
  folder: string;
}

export interface Layout {
  name: string;
  header: readonly string[];
  /** The cells of one row, in header order. */
  cells: (row: Row) => string[];
  /** Every cell quoted, as this program writes them. */
  quotesAll: boolean;
  /** Which header column holds each field the raw import stores. */
  columns: StoredColumns;
}

export const LAYOUTS: readonly Layout[] = [
  {
    name: 'Chrome',
    header: ['name', 'url', 'username', 'password', 'note'],
    cells: (row) => [row.name, row.url, row.username, row.password, row.notes],
    quotesAll: false,
    columns: { name: 'name', username: 'username', password: 'password', url: 'url', notes: 'note' },
  },
  {
    name: 'Bitwarden',
    header: [
      'folder',
      'favorite',
      'type',
      'name',
      'notes',
      'fields',
      'reprompt',
      'login_uri',
      'login_username',
      'login_password',
      'login_totp',
    ],
    cells: (row) => [row.folder, '', 'login', row.name, row.notes, '', '0', row.url, row.username, row.password, ''],
    quotesAll: false,
    columns: {
      name: 'name',
      username: 'login_username',
      password: 'login_password',
      url: 'login_uri',
      notes: 'notes',
      folder: 'folder',
    },
  },
  {
    name: 'KeePassXC',
    header: ['Group', 'Title', 'Username', 'Password', 'URL', 'Notes', 'TOTP', 'Icon', 'Last Modified', 'Created'],
    cells: (row) => [
      `Root/${row.folder}`,
      row.name,
      row.username,
      row.password,
      row.url,
      row.notes,
      '',
      '0',
      '2024-05-02T10:00:00Z',
      '2024-05-01T08:03:09Z',
    ],
    quotesAll: true,
    columns: { name: 'Title', username: 'Username', password: 'Password', url: 'URL', notes: 'Notes', folder: 'Group' },
  },
];

export function layoutCsv(layout: Layout, count: number): string {
  const cell = layout.quotesAll ? (text: string) => `"${text.replaceAll('"', '""')}"` : csvCell;
  const line = (cells: readonly string[]) => `${cells.map(cell).join(',')}\n`;
  const rows = passwordWorkload(count).map((bean, i) =>
    line(
      layout.cells({
        name: bean.name,
        username: bean.username,
        password: `pw-${i}-${(i * 7919).toString(36)}`,
        url: bean.url,
        notes: i % 10 === 0 ? `问题, 答案 "${i}"\n第二行` : bean.notes,
        folder: ['办公', '社交', '论坛'][i % 3],
      }),
    ),
  );
  return line(layout.header) + rows.join('');
}

/**
 * The least an import of `text` can cost, with the engines themselves: the rows read by papaparse, AES for each
 * password with noble, every row stored whole in one better-sqlite3 transaction of one prepared
 * insert, and each name's sort key from pinyin-pro (the list shows them sorted). The database is
 * one of its own in `directory`; gives the milliseconds of the work, not of opening.
 */
export function rawCsvImport(
  text: string,
  columns: StoredColumns,
  directory: string,
  file: string,
  cipher?: RawFieldCipher,
): number {
  const db = new Database(join(directory, `raw-${file}.db`));
  db.exec(RAW_PASSWORD_TABLE);
  const insert = db.prepare(RAW_PASSWORD_INSERT);
  const started = performance.now();
  const { values, names } = rawStoredRows(text, columns, cipher);
  const width = STORED_FIELDS.length;
  db.transaction(() => {
    for (let row = 0; row < values.length; row += width) insert.run(values.slice(row, row + width));
  })();
  const stored = performance.now() - started;
  db.close();
  return stored + rawPinyinKeys(names);
}

/** The least an export can cost: the raw import's rows read with better-sqlite3, AES, the text written. */
export function rawCsvExport(directory: string, file: string, cipher?: RawFieldCipher): number {
  const db = new Database(join(directory, `raw-${file}.db`));
  const started = performance.now();
  const rows = db.prepare('SELECT * FROM quorvel_password').raw().all() as unknown[][];
  writeFileSync(join(directory, `raw-${file}.csv`), rawCsvText(rows, cipher));
  const ms = performance.now() - started;
  db.close();
  return ms;
}
