/*
 * Sorts failures of a wrapped query into those that allow a second reading row by row and those
 * that must be reported, one table for each.
 */
import { describe, expect, it } from 'vitest';
import { isJsonFormRefusal, SqliteFailure } from './sqlite-worker-statements';

/** An error as the WASM build's object API throws it while preparing: a message and a result code. */
function preparingFailure(message: string, resultCode: number): Error {
  // A plain Error will do: the check wants a numeric `resultCode`, not the SqliteFailure class.
  return Object.assign(new Error(message), { resultCode });
}

describe('the JSON form of a query in the database worker', () => {
  // While preparing, code 1 is enough; while stepping, it also needs the blob message, but 18 does
  // not.
  it.each<[string, unknown, 'prepare' | 'step']>([
    ['a query SQLite will not take wrapped', preparingFailure('near "WITH": syntax error', 1), 'prepare'],
    ['a blob among the values', new SqliteFailure('SQLITE_ERROR: JSON cannot hold BLOB values', 1), 'step'],
    ['a JSON text past the length limit', new SqliteFailure('SQLITE_TOOBIG: string or blob too big', 18), 'step'],
  ])('gives way to reading row by row for %s', (_what, error, stage) => {
    expect(isJsonFormRefusal(error, stage)).toBe(true);
  });

  // 522 & 0xff is 10, neither 1 nor 18. The integer overflow shares code 1 with the blob case, so
  // its message decides.
  it.each<[string, unknown, 'prepare' | 'step']>([
    ['no memory while preparing', preparingFailure('out of memory', 7), 'prepare'],
    ['a damaged file', new SqliteFailure('SQLITE_CORRUPT: database disk image is malformed', 11), 'step'],
    ['a failed read of the file', new SqliteFailure('SQLITE_IOERR_SHORT_READ: disk I/O error', 522), 'step'],
    ['an error of the query itself', new SqliteFailure('SQLITE_ERROR: integer overflow', 1), 'step'],
    ['a failure of the worker’s own code', new RangeError('Array buffer allocation failed'), 'step'],
  ])('reports %s instead of reading again', (_what, error, stage) => {
    expect(isJsonFormRefusal(error, stage)).toBe(false);
  });
});
