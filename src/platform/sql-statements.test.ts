/*
 * Checks that building inserts in bulk gives the same statements as building them one by one, and
 * that the text changes whenever the column list does.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from './facilities';
import { insertStatement, insertStatements } from './sql-statements';

describe('insert statements of many rows', () => {
  it('share one text between neighbours with the same columns, and never bind a value to another column', () => {
    // Row three has the columns of row two in another order, so reusing that text would bind 'z'
    // to column a. The runs are a,b twice, b,a once and a twice, which makes three texts.
    const rows: Record<string, SqlValue>[] = [{ a: 1, b: 'x' }, { a: 2, b: 'y' }, { b: 'z', a: 3 }, { a: 4 }, { a: 5 }];
    const statements = insertStatements('t', rows, { conflictAlgorithm: 'replace' });
    expect(statements).toEqual(rows.map((row) => insertStatement('t', row, { conflictAlgorithm: 'replace' })));
    const texts = statements.map((statement) => statement.sql);
    expect(new Set(texts).size).toBe(3);
    expect(texts[1]).toBe(texts[0]);
    expect(texts[4]).toBe(texts[3]);
  });
});
