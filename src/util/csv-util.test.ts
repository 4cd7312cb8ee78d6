/*
 * Exercises `CsvUtil` from end to end: passwords and cards are exported to real files, imported
 * again and compared field by field. Other tests feed fixtures or inline text to cover foreign
 * headers, missing columns, uneven rows, refused values and failed exports. `passwordFields` and
 * `cardFields` decrypt what they compare, so encryption has to be initialised first, which the
 * setup does before each test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { FormatError, UnsupportedError } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { PasswordBean } from '@/password/model/password-bean';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../test/node-test-platform';
import { CsvUtil } from './csv-util';

let node: NodePlatform;
/**
 * Assigned by the setup before each test, so it has no value yet while the `it.each` tables are
 * being built; the rows there use it only inside functions.
 */
let documents: string;

beforeEach(async () => {
  node = installNodePlatform();
  await EncryptUtil.initEncrypt();
  documents = await node.fileSystem.documentsDirectory();
});

function fixture(name: string): string {
  return fileURLToPath(new URL(`../../test/fixtures/${name}`, import.meta.url));
}

/** Everything a passwords CSV carries, the password in plain text. */
function passwordFields(record: PasswordBean) {
  // `key` is left out on purpose of the comparison: an imported record does not carry the stored
  // key of the exported one. The missing app fields are levelled to '' because a record may have
  // none.
  const { name, username, url, folder, notes, label, fav, createTime, sortNumber } = record;
  return {
    name,
    username,
    password: EncryptUtil.decrypt(record.password),
    url,
    folder,
    notes,
    label,
    fav,
    createTime,
    sortNumber,
    appId: record.appId ?? '',
    appName: record.appName ?? '',
  };
}

function cardFields(record: CardBean) {
  const { name, ownerName, cardId, telephone, folder, notes, label, fav, createTime, sortNumber } = record;
  // A card may have no password at all. The marker for that is turned into '' without decrypting,
  // the same value an encrypted empty text gives, so both forms compare equal.
  const password = record.password === NO_ENCRYPTED_TEXT ? '' : EncryptUtil.decrypt(record.password);
  return { name, ownerName, cardId, password, telephone, folder, notes, label, fav, createTime, sortNumber };
}

/**
 * The first record needs no quoting in any cell. The second puts commas, quotes and both kinds of
 * line break into its cells. The third has a name that itself begins and ends with quotes, which
 * must not be taken for the quoting of the cell, and an explicitly empty folder.
 */
function passwords(): PasswordBean[] {
  return [
    new PasswordBean({
      key: 41,
      name: 'GitHub',
      username: 'octo',
      password: EncryptUtil.encrypt('gh-1'),
      url: 'https://github.com',
      folder: '办公',
      notes: 'plain notes',
      label: ['work', 'git'],
      fav: 1,
      createTime: '2024-05-01T08:03:09.120',
      sortNumber: 3,
      appId: 'com.github.android',
      appName: 'GitHub',
    }),
    new PasswordBean({
      key: 42,
      name: 'ACME, Inc.',
      username: 'say "hi"',
      password: EncryptUtil.encrypt('p,"q"\r\nr'),
      url: 'https://acme.example/?a=1,2',
      notes: 'line one\nline two\r\nthree',
      createTime: '2023-01-01T00:00:00.000',
    }),
    new PasswordBean({ name: '"微博"', username: '', password: EncryptUtil.encrypt('中文密码'), url: '', folder: '' }),
  ];
}

