/*
 * Exercises the database manager on real SQLite files. Cases install a fresh platform through
 * `vaultPaths`, mostly write an older file with better-sqlite3 directly, and then let a data
 * source or the manager open it, which sets off the upgrade or the move. Results are checked from
 * two sides: through the data sources, as the app sees them, and through separate raw connections,
 * as the file holds them. The second group covers a file still in its old location, including one
 * with the journal of a killed writer.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CardDataSource } from '@/card/data/card-data-source';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { rowsAt, schemaAt } from '../../test/fixtures/earlier-vaults/schemas';
import { installNodePlatform } from '../../test/node-test-platform';
import { DBManager } from './db-manager';

/** Writes a vault file the way an earlier version left it. */
function buildVault(path: string, version: number): void {
  const db = new BetterSqlite3(path);
  for (const statement of schemaAt(version)) db.exec(statement);
  for (const { table, values } of rowsAt(version)) {
    // Names and values come from the same object in the same key order, so the placeholders line
    // up: two keys a and b give (a,b) VALUES (?,?).
    const columns = Object.keys(values);
    db.prepare(`INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`).run(
      ...Object.values(values),
    );
  }
  db.close();
}

/**
 * Reads past the data sources, so the check does not depend on how a bean loads the column. Key
 * order matches the order `findAll` returns.
 */
function storedColumn(path: string, column: string): unknown[] {
  const db = new BetterSqlite3(path, { readonly: true });
  const values = db
    .prepare(`SELECT ${column} AS value FROM quorvel_password ORDER BY uniqueKey`)
    .all()
    .map((row) => (row as { value: unknown }).value);
  db.close();
  return values;
}

function columnsOf(path: string, table: string): string[] {
  const db = new BetterSqlite3(path, { readonly: true });
  const names = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name);
  db.close();
  return names;
}

async function vaultPaths() {
  const facilities = installNodePlatform();
  const folder = await facilities.databases.getDatabasesPath();
  // better-sqlite3 does not create missing folders, and `buildVault` writes here before the
  // manager has opened anything.
  mkdirSync(folder, { recursive: true });
  // The old path has no slash between folder and name: for a folder /x/databases the paths are
  // /x/databases/quorvel_db and /x/databasesquorvel_db.
  return { facilities, folder, path: `${folder}/quorvel_db`, oldPath: `${folder}quorvel_db` };
}

