/*
 * Feeds random and mutated CSV text to the password and card readers and checks properties instead
 * of fixed results. Inputs for the first three tests are either built from `PIECES` or damaged
 * copies of fixture files, which are read once when the module loads. The first test accepts
 * records or a typed refusal; the others write rows or entries out, read them back and compare.
 * Encryption is initialised before each test because entries carry encrypted passwords.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordBean } from '@/password/model/password-bean';
import { installNodePlatform } from '../../test/node-test-platform';
import { type Fuzz, fuzzRounds } from '../../test/support/fuzz';
import { CsvColumnsException } from './csv-import-report';
import { csvLine, readCsvRows } from './csv-text';
import { CsvUtil } from './csv-util';
import { StringUtil } from './string-util';

beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

const fixtures = fileURLToPath(new URL('../../test/fixtures/', import.meta.url));
const SAMPLES = [
  'quorvel',
  'chrome',
  'edge',
  'firefox',
  'bitwarden',
  'keepassxc',
  '1password',
  'apple-passwords',
].flatMap((folder) =>
  readdirSync(`${fixtures}${folder}`).map((file) => readFileSync(`${fixtures}${folder}/${file}`, 'utf8')),
);

/** What CSV files are made of, the characters that steer the reader first. */
const PIECES = [
  ',',
  '"',
  '""',
  '\r',
  '\n',
  '\r\n',
  '~',
  ' ',
  '\uFEFF',
  'a',
  'Z',
  '0',
  '1',
  '-1',
  '中',
  '密',
  '😀',
  '\t',
  'name',
  'password',
  'username',
  'folder',
  'fav',
  'label',
  'type',
  'login',
  'note',
  'Title',
  'TOTP',
  'Group',
  'Root/',
];

/** The errors a reader may answer outside text with; anything else is a fault of the reader. */
function isTyped(error: unknown): boolean {
  // `CsvColumnsException` extends `AppException` directly, so it needs its own check beside
  // `FormatError`.
  return error instanceof FormatError || error instanceof CsvColumnsException;
}

async function readBothKinds(text: string): Promise<void> {
  for (const read of [
    () => CsvUtil.readPasswordCsv({ toParseText: text }),
    () => CsvUtil.readCardCsv({ toParseText: text }),
  ]) {
    // A typed refusal ends this read quietly and the loop goes on to the other reader; any other
    // error is rethrown and fails the round.
    await read().catch((error: unknown) => {
      if (!isTyped(error)) throw error;
    });
  }
}

function inputOf(fuzz: Fuzz): string {
  return fuzz.random() < 0.5 ? fuzz.text(PIECES, 120) : fuzz.mutate(fuzz.pick(SAMPLES), PIECES);
}

describe('the CSV readers on random and mutated text', () => {
  it('answer every text with records or a typed refusal', async () => {
    const rounds = await fuzzRounds({ rounds: 3000, budgetMs: 4000 }, (fuzz) => readBothKinds(inputOf(fuzz)));
    expect(rounds).toBeGreaterThan(100);
  });

  it('read back the rows of any text after writing them out', async () => {
    await fuzzRounds({ rounds: 3000, budgetMs: 2000 }, (fuzz) => {
      const rows = readCsvRows(inputOf(fuzz));
      // `csvLine` ends every row with a line feed, and a final line end starts one more row of a
      // single empty cell. The text "a" reads as [['a']], is written as "a\n" and comes back as
      // [['a'], ['']].
      expect(readCsvRows(rows.map(csvLine).join(''))).toEqual([...rows, ['']]);
    });
  });

  it('turn text into records and back into a CSV that stays the same from then on', async () => {
    await fuzzRounds({ rounds: 1500, budgetMs: 4000 }, async (fuzz) => {
      const first = await CsvUtil.readPasswordCsv({ toParseText: inputOf(fuzz) }).catch((error: unknown) => {
        if (isTyped(error)) return undefined;
        throw error;
      });
      if (!first || first.records.length === 0) return;
      const written = await StringUtil.csvList2Str(first.records);
      const again = await StringUtil.csvList2Str(await CsvUtil.parsePasswordFromCsv({ toParseText: written }));
      // The input itself is no yardstick, as it may have foreign columns or names that import
      // changes. Only the first export has to be a fixed point: reading it and writing it again
      // must change nothing.
      expect(again).toBe(written);
    });
  });

  it('give our own export back byte for byte', async () => {
    // Names without "~" or blanks, which import would replace with "_" and so alter the second
    // export.
    const names = ['办公', 'work', 'a_b', 'Ω'];
    const field = (fuzz: Fuzz) => fuzz.text([...PIECES.filter((piece) => piece !== '\uFEFF'), '', 'x'], 12);
    await fuzzRounds({ rounds: 400, budgetMs: 3000 }, async (fuzz) => {
      // The "p" before each password keeps its cell from being empty; an empty one would come back
      // filled with the import password.
      const entries = Array.from(
        { length: 1 + fuzz.below(5) },
        () =>
          new PasswordBean({
            name: field(fuzz),
            username: field(fuzz),
            password: EncryptUtil.encrypt(`p${field(fuzz)}`),
            url: field(fuzz),
            folder: fuzz.pick(names),
            notes: field(fuzz),
            label: names.filter(() => fuzz.random() < 0.3),
            fav: fuzz.below(2),
            createTime: field(fuzz),
            sortNumber: fuzz.below(100) - 1,
            appId: field(fuzz),
            appName: field(fuzz),
          }),
      );
      const exported = await StringUtil.csvList2Str(entries);
      const imported = await CsvUtil.parsePasswordFromCsv({ toParseText: exported });
      expect(await StringUtil.csvList2Str(imported)).toBe(exported);
    });
  });
});
