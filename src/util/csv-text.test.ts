/*
 * Checks the cell format from both sides: which cells `csvCell` quotes, and how `readCsvRows` and
 * `readCsv` split text back into rows. Written lines are fed to the reader for the round trip;
 * hand-written texts cover line ends, stray quotes and start lines.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvLine, readCsv, readCsvRows } from './csv-text';

describe('CSV cells', () => {
  it.each([
    ['plain', 'plain'],
    ['two  spaces ', 'two  spaces '],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['\uFEFFmarked', '"\uFEFFmarked"'],
  ])('writes %j as %j', (text, written) => {
    expect(csvCell(text)).toBe(written);
  });

  it('reads back every cell it writes', () => {
    const cells = ['', '"', '""', 'a,b', ',', 'x\r\ny', '\r', '"quoted"', 'tail"', ' lead', '中文,逗号'];
    // The `next` row proves that no quoted cell ran past its line; the final `['']` comes from the
    // line feed `csvLine` ends with.
    expect(readCsvRows(csvLine(cells) + csvLine(['next']))).toEqual([cells, ['next'], ['']]);
  });

  it.each([
    ['a lone carriage return ends a row', 'a\rb,c\r', [['a'], ['b', 'c'], ['']]],
    ['a quoted cell closes before a lone carriage return', '"a,b"\rc', [['a,b'], ['c']]],
    ['a quote inside a plain cell stays', 'ab"c,d"', [['ab"c', 'd"']]],
    ['text after a closing quote makes the cell plain', '"ab"c,d', [['"ab"c', 'd']]],
    ['an unclosed quote makes the cell plain', '"ab,c\nd', [['"ab', 'c'], ['d']]],
    // An older version wrote these cells as they stood: only this kind reads otherwise than it did.
    ['a cell written raw as "quoted" by an older version loses its quotes', 'n,"quoted",u', [['n', 'quoted', 'u']]],
    ['and one written raw as "a""b" reads a doubled quote once', '"a""b"\n', [['a"b'], ['']]],
    ['"\\r\\n" ends a row', 'a,b\r\nc,\r\n', [['a', 'b'], ['c', ''], ['']]],
    ['"\\r\\n" after a quoted cell ends a row', '"a,b"\r\nc', [['a,b'], ['c']]],
    ['a leading byte-order mark is dropped', '\uFEFFname,url\n', [['name', 'url'], ['']]],
    ['the empty text is one row of one cell', '', [['']]],
  ])('%s', (_case, text, rows) => {
    expect(readCsvRows(text)).toEqual(rows);
  });
});

it('tells on which line each row starts, counting the line breaks inside quoted cells', () => {
  const text = 'name,notes\r\na,"one\ntwo\r\nthree"\rb,"x\ry"\nc,\n';
  expect(readCsv(text)).toEqual({
    rows: [['name', 'notes'], ['a', 'one\ntwo\r\nthree'], ['b', 'x\ry'], ['c', ''], ['']],
    startLines: [1, 2, 5, 7, 8],
  });
});

it('reads cells that open with a quote and never close as they stand', () => {
  // The first three quoted openings find a later quote, but text follows it, so they stay plain;
  // after `"e` only a doubled pair remains, which closes nothing.
  const text = '"a,"b\n"c,d""\n"e"",f';
  expect(readCsvRows(text)).toEqual([
    ['"a', '"b'],
    ['"c', 'd""'],
    ['"e""', 'f'],
  ]);
});