describe('passwords export and import', () => {
  it('gives back every field, cells with commas, quotes and line breaks included', async () => {
    const exported = passwords();
    const result = await CsvUtil.passwordExportCsv(exported, documents);
    // The file name is fixed and only the folder is chosen by the caller, so a second export to
    // the same folder meets the first one's file.
    expect(result).toMatchObject({ success: true, filePath: `${documents}/quorvel_密码.csv` });

    const imported = await CsvUtil.parsePasswordFromCsv({ path: result.filePath });
    expect(imported.map(passwordFields)).toEqual(exported.map(passwordFields));
    // The keys are the row positions below the header, counted from 0, not the 41 and 42 of the
    // exported records.
    expect(imported.map((record) => record.uniqueKey)).toEqual([0, 1, 2]);
  });

  it('writes plain cells unquoted, so plain files stay what older exports wrote', async () => {
    const result = await CsvUtil.passwordExportCsv(passwords(), documents);
    const text = readFileSync(result.filePath!, 'utf8');
    // Splitting at line feeds also cuts through the quoted password of the second record, whose
    // text holds "\r\n". The third piece therefore stops after the "\r", and the rest of that cell
    // falls into the next piece.
    expect(text.split('\n').slice(0, 3)).toEqual([
      'name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName',
      'GitHub,octo,gh-1,https://github.com,办公,plain notes,work~git,1,2024-05-01T08:03:09.120,3,com.github.android,GitHub',
      '"ACME, Inc.","say ""hi""","p,""q""\r',
    ]);
  });

  it('overwrites the previous export', async () => {
    await CsvUtil.passwordExportCsv(passwords(), documents);
    const result = await CsvUtil.passwordExportCsv(passwords().slice(0, 1), documents);
    // A length of one shows that the three earlier records were replaced, not added to.
    expect(await CsvUtil.parsePasswordFromCsv({ path: result.filePath })).toHaveLength(1);
  });

  it('reads our own export with quoted cells', async () => {
    const imported = await CsvUtil.parsePasswordFromCsv({ path: fixture('quorvel/quorvel_密码.csv') });
    // The last record is checked only in part; its notes show that double and trailing blanks are
    // not trimmed.
    expect(imported.map(passwordFields)).toEqual([
      {
        name: '微信',
        username: 'wxid_li',
        password: 'Wx#2024',
        url: 'https://weixin.qq.com',
        folder: '社交',
        notes: '',
        label: ['聊天', '工作'],
        fav: 1,
        createTime: '2024-05-01T08:03:09.120',
        sortNumber: 3,
        appId: 'com.tencent.mm',
        appName: '微信',
      },
      {
        name: 'ACME, Inc.',
        username: 'say "hi"',
        password: 'p,"q"',
        url: 'https://acme.example/?a=1',
        folder: '办公',
        notes: 'line one\nline two',
        label: [],
        fav: 0,
        createTime: '2023-11-02T10:00:00.000',
        sortNumber: -1,
        appId: '',
        appName: '',
      },
      expect.objectContaining({ name: 'Forum', notes: 'spaces  stay ', folder: '论坛' }),
    ]);
  });

  it.each([
    ['line feeds', 'chrome/passwords.csv'],
    ['CRLF line ends and a byte-order mark', 'chrome-windows/passwords.csv'],
  ])("reads a browser's export with %s, filling the columns it lacks", async (_case, file) => {
    // Node keeps a byte-order mark when it decodes UTF-8, so the mark reaches the reader, which
    // has to drop it. Otherwise it would become part of the first column's name.
    const imported = await CsvUtil.parsePasswordFromCsv({ toParseText: readFileSync(fixture(file), 'utf8') });
    // What a record gets for columns the header does not have. A missing folder column gives "默认",
    // unlike an empty cell in an existing one.
    const defaults = {
      folder: '默认',
      notes: '',
      label: [],
      fav: 0,
      createTime: '',
      sortNumber: -1,
      appId: '',
      appName: '',
    };
    expect(imported.map(passwordFields)).toEqual([
      {
        ...defaults,
        name: 'github.com',
        url: 'https://github.com/login',
        username: 'octo@example.com',
        password: 'gh-Secret-1',
      },
      {
        ...defaults,
        name: 'accounts.google.com',
        url: 'https://accounts.google.com/signin',
        username: 'li.ming@gmail.com',
        password: 'p,ss"w0rd',
      },
      { ...defaults, name: 'weibo.com', url: 'https://weibo.com/', username: '13800138000', password: '583927' },
    ]);
  });

  it('takes the password from the last column whose name contains "password"', async () => {
    // Both "password" and "new_password" qualify, and the later one wins, so "old" is ignored. The
    // `url` column between them must still be read from its own position.
    const text = 'name,password,timePasswordChanged,url,new_password\nsite,old,2024,https://x.example,new\n';
    const [record] = await CsvUtil.parsePasswordFromCsv({ toParseText: text });
    expect(EncryptUtil.decrypt(record.password)).toBe('new');
    expect(record.url).toBe('https://x.example');
  });

  it('keeps an empty folder cell empty', async () => {
    // The folder column exists here, so its empty cell counts as a value and the default folder is
    // not put in.
    const [record] = await CsvUtil.parsePasswordFromCsv({ toParseText: 'name,folder\nsite,\n' });
    expect(record.folder).toBe('');
  });

  it('skips rows whose cell count differs from the header, keeping the other rows at their positions', async () => {
    const text = 'name,username\na,1\nb,2,extra\nc,3\n';
    const imported = await CsvUtil.parsePasswordFromCsv({ toParseText: text });
    // The row of "b" has three cells for a header of two and is dropped, but it keeps its place in
    // the count: "c" has key 2, not 1. Keys can therefore have gaps.
    expect(imported.map((record) => [record.uniqueKey, record.name])).toEqual([
      [0, 'a'],
      [2, 'c'],
    ]);
  });
});