describe('DBManager', () => {
  it('opens a fresh file at version 6 with no tables; each data source creates its table on first use', async () => {
    const { path } = await vaultPaths();
    const db = await DBManager.getCurrentDatabase();
    expect(db.path).toBe(path);
    expect(await DBManager.getCurrentDatabase()).toBe(db);
    expect(await db.getVersion()).toBe(6);
    // `onUpdate` returns at once for version 0, so the file is marked as version 6 while still
    // empty.
    expect(await DBManager.isTableExists('quorvel_password')).toBe(false);

    const passwords = new PasswordLocalDataSource();
    const cards = new CardDataSource();
    // Overlapping first uses, of one source or of two over the same table, create it once.
    await Promise.all([
      passwords.findAll(),
      passwords.findAll(),
      new PasswordLocalDataSource().findAll(),
      cards.findAll(),
    ]);
    expect(await DBManager.isTableExists('quorvel_password')).toBe(true);
    expect(await DBManager.isTableExists('quorvel_card')).toBe(true);
    // Order counts here: upgraded files get their later columns appended at the end, and a fresh
    // table must end up with the same sequence.
    expect(columnsOf(path, 'quorvel_password')).toEqual([
      'uniqueKey',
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
      'passwordChangedTime',
      'history',
    ]);
  });

  it('treats the table name as a value, not as SQL', async () => {
    await vaultPaths();
    await new PasswordLocalDataSource().findAll();
    // Spliced into the query, this name would close the quote and its OR would match the table
    // created just above, giving true.
    expect(await DBManager.isTableExists("nothing' OR name = 'quorvel_password")).toBe(false);
  });

  it.each([1, 2, 3, 4, 5])('upgrades a version-%i file step by step and keeps every row', async (version) => {
    const { facilities, path } = await vaultPaths();
    buildVault(path, version);
    const passwords = await new PasswordLocalDataSource().findAll();
    const cards = await new CardDataSource().findAll();

    expect(await (await DBManager.getCurrentDatabase()).getVersion()).toBe(6);
    // Opening happened inside the first `findAll`, so the log already holds the steps. A version-3
    // file must show 3 to 4, 4 to 5 and 5 to 6, and nothing earlier.
    const steps = facilities.logSink.texts.filter((line) => line.includes('begins'));
    expect(steps).toEqual(
      [1, 2, 3, 4, 5]
        .filter((from) => from >= version)
        .map((from) => `[DBManager] upgrade from version ${from} to ${from + 1} begins`),
    );
    expect(columnsOf(path, 'quorvel_password').slice(-5)).toEqual([
      'sortNumber',
      'appId',
      'appName',
      'passwordChangedTime',
      'history',
    ]);
    expect(columnsOf(path, 'quorvel_card').at(-1)).toBe('sortNumber');

    const old = rowsAt(version);
    expect(passwords.map((bean) => [bean.uniqueKey, bean.name, bean.username, bean.password, bean.label])).toEqual([
      [3, '工商银行', 'li', 'vRK/xhYD4aUaOiAf42n7oQ==', ['银行', '常用']],
      [7, 'GitHub', 'octo', 'Qm9vay1rZWVwaW5n', []],
    ]);
    expect(cards.map((card) => [card.uniqueKey, card.name, card.cardId, card.telephone])).toEqual([
      [2, '招商银行', '6225880112345678', '95555'],
    ]);
    const github = passwords[1];
    // A column the file already had keeps its stored value; one added on the way takes the default
    // of its ALTER TABLE. A version-3 file therefore keeps sortNumber 4 but gets an empty appId.
    expect(github.sortNumber).toBe(version >= 3 ? 4 : -1);
    expect(github.appId).toBe(version >= 4 ? 'com.github.android' : '');
    expect(github.appName).toBe(version >= 5 ? 'GitHub' : '');
    // Version 1 has no creation time to keep, so only the form of the upgrade's timestamp can be
    // checked.
    if (version === 1) expect(github.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    else expect(github.createTime).toBe(old[1].values.createTime);
    // A password never changed dates from the entry's creation, and has no history.
    for (const bean of passwords) {
      expect(bean.passwordChangedTime).toBe(bean.createTime);
      expect(bean.history).toBe('');
    }
    expect(storedColumn(path, 'passwordChangedTime')).toEqual(passwords.map((bean) => bean.createTime));
    // Keys go on after the highest one kept.
    expect(await new PasswordLocalDataSource().insert(github.copy({ key: undefined }))).toBe(8);
  });

  it('upgrades a version-5 file that has no password table yet, and makes that table whole later', async () => {
    const { path } = await vaultPaths();
    buildVault(path, 5);
    const cardsOnly = new BetterSqlite3(path);
    cardsOnly.exec('DROP TABLE quorvel_password');
    cardsOnly.close();

    // Reading the cards alone triggers the upgrade. The last step must skip the absent password
    // table, as an ALTER TABLE on it would fail the whole opening.
    expect((await new CardDataSource().findAll()).map((card) => card.name)).toEqual(['招商银行']);
    expect(await (await DBManager.getCurrentDatabase()).getVersion()).toBe(6);
    const passwords = new PasswordLocalDataSource();
    expect(await passwords.findAll()).toEqual([]);
    expect(columnsOf(path, 'quorvel_password').slice(-2)).toEqual(['passwordChangedTime', 'history']);
  });

  it('leaves a file whose upgrade fails exactly as it was', async () => {
    const { path } = await vaultPaths();
    buildVault(path, 1);
    const broken = new BetterSqlite3(path);
    // The step to version 2 rebuilds the password table first and reaches the cards after it, so
    // the failure comes when half the work is done and the rollback has something to undo.
    broken.exec('DROP TABLE quorvel_card');
    broken.close();

    await expect(DBManager.getCurrentDatabase()).rejects.toThrow('quorvel_card');
    expect(columnsOf(path, 'quorvel_password')).not.toContain('createTime');
    const check = new BetterSqlite3(path, { readonly: true });
    // The version must stay at 1 as well, or the next opening would skip the step that failed.
    expect(check.pragma('user_version', { simple: true })).toBe(1);
    expect(check.prepare('SELECT count(*) AS n FROM quorvel_password').get()).toEqual({ n: 2 });
    check.close();
  });
});

describe('the move from the old location', () => {
  it('moves the file and its journal into the folder, deletes the old ones and keeps the data', async () => {
    const { facilities, path, oldPath } = await vaultPaths();
    buildVault(oldPath, 4);
    // The journal is needed for the data check below: moving the file without it would leave the
    // half-written names in place.
    crashMidTransaction(oldPath);
    expect(existsSync(`${oldPath}-journal`)).toBe(true);

    // Both lists load at once at start-up; the file must move once, not twice.
    const [first, second] = await Promise.all([DBManager.getCurrentDatabase(), DBManager.getCurrentDatabase()]);
    // The second call gets the promise the first one stored, so both resolve to the same object.
    expect(first).toBe(second);
    expect(first.path).toBe(path);
    expect(existsSync(oldPath)).toBe(false);
    expect(existsSync(`${oldPath}-journal`)).toBe(false);
    // The copied journal undid the unfinished change.
    expect((await new PasswordLocalDataSource().findAll()).map((bean) => bean.name)).toEqual(['工商银行', 'GitHub']);
    // Exactly one begin and one result line: a second move would have logged its own pair.
    expect(facilities.logSink.lines.filter((line) => line.line.includes('OldDatabaseMigration'))).toEqual([
      { level: 'info', line: '[DBManager] OldDatabaseMigration begin database migration', error: undefined },
      { level: 'info', line: '[DBManager] OldDatabaseMigration database migration result=true', error: undefined },
    ]);
  });

  it('opens the old file in place when the copy fails, and tries again at the next start', async () => {
    const { facilities, path, oldPath } = await vaultPaths();
    buildVault(oldPath, 4);
    mkdirSync(path); // a folder where the file should go makes the copy fail

    const db = await DBManager.getCurrentDatabase();
    expect(db.path).toBe(oldPath);
    expect((await new PasswordLocalDataSource().findAll()).map((bean) => bean.name)).toEqual(['工商银行', 'GitHub']);
    // The old file's presence is what `needMigration` looks for, so keeping it is what brings the
    // retry at the next start.
    expect(existsSync(oldPath)).toBe(true);
    const migrationLines = facilities.logSink.lines.filter((line) => line.line.includes('OldDatabaseMigration'));
    expect(migrationLines.map(({ level, line }) => [level, line])).toEqual([
      ['info', '[DBManager] OldDatabaseMigration begin database migration'],
      ['error', '[DBManager] OldDatabaseMigration migrate error'],
      ['info', '[DBManager] OldDatabaseMigration database migration result=false'],
    ]);
    // The caught error goes to the logger as a value beside the text, so its details are kept.
    expect(migrationLines[1].error).toBeInstanceOf(Error);
  });
});

/**
 * Leaves `path` as a process that died inside a write transaction does: changed pages already in
 * the file and the journal that undoes them beside it.
 */
function crashMidTransaction(path: string): void {
  // The child runs from a string and has no module path of its own to search from, so it is given
  // the driver's resolved path.
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  // The one-page cache forces changed pages into the file before any commit; with a roomy cache
  // they could stay in memory and the kill would leave the file untouched. The 200 cards carry
  // 4000 hex characters each, about 800 KB. SIGKILL cannot be handled, so nothing rolls back or
  // removes the journal.
  const script = `
    const Database = require(${JSON.stringify(driver)});
    const db = new Database(${JSON.stringify(path)});
    db.pragma('cache_size = 1');
    db.exec('BEGIN');
    db.exec("UPDATE quorvel_password SET name = 'half-written', notes = hex(randomblob(3000))");
    for (let i = 0; i < 200; i++) db.prepare('INSERT INTO quorvel_card (name, cardId, notes) VALUES (?, ?, hex(randomblob(2000)))').run('x', 'y');
    process.kill(process.pid, 'SIGKILL');
  `;
  const result = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  // A script that fails by itself exits with a code and no signal. Stopping here keeps the test
  // from going on with a file that was never left mid-transaction.
  if (result.signal !== 'SIGKILL') throw new Error(`the crashing writer ended otherwise: ${result.stderr}`);
}
