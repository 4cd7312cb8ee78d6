/*
 * Pins the SQL text that column definitions produce: accepted defaults, the message for each
 * refused one, the order of the flags, and the complete statements for the password and card
 * tables. The second group holds the tables' columns at earlier schema versions against recorded
 * statements, so a change to the current columns cannot quietly alter what an older version is
 * said to have had.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/error/app-error';
import { schemaAt } from '../../test/fixtures/earlier-vaults/schemas';
import { CardTable } from './card-table';
import { ColumnDefinition } from './column-definition';
import { ColumnType } from './column-type';
import { CreateTableStatement } from './create-table-statement';
import { PasswordTable } from './password-table';

describe('ColumnDefinition', () => {
  // Accepted defaults come back character for character: 2.5e3 is not normalised, and the quotes
  // around the text are the ones passed in.
  it.each([
    [ColumnType.text, "'默认'", "folder TEXT DEFAULT '默认'"],
    [ColumnType.integer, '-1', 'folder INTEGER DEFAULT -1'],
    [ColumnType.real, '2.5e3', 'folder REAL DEFAULT 2.5e3'],
    [ColumnType.boolean, '1', 'folder BOOLEAN DEFAULT 1'],
    [ColumnType.date, '2024-05-01', 'folder DATE DEFAULT 2024-05-01'],
    [ColumnType.datetime, '2024-05-01 08:03:09.120', 'folder DATETIME DEFAULT 2024-05-01 08:03:09.120'],
    [ColumnType.time, '08:03:09', 'folder TIME DEFAULT 08:03:09'],
  ])('renders a %s column with the default %s', (type, defaultValue, expected) => {
    expect(new ColumnDefinition({ name: 'folder', type, defaultValue }).definition).toBe(expected);
  });

  // The lone quote both starts and ends with a quote, so only the minimum length of two refuses
  // it. A blob column refuses any default, and a time is tried as the tail of a full date-time,
  // which '8 o’clock' cannot complete.
  it.each([
    [ColumnType.text, '默认', "The default value of a text column must use '' to surround."],
    [ColumnType.text, "'", "The default value of a text column must use '' to surround."],
    [ColumnType.integer, '1.5', 'The default value of an integer column must be an integer.'],
    [ColumnType.real, 'abc', 'The default value of a real column must be a real number.'],
    [ColumnType.blob, "x'00'", 'blob columns cannot have a default value.'],
    [ColumnType.boolean, 'true', 'The default value of a boolean column must be 0 or 1.'],
    [ColumnType.date, 'May 1st', 'The default value of a date/time column must be a date/time.'],
    [ColumnType.time, '8 o’clock', 'The default value of a time column must like HH:MM:SS.'],
  ])('refuses a %s column with the default %s', (type, defaultValue, message) => {
    // Building the column succeeds even with a bad default; the check runs when `definition` is
    // read, hence the arrow functions below.
    const column = new ColumnDefinition({ name: 'c', type, defaultValue });
    expect(() => column.definition).toThrow(new FormatError(message));
    expect(() => column.definition).toThrow(FormatError);
  });

  it('renders the flags in their order and the two tables as this version creates them', () => {
    // The flags are given here in another order than they are rendered. SQLite accepts
    // AUTOINCREMENT only after PRIMARY KEY, so the getter's order matters, not the caller's.
    const key = new ColumnDefinition({
      name: 'id',
      type: ColumnType.integer,
      notNull: true,
      autoIncrement: true,
      primaryKey: true,
    });
    expect(key.definition).toBe('id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL');
    // Written out in full so that adding, moving or retyping a column shows up here as a changed
    // statement.
    expect(new CreateTableStatement(PasswordTable.tableName, PasswordTable.tableColumns).create()).toBe(
      "CREATE TABLE quorvel_password (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, username TEXT NOT NULL, password TEXT NOT NULL, url TEXT NOT NULL, folder TEXT DEFAULT '默认', notes TEXT, label TEXT, fav INTEGER DEFAULT 0, createTime TEXT, sortNumber INTEGER DEFAULT -1, appId TEXT, appName TEXT, passwordChangedTime TEXT, history TEXT DEFAULT '')",
    );
    expect(new CreateTableStatement(CardTable.tableName, CardTable.tableColumns).create()).toBe(
      "CREATE TABLE quorvel_card (uniqueKey INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ownerName TEXT, cardId TEXT NOT NULL, password TEXT, telephone TEXT, folder TEXT DEFAULT '默认', notes TEXT, label TEXT, fav INTEGER DEFAULT 0, createTime TEXT, sortNumber INTEGER DEFAULT -1)",
    );
  });
});

describe('the tables at earlier schema versions', () => {
  /** The column clauses of a CREATE TABLE statement as an earlier version wrote it. */
  const recorded = (version: number, table: string) => {
    // The space after the table name keeps a longer name with the same beginning from matching. If
    // no statement is found, the result is a single empty clause, and the comparison of names
    // fails.
    const statement = schemaAt(version).find((each) => each.startsWith(`CREATE TABLE ${table} `)) ?? '';
    // Cuts from the first bracket to just before the last character, so `CREATE TABLE t (a TEXT, b
    // INTEGER)` gives `a TEXT` and `b INTEGER`. This relies on the closing bracket coming last and
    // on no default containing a comma and a space.
    return statement.slice(statement.indexOf('(') + 1, -1).split(', ');
  };

  it.each([1, 2, 3, 4])('are, at version %i, the columns that version had', (version) => {
    for (const table of [PasswordTable, CardTable]) {
      const clauses = recorded(version, table.tableName);
      const columns = table.columnsAt(version);
      // The first word of a clause is the column's name. Order counts too, and for version 4 this
      // is the only comparison made.
      expect(columns.map((column) => column.name)).toEqual(clauses.map((clause) => clause.split(' ')[0]));
      // Up to version 3 every table was created whole; later columns came by ALTER TABLE, with a default of their own.
      if (version <= 3) expect(columns.map((column) => column.definition)).toEqual(clauses);
    }
  });
});
