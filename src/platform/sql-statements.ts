/*
 * Builds SQL text and its argument list without touching a database. Table names, and the column
 * names of inserts and updates, are quoted as identifiers, while row values travel as arguments
 * behind question marks. Conditions, selected columns, grouping and ordering go into the text as
 * the caller wrote them, so any quoting they need is the caller's task. The order of the arguments
 * must match the order of the placeholders in the text.
 */
import { ArgumentError } from '@/core/error/app-error';
import type { ConflictAlgorithm, QueryOptions, SqlStatement, SqlValue, WhereOptions } from './facilities';

/** The statement forms behind query, insert, update and delete, for use in a batch as well. */
export type BuiltStatement = Required<SqlStatement>;

/**
 * A quote inside the name is doubled so that it cannot end the identifier early: a"b becomes
 * "a""b".
 */
function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * The leading space lets the result follow the verb directly: 'replace' turns INSERT into INSERT
 * OR REPLACE, and undefined adds nothing.
 */
function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  return algorithm === undefined ? '' : ` OR ${algorithm.toUpperCase()}`;
}

function whereClause(where: string | undefined): string {
  return where === undefined || where === '' ? '' : ` WHERE ${where}`;
}

/**
 * Limits and offsets are written into the text, not bound, so they are checked first. Zero passes;
 * -1, 1.5 and NaN throw.
 */
function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new ArgumentError(`${what} must be a whole number ≥ 0: ${value}`);
  return value;
}

export function queryStatement(table: string, options: QueryOptions = {}): BuiltStatement {
  // Columns are joined unquoted, so expressions such as count(*) work. An empty list selects
  // everything, like an absent one.
  const columns = options.columns && options.columns.length > 0 ? options.columns.join(', ') : '*';
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${quoted(table)}${whereClause(options.where)}`;
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.having) sql += ` HAVING ${options.having}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined || options.offset !== undefined) {
    // SQLite takes an offset only after a limit; -1 means "no limit".
    sql += ` LIMIT ${options.limit === undefined ? -1 : wholeNumber(options.limit, 'limit')}`;
    // An offset of 20 without a limit gives LIMIT -1 OFFSET 20.
    if (options.offset !== undefined) sql += ` OFFSET ${wholeNumber(options.offset, 'offset')}`;
  }
  return { sql, args: options.whereArgs ?? [] };
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: { conflictAlgorithm?: ConflictAlgorithm } = {},
): BuiltStatement {
  // The key order of `values` fixes both the column list and the arguments: { a: 1, b: 'x' } gives
  // ("a", "b") with [1, 'x'].
  const columns = Object.keys(values);
  const head = `INSERT${conflictClause(options.conflictAlgorithm)} INTO ${quoted(table)}`;
  // SQLite has no form with an empty column list, so a row without values needs this one.
  if (columns.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  return {
    sql: `${head} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((column) => values[column]),
  };
}

/**
 * One insert per row, in order. Neighbouring rows with the same columns share one statement text,
 * built once: the rows of a bulk write differ only in their values.
 */
export function insertStatements(
  table: string,
  rows: readonly Readonly<Record<string, SqlValue>>[],
  options: { conflictAlgorithm?: ConflictAlgorithm } = {},
): BuiltStatement[] {
  // Holds only the latest text: rows with columns A, B, A build three statements, the last equal
  // to the first.
  let shared: { sql: string; columns: string[] } | undefined;
  return rows.map((values) => {
    const columns = Object.keys(values);
    if (shared === undefined || !sameColumns(columns, shared.columns)) {
      const statement = insertStatement(table, values, options);
      shared = { sql: statement.sql, columns };
      return statement;
    }
    return { sql: shared.sql, args: columns.map((column) => values[column]) };
  });
}

/**
 * Order counts: a,b and b,a are different, since placeholders are matched by position.
 */
function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((column, i) => column === b[i]);
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: WhereOptions & { conflictAlgorithm?: ConflictAlgorithm } = {},
): BuiltStatement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new ArgumentError(`an update of ${table} needs at least one column`);
  const assignments = columns.map((column) => `${quoted(column)} = ?`).join(', ');
  // Assigned values come before the condition's arguments, as their placeholders do. Setting a to
  // 5 where id = ? with [7] binds [5, 7].
  return {
    sql: `UPDATE${conflictClause(options.conflictAlgorithm)} ${quoted(table)} SET ${assignments}${whereClause(options.where)}`,
    args: [...columns.map((column) => values[column]), ...(options.whereArgs ?? [])],
  };
}

export function deleteStatement(table: string, options: WhereOptions = {}): BuiltStatement {
  // Without a condition this deletes every row of the table.
  return { sql: `DELETE FROM ${quoted(table)}${whereClause(options.where)}`, args: options.whereArgs ?? [] };
}
