// Passwords exports in the layouts of other programs, and the least their import can cost: the
// rows read, AES for each password with noble, and one better-sqlite3 transaction of inserts.
import { join } from 'node:path';
import { ctr } from '@noble/ciphers/aes.js';
import Database from 'better-sqlite3';
import { csvCell, readCsvRows } from '@/util/csv-text';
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
  columns: Record<'name' | 'username' | 'password' | 'url' | 'notes', string>;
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
    columns: { name: 'name', username: 'login_username', password: 'login_password', url: 'login_uri', notes: 'notes' },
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
    columns: { name: 'Title', username: 'Username', password: 'Password', url: 'URL', notes: 'Notes' },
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

const KEY = new TextEncoder().encode('Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG');
const IV = new Uint8Array(16);
const utf8 = new TextEncoder();

function encrypt(text: string): string {
  const data = utf8.encode(text);
  const pad = 16 - (data.length % 16);
  const padded = new Uint8Array(data.length + pad);
  padded.set(data);
  padded.fill(pad, data.length);
  return Buffer.from(ctr(KEY, IV).encrypt(padded)).toString('base64');
}

/** The raw import into a database of its own in `directory`; gives the milliseconds of the work, not of opening. */
export function rawLayoutImport(layout: Layout, text: string, directory: string): number {
  const db = new Database(join(directory, `raw-${layout.name}.db`));
  db.exec(
    "CREATE TABLE quorvel_password (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, username TEXT NOT NULL, password TEXT NOT NULL, url TEXT NOT NULL, folder TEXT DEFAULT '默认', notes TEXT, label TEXT, fav INTEGER DEFAULT 0, createTime TEXT, sortNumber INTEGER DEFAULT -1, appId TEXT, appName TEXT)",
  );
  const insert = db.prepare(
    'INSERT INTO quorvel_password (name, username, password, url, notes) VALUES (?, ?, ?, ?, ?)',
  );
  const started = performance.now();
  const [header, ...rows] = readCsvRows(text);
  const at = (column: string) => header.indexOf(column);
  const { name, username, password, url, notes } = layout.columns;
  const positions = [at(name), at(username), at(password), at(url), at(notes)];
  db.transaction(() => {
    for (const cells of rows) {
      if (cells.length !== header.length) continue;
      const [n, u, p, l, o] = positions.map((position) => cells[position]);
      insert.run(n, u, encrypt(p), l, o);
    }
  })();
  const ms = performance.now() - started;
  db.close();
  return ms;
}
