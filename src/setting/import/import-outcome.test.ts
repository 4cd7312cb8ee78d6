/*
 * Checks the texts a user reads after an import, both when entries were stored and when it failed.
 * One shared set of notes, with every kind of remark filled in, goes through `importResultText` in
 * English and Chinese; further cases cover empty notes, a single skipped line and the errors
 * `importFailureText` tells apart. The expected texts are literal, so a change to a translation,
 * to the order of the details or to the configured import password shows up here.
 */
import { describe, expect, it } from 'vitest';
import { localizationsOf } from '@/l10n/localizations-for';
import { CsvColumnsException, SkipReason } from '@/util/csv-import-report';
import { importFailureText, importResultText, NO_IMPORT_NOTES } from './import-outcome';
import { NothingToImportException } from './nothing-to-import-exception';

const notes = {
  skipped: [4, 9, 12, 13, 20, 31, 40]
    .map((line) => ({ line, reason: SkipReason.cellCount }))
    .concat([{ line: 7, reason: SkipReason.notLogin }]),
  defaultPasswords: 2,
  oneTimeCodes: 1,
  oneTimeCodesFromNotes: 3,
  renamed: new Map([['Work~Home', 'Work_Home']]),
};

describe('the import result as the user reads it', () => {
  it.each([
    [
      'en',
      'Imported 3 passwords; skipped 8 lines',
      [
        "Cell count differs from the header's: lines 4, 9, 12, 13, 20 and 2 more",
        'Not a login (a secure note, card or identity): line 7',
        '2 entries had no password and were given the import password 583927',
        '1 one-time code could not be read and was kept in the notes',
        'The one-time codes of 3 entries were moved from their notes into their One-time code field',
        'Folder and label names changed (they cannot hold "~", "," or a space): Work~Home → Work_Home',
      ],
    ],
    [
      'zh',
      '导入了 3 条密码；跳过了 8 行',
      [
        '单元格数与表头不同：第 4、9、12、13、20 行等 7 行',
        '不是登录项（安全笔记、卡片或身份）：第 7 行',
        '2 个条目没有密码，已设为导入密码 583927',
        '1 个一次性验证码无法识别，已保留在备注中',
        '已将 3 个条目的一次性验证码从备注移入“一次性验证码”字段',
        '已修改文件夹和标签名称（名称不能包含“~”、“,”或空格）：Work~Home → Work_Home',
      ],
    ],
  ] as const)('in %s names every line left out and every change', (language, headline, details) => {
    expect(importResultText(localizationsOf(language), { kind: 'password', count: 3, notes })).toEqual({
      headline,
      details,
    });
  });

  it('keeps the plain count when nothing was left out or changed', () => {
    const en = localizationsOf('en');
    expect(importResultText(en, { kind: 'card', count: 2, notes: NO_IMPORT_NOTES })).toEqual({
      headline: 'Imported 2 records',
      details: [],
    });
    // One skipped line switches the headline to the message that takes the kind, hence "cards"
    // here but "records" above.
    expect(
      importResultText(en, { kind: 'card', count: 2, notes: { ...NO_IMPORT_NOTES, skipped: [notes.skipped[0]] } })
        .headline,
    ).toBe('Imported 2 cards; skipped 1 line');
  });

  // The plain `Error` stands for any unrecognised failure: its own message, "disk full", does not
  // reach the user.
  it.each([
    [
      new CsvColumnsException(['url', 'email']),
      'Import failed: the file has no password, name or user name column. Its columns: url, email',
    ],
    [new NothingToImportException(), 'Import failed: no records found'],
    [new Error('disk full'), 'Import failed, please make sure the CSV file is exported by Quorvel'],
  ])('says why nothing was stored: %s', (error, text) => {
    expect(importFailureText(localizationsOf('en'), error)).toBe(text);
  });
});
