/// <reference lib="webworker" />
// The engine by itself for the bulk-writes benchmark: the official SQLite WASM build on its own
// opfs-sahpool directory, driven through its own API, with nothing of the app in between.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export type RawRequest =
  | { op: 'seed'; createPasswords: string; createCards: string; passwords: RawRows; cards: RawRows }
  | { op: 'move'; folder: string; atOnce: boolean }
  | { op: 'delete'; atOnce: boolean }
  | { op: 'restoreCards'; cards: RawRows };

/** Column names and the rows' values, in that column order. */
export interface RawRows {
  columns: string[];
  values: (string | number | null)[][];
}

// Opened before the first request is answered; the handler is set at once, so no request is lost.
const opening = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.quorvel-bench-raw-bulk' });
  await pool.wipeFiles();
  const db = new pool.OpfsSAHPoolDb('/raw-bulk.db');
  // The page size the app gives a new vault, so both write the same pages.
  db.exec('PRAGMA page_size = 16384');
  return db;
})();
type Db = Awaited<typeof opening>;

function insertAll(db: Db, table: string, rows: RawRows): void {
  const insert = db.prepare(
    `INSERT INTO ${table} (${rows.columns.join(', ')}) VALUES (${rows.columns.map(() => '?').join(', ')})`,
  );
  db.exec('BEGIN');
  for (const values of rows.values) insert.bind(values).stepReset();
  db.exec('COMMIT');
  insert.finalize();
}

function keysOf(db: Db, table: string): number[] {
  return db.selectValues(`SELECT uniqueKey FROM ${table}`) as number[];
}

/**
 * Changes the rows of `keys` in one transaction, either with one prepared statement run per key or
 * with one statement over a JSON list of the keys; the milliseconds it took, commit included.
 */
function timed(db: Db, change: string, keys: number[], atOnce: boolean, value?: string): number {
  const head = value === undefined ? [] : [value];
  const statement = db.prepare(
    `${change} WHERE ${atOnce ? 'uniqueKey IN (SELECT value FROM json_each(?))' : 'uniqueKey=?'}`,
  );
  const started = performance.now();
  db.exec('BEGIN');
  if (atOnce) statement.bind([...head, JSON.stringify(keys)]).stepReset();
  else for (const key of keys) statement.bind([...head, key]).stepReset();
  db.exec('COMMIT');
  const ms = performance.now() - started;
  statement.finalize();
  return ms;
}

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  const db = await opening;
  const request = event.data;
  let answer: number | null = null;
  switch (request.op) {
    case 'seed':
      db.exec(request.createPasswords);
      db.exec(request.createCards);
      insertAll(db, 'quorvel_password', request.passwords);
      insertAll(db, 'quorvel_card', request.cards);
      break;
    case 'move':
      answer = timed(
        db,
        'UPDATE quorvel_password SET folder=?',
        keysOf(db, 'quorvel_password'),
        request.atOnce,
        request.folder,
      );
      break;
    case 'delete':
      answer = timed(db, 'DELETE FROM quorvel_card', keysOf(db, 'quorvel_card'), request.atOnce);
      break;
    case 'restoreCards':
      insertAll(db, 'quorvel_card', request.cards);
      break;
  }
  self.postMessage(answer);
};
