/*
 * Imports CSV exports of several programs through `CsvUtil` and compares the whole result: the
 * records, the skipped lines, the counts and the renamed names. The exports are fixture files,
 * each paired in one table with what it must give, and a single parameterised test goes through
 * that table. The tests after it write their CSV text in place to pin down single rules: codes
 * moved out of notes, exact names before aliases, line numbers of skipped rows, and refused
 * headers. Records are turned into plain values before they are compared, with the password
 * decrypted.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { PasswordBean } from '@/password/model/password-bean';
import { installNodePlatform } from '../../test/node-test-platform';
import { CsvColumnsException, SkipReason } from './csv-import-report';
import { CsvUtil } from './csv-util';
import { localTimestampText } from './date-formatter';

beforeEach(async () => {
  // The platform and the encryption are set up ahead of each test because a record carries its
  // password encrypted and `fields` decrypts it.
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

function fixtureText(name: string): string {
  // The path is resolved from this module's own URL, so the fixtures are found whatever directory
  // the tests are started in.
  return readFileSync(fileURLToPath(new URL(`../../test/fixtures/${name}`, import.meta.url)), 'utf8');
}

/**
 * Reduces a record to the values a case can spell out. The password is decrypted so that cases
 * hold plain text, and the one-time code is read as its link through `OneTimeCodeSecret`. A
 * property left out here is not checked by the table's cases.
 */
function fields(record: PasswordBean) {
  const { name, username, url, folder, notes, label, fav, createTime } = record;
  const password = EncryptUtil.decrypt(record.password);
  const oneTimeCode = OneTimeCodeSecret.link(record);
  return { name, username, password, url, folder, notes, label, fav, createTime, oneTimeCode };
}

/**
 * Name, user name and password must be written in each expected record; the other values may be
 * left out and are then filled in from `defaults` and an empty `url`.
 */
type Expected = Partial<ReturnType<typeof fields>> & Pick<ReturnType<typeof fields>, 'name' | 'username' | 'password'>;

const defaults = { folder: '默认', notes: '', label: [], fav: 0, createTime: '', oneTimeCode: '' };
/**
 * Expected times pass through the same local formatting as imported ones, so the cases hold in
 * whatever time zone the tests run. A number is milliseconds since 1970, a string a date text with
 * its own zone.
 */
const at = (text: string | number) => localTimestampText(new Date(text));

/**
 * What an import must give. An optional member that is left out still gets checked: it stands for
 * no skipped lines, a count of 0 or no renamed names. `skipped` pairs a line with its reason,
 * `renamed` an old name with its new one.
 */
interface Case {
  records: Expected[];
  skipped?: [number, SkipReason][];
  defaultPasswords?: number;
  oneTimeCodes?: number;
  renamed?: [string, string][];
}

/**
 * The string is both the fixture's path and the name shown for the test. Records are listed in the
 * order the import returns them. A code that could be read is expected as a link with algorithm,
 * digits and period written out. One that could not is expected in `notes` and in the
 * `oneTimeCodes` count, as with Intranet in the Bitwarden case, where `oneTimeCode` stays empty.
 */
