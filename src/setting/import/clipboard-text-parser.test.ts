/*
 * Pins down how pasted text becomes password entries: which fields each layout reads, which lines
 * are skipped, and when the whole text is refused and with what message. Passwords are decrypted
 * before comparing, because the parser encrypts them. The last group feeds random text to the
 * parser and accepts only two results, entries with clean field borders or a
 * ClipboardImportException.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorText } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsOf } from '@/l10n/localizations-for';
import type { PasswordBean } from '@/password/model/password-bean';
import { installNodePlatform } from '../../../test/node-test-platform';
import { fuzzRounds } from '../../../test/support/fuzz';
import { ClipboardImportException } from './clipboard-import-exception';
import {
  CLIPBOARD_LAYOUTS,
  type ClipboardLayout,
  parseClipboardText,
  SHARED_USERNAME_LAYOUT,
} from './clipboard-text-parser';

const en = localizationsOf('en');

// The parser encrypts each password it reads, so encryption has to be ready before any case runs.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

/**
 * The order is the same for every layout, and a field the layout does not have shows up as an
 * empty string.
 */
function entries(records: PasswordBean[]) {
  return records.map((record) => [record.name, record.username, EncryptUtil.decrypt(record.password), record.url]);
}

function failure(text: string, layout: ClipboardLayout, language: 'en' | 'zh' = 'en'): string {
  try {
    parseClipboardText(text, layout, localizationsOf(language));
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the try on purpose of the check: thrown inside, it would be caught and returned
  // as if it were a refusal.
  throw new Error('the text was accepted');
}

describe('clipboard layouts', () => {
  it.each([
    [1, 'GitHub   octo gh-1 https://github.com extra', ['GitHub', 'octo', 'gh-1', 'https://github.com']],
    [2, '微博 13800138000 wb-pass', ['微博', '13800138000', 'wb-pass', '']],
    [3, 'octo gh-1 https://github.com', ['', 'octo', 'gh-1', 'https://github.com']],
    [4, 'octo gh-1', ['', 'octo', 'gh-1', '']],
  ] as const)('layout %i reads %j', (layout, line, entry) => {
    // The added line feed leaves an empty last line, which must be skipped and not counted as a
    // bad record. The first row also shows that runs of spaces count as one separator and that
    // pieces beyond the layout's fields are ignored.
    expect(entries(parseClipboardText(`${line}\n`, layout, en))).toEqual([entry]);
  });

  it('layout 5 takes every user name from the first line, which makes no entry itself', () => {
    const text = 'li@example.com\nGitHub gh-1\n\n微博  wb-pass';
    expect(entries(parseClipboardText(text, 5, en))).toEqual([
      ['GitHub', 'li@example.com', 'gh-1', ''],
      ['微博', 'li@example.com', 'wb-pass', ''],
    ]);
  });

  it('ignores blank and one-character lines, and with layouts 1 to 4 lines of three characters', () => {
    // The blank lines and x have fewer than two characters after trimming, and abc falls to the
    // three-character rule. " a b " stays, because that rule measures the untrimmed line, which is
    // five long.
    const text = '\n   \nx\nabc\noc\tto p\r\n a b \n';
    expect(entries(parseClipboardText(text, 4, en))).toEqual([
      ['', 'oc\tto', 'p\r', ''],
      ['', 'a', 'b', ''],
    ]);
  });

  it('ends a line at a lone carriage return too', () => {
    // The carriage return in the middle has no line feed after it and splits the text; the one in
    // the closing "\r\n" stays and becomes the last character of the second password.
    expect(entries(parseClipboardText('GitHub octo gh-1\r微博 li wb-pass\r\n', 2, en))).toEqual([
      ['GitHub', 'octo', 'gh-1', ''],
      ['微博', 'li', 'wb-pass\r', ''],
    ]);
  });

  it('makes new entries in the default folder with the record defaults', () => {
    const [entry] = parseClipboardText('GitHub octo gh-1', 2, en);
    expect(entry).toMatchObject({ uniqueKey: undefined, folder: '默认', label: [], fav: 0, sortNumber: -1 });
    expect(entry.createTime).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it.each([1, 2, 3, 4, 5] as const)('layout %i reads the empty text as no entries', (layout) => {
    // Empty text returns before layout 5 looks for its first line, so it is not refused the way a
    // text of blank lines is.
    expect(parseClipboardText('', layout, en)).toEqual([]);
  });
});

describe('pasted text that is refused as a whole', () => {
  // Each text starts with usable lines, so a refusal shows that no partial result is returned. The
  // bad lines sit just past the skipping rules: abcd is one character too long to be ignored, and
  // layout 5 has no three-character rule, so even ab counts as a record.
  it.each([
    ['a line of three fields with layout 1', 'GitHub octo gh-1 https://github.com\nWeibo li wb', 1],
    ['a four-character line of one field with layout 4', 'octo gh-1\nabcd', 4],
    ['a line of one field with layout 5', 'li@example.com\nGitHub gh-1\nab', 5],
  ] as const)('%s', (_case, text, layout) => {
    expect(failure(text, layout)).toBe('Exception: The format of a certain record is incorrect');
  });

  it('says so in the language it is given', () => {
    expect(failure('GitHub octo', 1, 'zh')).toBe('Exception: 某条记录格式不正确，请检查');
  });

  it('layout 5 without any usable line asks for the user name on the first line', () => {
    // The x is a single character and is dropped as noise, so it cannot serve as the user name.
    expect(failure(' \n\nx\n', 5)).toBe('Exception: Please input account(username) at the first line');
  });
});

describe('pasted text at random', () => {
  const PIECES = [' ', '  ', '\n', '\r', '\r\n', '\t', 'a', 'ab', 'abcd', '中文', '😀', 'https://x.example', '\uFEFF'];

  it('gives entries whose fields hold no separator, or the typed refusal, never another error', async () => {
    const rounds = await fuzzRounds({ rounds: 3000, budgetMs: 3000 }, (fuzz) => {
      const layout = fuzz.pick(CLIPBOARD_LAYOUTS);
      try {
        for (const entry of parseClipboardText(fuzz.text(PIECES, 40), layout, en)) {
          // Layout 5 takes the whole first line, spaces and all, as every entry's user name.
          const username = layout === SHARED_USERNAME_LAYOUT ? [] : [entry.username];
          const fields = [entry.name, ...username, EncryptUtil.decrypt(entry.password), entry.url];
          // Filtering first makes a failure print the offending fields. Tabs and carriage returns
          // are left out of the check, since they may stay inside a field.
          expect(fields.filter((field) => field.includes(' ') || field.includes('\n'))).toEqual([]);
        }
      } catch (error) {
        // The rethrow also lets a failed expect from the loop above through, which this catch
        // would otherwise swallow.
        if (!(error instanceof ClipboardImportException)) throw error;
      }
    });
    // Fails a run that ended after so few rounds that it would prove little.
    expect(rounds).toBeGreaterThan(100);
  });
});