describe('cards export and import', () => {
  it('gives back every field, a card without a password included', async () => {
    const exported = [
      new CardBean({
        name: 'Visa, gold',
        ownerName: 'Li',
        cardId: '4111 1111',
        password: EncryptUtil.encrypt('1234'),
        telephone: '138',
        folder: '银行',
        notes: 'lost once\nreplaced',
        label: ['bank'],
        fav: 1,
        createTime: '2024-05-01T08:03:09.120',
        sortNumber: 2,
      }),
      new CardBean({ name: '', ownerName: 'Wang', cardId: '6222', password: NO_ENCRYPTED_TEXT }),
    ];
    const result = await CsvUtil.cardExportCsv(exported, documents);
    expect(result).toMatchObject({ success: true, filePath: `${documents}/quorvel_卡片.csv` });
    expect(readFileSync(result.filePath!, 'utf8').split('\n')[0]).toBe(
      'name,ownerName,cardId,password,telephone,folder,notes,label,fav,createTime,sortNumber',
    );

    const imported = await CsvUtil.cardImportFromCsv({ path: result.filePath });
    expect(imported!.map(cardFields)).toEqual(exported.map(cardFields));
    // Unlike passwords, imported cards are given no key.
    expect(imported!.map((card) => card.uniqueKey)).toEqual([undefined, undefined]);
  });

  it('names a card without a name after its owner', async () => {
    // The result may be undefined for a text without a line feed, which is why it is asserted to
    // be present before it is taken apart.
    const [card] = (await CsvUtil.cardImportFromCsv({ toParseText: 'name,ownerName,cardId\n,Li,6222\n' }))!;
    expect(card).toMatchObject({ name: 'Li的卡片', folder: '默认', fav: 0, sortNumber: -1, createTime: '' });
    // With no password column the card still has a value that decrypts, to the empty text.
    expect(EncryptUtil.decrypt(card.password)).toBe('');
  });
});

describe('what the readers refuse', () => {
  // In the first case the row of "a" is valid, yet the parse rejects as a whole: one unreadable
  // number leaves the caller with no records rather than some of them. This differs from a wrong
  // cell count, which costs only its own row.
  it.each([
    ['an empty "fav" cell of a password', () => CsvUtil.parsePasswordFromCsv({ toParseText: 'name,fav\na,1\nb,\n' })],
    [
      'a "sortNumber" that is no integer',
      () => CsvUtil.parsePasswordFromCsv({ toParseText: 'name,sortNumber\na,1.5\n' }),
    ],
    ['an empty "fav" cell of a card', () => CsvUtil.cardImportFromCsv({ toParseText: 'name,fav\na,\n' })],
  ])('fail the whole parse on %s', async (_case, parse) => {
    await expect(parse()).rejects.toThrow(FormatError);
  });

  it.each([
    ['passwords', () => CsvUtil.parsePasswordFromCsv({ path: '/nowhere/quorvel_密码.csv' })],
    ['cards', () => CsvUtil.cardImportFromCsv({ path: '/nowhere/quorvel_卡片.csv' })],
  ])('fail on a missing %s file', async (_kind, parse) => {
    await expect(parse()).rejects.toThrow(new UnsupportedError('文件不存在!'));
  });

  // The two readers differ here. Passwords give an empty list for all three texts, while cards
  // give undefined until the header is ended by a line feed, so a caller has to handle both
  // answers.
  it.each([
    ['the empty text', '', undefined],
    ['a header without a line feed', 'name,username', undefined],
    ['a header and a line feed', 'name,username\n', []],
  ])('read %s as no records', async (_case, text, cards) => {
    expect(await CsvUtil.parsePasswordFromCsv({ toParseText: text })).toEqual([]);
    expect(await CsvUtil.cardImportFromCsv({ toParseText: text })).toEqual(cards);
  });
});

describe('export failures', () => {
  // The exports are wrapped in functions because `documents` is set only when the test runs, after
  // this table was built.
  it.each([
    ['passwords', () => CsvUtil.passwordExportCsv([], documents), 'quorvel_密码.csv'],
    ['cards', () => CsvUtil.cardExportCsv([], documents), 'quorvel_卡片.csv'],
  ])('an empty list of %s writes nothing and reports why', async (_kind, exportEmpty, file) => {
    const result = await exportEmpty();
    expect(result).toMatchObject({ success: false, errorMessage: 'Bad state: there are no records to export' });
    // The failure must leave no file behind, not even one with just a header.
    expect(await node.fileSystem.exists(`${documents}/${file}`)).toBe(false);
  });

  it('a folder that cannot be written reports the file-system error', async () => {
    // A plain file stands where the export expects a folder, so no file can be created below it.
    await node.fileSystem.writeText(`${documents}/occupied`, 'a file, not a folder');
    const result = await CsvUtil.passwordExportCsv(passwords(), `${documents}/occupied`);
    expect(result.success).toBe(false);
    // The export resolves with a failed result instead of rejecting, and the message has to end
    // with the quoted path of the file that could not be written.
    expect(result.errorMessage).toMatch(/^FileSystemException: .*quorvel_密码\.csv'$/);
  });
});