const CASES: [string, Case][] = [
  [
    'edge/passwords.csv',
    {
      records: [
        {
          name: 'github.com',
          username: 'octo@example.com',
          password: 'gh-Edge-1',
          url: 'https://github.com/session',
          notes: 'recovery codes: a1, b2\nkept in the safe',
        },
        {
          name: 'bilibili.com',
          username: '13800138000',
          password: 'b"站",pw',
          url: 'https://passport.bilibili.com/login',
          notes: '哔哩哔哩 大会员',
        },
        { name: 'weibo.com', username: 'li.ming', password: '583927', url: 'https://weibo.com/' },
      ],
      defaultPasswords: 1,
    },
  ],
  [
    'firefox/logins.csv',
    {
      records: [
        {
          name: 'mozilla.org',
          username: 'fox@example.com',
          password: 'ff "quoted", pw',
          url: 'https://www.mozilla.org',
          createTime: at(1714550589120),
        },
        {
          name: 'mail.163.com',
          username: '李明',
          password: '网易-密码',
          url: 'https://mail.163.com',
          createTime: at(1700000000000),
        },
        {
          name: 'ftp.example.org',
          username: 'anon',
          password: 'ftp-pw',
          url: 'https://ftp.example.org',
          createTime: at(1600000000000),
        },
      ],
    },
  ],
  [
    'bitwarden/export.csv',
    {
      records: [
        {
          name: '微信',
          username: 'wxid_li',
          password: 'wx,"1"',
          url: 'https://weixin.qq.com',
          folder: '社交',
          fav: 1,
          notes: '第一行\n第二行, 带逗号',
          oneTimeCode: 'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30',
        },
        {
          name: 'Example',
          username: 'me@example.com',
          password: 'ex-pw',
          url: 'https://example.com',
          notes: 'PIN: 1234',
        },
        {
          name: 'Intranet',
          username: 'li',
          password: '583927',
          url: 'https://intranet.example',
          folder: 'Work_Home',
          // Six Base32 characters end inside a byte: no code reads from it, so it stays where it was.
          notes: 'otpauth://totp/Intranet:li?secret=ABCDEF',
        },
      ],
      skipped: [
        [5, SkipReason.notLogin],
        [7, SkipReason.notLogin],
      ],
      defaultPasswords: 1,
      oneTimeCodes: 1,
      renamed: [['Work~Home', 'Work_Home']],
    },
  ],
  [
    'bitwarden-organization/export.csv',
    {
      records: [
        { name: 'Grafana', username: 'ops', password: 'gf-pw', url: 'https://grafana.example', folder: 'Shared_Ops' },
        {
          name: 'Bank',
          username: 'li',
          password: 'bank-pw',
          url: 'https://bank.example',
          folder: 'Finance',
          notes: 'call 95555, ask for "Li"',
        },
      ],
      skipped: [[3, SkipReason.notLogin]],
      renamed: [['Shared Ops', 'Shared_Ops']],
    },
  ],
  [
    'keepassxc/export.csv',
    {
      records: [
        {
          name: 'GitLab',
          username: 'octo',
          password: 'gl-"pw"',
          url: 'https://gitlab.com',
          createTime: at('2024-05-01T08:03:09Z'),
        },
        {
          name: '企业邮箱',
          username: 'li@corp.example',
          password: 'mail,pw',
          url: 'https://mail.corp.example',
          folder: '邮箱',
          notes: '第一行\n第二行',
          oneTimeCode:
            'otpauth://totp/corp:li?secret=YIVIYON7LGK3FUTGACJIGK4QS7C6PL2C&issuer=corp&algorithm=SHA1&digits=6&period=30',
          createTime: at('2024-05-01T08:03:09Z'),
        },
        { name: 'Router', username: 'admin', password: '583927', url: 'http://192.168.1.1', folder: 'Personal' },
      ],
      defaultPasswords: 1,
    },
  ],
  [
    '1password/export.csv',
    {
      records: [
        {
          name: 'Dropbox',
          username: 'drop@example.com',
          password: 'db-pw',
          url: 'https://www.dropbox.com',
          fav: 1,
          label: ['work', '家庭_共享'],
          notes: 'shared with family',
          oneTimeCode:
            'otpauth://totp/Dropbox?secret=WLQJXYEVUQPBG5CX6V7SPPWWB74WH5EE&algorithm=SHA1&digits=6&period=30',
        },
        { name: '淘宝', username: 'tb_li', password: 'tb,pw', url: 'https://www.taobao.com', notes: '收货地址:\n北京' },
      ],
      renamed: [['家庭 共享', '家庭_共享']],
    },
  ],
  [
    'apple-passwords/passwords.csv',
    {
      records: [
        {
          name: 'apple.com (li@icloud.com)',
          username: 'li@icloud.com',
          password: 'ap-pw-1',
          url: 'https://appleid.apple.com',
          notes: 'two\r\nlines',
        },
        {
          name: 'zhihu.com',
          username: 'li',
          password: '知乎,密码',
          url: 'https://www.zhihu.com/signin',
          oneTimeCode: 'otpauth://totp/zhihu?secret=6X6PTUC2A7NGTKULJ2AIPTUFUX&algorithm=SHA1&digits=6&period=30',
        },
      ],
    },
  ],
  [
    'proton-pass/export.csv',
    {
      records: [
        {
          name: 'GitHub',
          username: 'octo',
          password: 'gh-pw',
          url: 'https://github.com',
          notes: 'two\nlines',
          createTime: at(1714550589000),
          oneTimeCode:
            'otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXP&issuer=GitHub&algorithm=SHA1&digits=6&period=30',
        },
        {
          name: '豆瓣',
          username: 'douban_li',
          password: 'db,pw',
          url: 'https://www.douban.com',
          createTime: at(1700000000000),
          oneTimeCode: 'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30',
        },
      ],
      skipped: [[5, SkipReason.notLogin]],
    },
  ],
];

describe('exports of other programs', () => {
  it.each(CASES)('%s comes in whole, and the result says what was left out', async (file, expected) => {
    const report = await CsvUtil.readPasswordCsv({ toParseText: fixtureText(file) });
    // Later spreads win, so a value the case gives replaces its default. The lists are compared
    // whole: an extra, missing or reordered record fails too.
    expect(report.records.map(fields)).toEqual(expected.records.map((record) => ({ url: '', ...defaults, ...record })));
    expect(report.skipped.map(({ line, reason }) => [line, reason])).toEqual(expected.skipped ?? []);
    expect(report.defaultPasswords).toBe(expected.defaultPasswords ?? 0);
    expect(report.oneTimeCodes).toBe(expected.oneTimeCodes ?? 0);
    // Spreading the map gives its pairs in the order they were inserted, so the order of the
    // renames is compared as well.
    expect([...report.renamed]).toEqual(expected.renamed ?? []);
  });

  it('brings a code that earlier imports kept in the notes of our own file into its field, and says so', async () => {
    // The line break inside the quotes belongs to the Mail cell, so its notes have two lines. The
    // second reads as codes: it leaves the notes and becomes the link. `ABCDEF` does not, so the
    // Forum notes stay as they were and its link is empty.
    const text = [
      'name,username,password,notes',
      '"Mail","li","pw","第一行\nTOTP: JBSWY3DPEHPK3PXP"',
      '"Forum","li","pw","TOTP: ABCDEF"',
      '',
    ].join('\n');
    const report = await CsvUtil.readPasswordCsv({ toParseText: text });
    expect(report.records.map((record) => [record.notes, OneTimeCodeSecret.link(record)])).toEqual([
      ['第一行', 'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30'],
      ['TOTP: ABCDEF', ''],
    ]);
    // Only Mail's code was moved, hence 1. Forum's line was in the notes from the start and does
    // not count as a secret the import had to put there, hence 0.
    expect([report.oneTimeCodesFromNotes, report.oneTimeCodes]).toEqual([1, 0]);
  });

  it('takes our own column over an alias, compared exactly', async () => {
    // `name` and `notes` match exactly at positions 1 and 3, so `Title` and `Notes` are not
    // consulted. `URL` differs from `url` in case, so that column is found through its alias at
    // position 4.
    const text = 'Title,name,Notes,notes,URL\nalias title,own name,alias notes,own notes,https://x.example\n';
    const [record] = await CsvUtil.parsePasswordFromCsv({ toParseText: text });
    expect(fields(record)).toMatchObject({ name: 'own name', notes: 'own notes', url: 'https://x.example' });
  });

  it('counts every line whose cell count differs, by the line it starts on, and no blank line', async () => {
    const text = 'name,username,password\r\na,1,p\r\n\r\nb,2\r\n"c\nd",3,p,extra\r\n,,\r\ne,5,p\r\n';
    const report = await CsvUtil.readPasswordCsv({ toParseText: text });
    expect(report.records.map((record) => record.name)).toEqual(['a', 'e']);
    expect(report.skipped).toEqual([
      { line: 4, reason: SkipReason.cellCount },
      { line: 5, reason: SkipReason.cellCount },
    ]);
  });

  // `url` is a known column, but it is not enough for an entry: without a name, user name or
  // password column the password reader refuses the file. `email` and `secret` are not among the
  // aliases.
  it.each([
    ['passwords', () => CsvUtil.readPasswordCsv({ toParseText: 'url,email,secret\nhttps://x.example,a@b,pw\n' })],
    ['cards', () => CsvUtil.readCardCsv({ toParseText: 'url,email,secret\nhttps://x.example,a@b,pw\n' })],
  ])(
    'refuses a %s header with none of the columns an entry needs, naming the columns it found',
    async (_kind, read) => {
      // Turns the rejection into a value, so that its class and its columns can be checked on the
      // same error. A read that succeeds gives undefined and fails the class check.
      const refusal = await read().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(refusal).toBeInstanceOf(CsvColumnsException);
      expect((refusal as CsvColumnsException).columns).toEqual(['url', 'email', 'secret']);
    },
  );
});
