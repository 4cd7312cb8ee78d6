/*
 * Checks how Bitwarden's JSON exports become portable entries and, one step further, the records
 * made from them by foreignImportOf. The personal export is read once and its result shared by the
 * tests of its group, so none of them may change it. Tests that go on to foreignImportOf first
 * install the node platform and then initialise encryption, since the records it makes carry
 * encrypted texts. Refused files are told apart by the exception's problem code, not by its
 * message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import { portableCard, portablePassword } from '@/setting/import/portable/portable-entry';
import { LeftOutKind } from '@/setting/import/portable/portable-import';
import { localTimestampText } from '@/util/date-formatter';
import { installNodePlatform } from '../../../../test/node-test-platform';
import { BitwardenExportException, readBitwardenJson } from './bitwarden-json-reader';

const FIXTURES = join(import.meta.dirname, '../../../../test/fixtures');
const fixture = (path: string) => readFileSync(join(FIXTURES, path), 'utf8');
/**
 * Expected times go through the same local conversion as the reader's, so the tests hold in
 * whatever time zone they run; a literal text would fit one zone only.
 */
const local = (iso: string) => localTimestampText(new Date(iso));

describe("a personal vault's export", () => {
  const read = readBitwardenJson(fixture('bitwarden/export.json'));

  it('makes logins passwords and cards cards, with every field in a place', () => {
    // The order inside the notes is fixed: the item's own text, then the further URLs, then the
    // custom fields. A card has its expiry and brand lines before the custom fields, and a month
    // of one digit is padded, so "7" and "2028" would give "Expiry: 07/2028". The password history
    // is expected newest first, as the reader sorts it.
    expect(read.entries).toEqual([
      portablePassword({
        name: '微信',
        username: 'wxid_li',
        password: 'wx,"1"',
        url: 'https://weixin.qq.com',
        folder: '社交',
        notes: [
          '第一行',
          '第二行, 带逗号',
          'Other URLs: https://wx.qq.com, androidapp://com.tencent.mm',
          'PIN: 1234',
          'Remember me: true',
        ].join('\n'),
        favourite: true,
        createTime: local('2021-05-06T07:08:09.000Z'),
        passwordChangedTime: local('2023-02-20T09:30:00.000Z'),
        history: [
          { password: 'wx-old-2', replacedTime: local('2023-02-20T09:30:00.000Z') },
          { password: 'wx-old-1', replacedTime: local('2022-01-10T08:00:00.000Z') },
        ],
        oneTimeCode: 'JBSWY3DPEHPK3PXP',
      }),
      portablePassword({
        name: 'Example',
        username: 'me@example.com',
        createTime: local('2024-03-01T00:00:00.000Z'),
        oneTimeCode: 'otpauth://totp/Example:me@example.com?secret=KRSXG5CTMVRXEZLU&issuer=Example',
      }),
      portableCard({
        name: '招商银行',
        ownerName: '李雷',
        cardId: '4111111111111111',
        password: '123',
        folder: 'Work/Mail Box',
        notes: '额度 5000\nExpiry: 07/2028\nBrand: Visa\nBank phone: 95555',
        favourite: true,
        createTime: local('2022-07-01T12:34:56.000Z'),
      }),
      portableCard({ name: 'Library', cardId: 'L-42', createTime: local('2022-08-01T00:00:00.000Z') }),
    ]);
  });

  it('leaves out and names the secure notes, identities and other kinds, and counts the passkeys', () => {
    expect(Object.fromEntries(read.leftOut)).toEqual({
      [LeftOutKind.secureNote]: ['Wi-Fi'],
      [LeftOutKind.identity]: ['Passport'],
      [LeftOutKind.otherKind]: ['Build server key'],
    });
    // Counts entries with at least one custom field in their notes, not the fields: the first
    // login's two lines (PIN, Remember me) add 1 and the bank card's phone line adds 1.
    expect(read.fieldsInNotes).toBe(2);
    expect(read.passkeys).toBe(1);
  });

  it('takes the one-time codes into their field and holds folder names to the rules', async () => {
    installNodePlatform();
    await EncryptUtil.initEncrypt();
    const { passwords, cards, notes } = foreignImportOf(read);
    // A bare secret comes out as a full link with algorithm, digits and period spelled out, and
    // the "@" of an account as "%40". The last line of the notes shows that the code is not
    // written there as well.
    expect(passwords.map((entry) => [OneTimeCodeSecret.link(entry), entry.notes.split('\n').at(-1)])).toEqual([
      ['otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30', 'Remember me: true'],
      [
        'otpauth://totp/Example:me%40example.com?secret=KRSXG5CTMVRXEZLU&issuer=Example&algorithm=SHA1&digits=6&period=30',
        '',
      ],
    ]);
    expect(notes.oneTimeCodes).toBe(0);
    // A card without a code is stored with no password at all, not with the editor's default.
    expect(cards.map((entry) => [entry.folder, entry.password && EncryptUtil.decrypt(entry.password)])).toEqual([
      ['Work/Mail_Box', '123'],
      ['默认', NO_ENCRYPTED_TEXT],
    ]);
    // The reader passes the folder name on as the export has it; foreignImportOf changes the space
    // to "_", keeps the slash, and reports the old name with the new one.
    expect([...notes.renamed]).toEqual([['Work/Mail Box', 'Work/Mail_Box']]);
  });
});

describe("an organisation's export", () => {
  beforeEach(async () => {
    installNodePlatform();
    await EncryptUtil.initEncrypt();
  });

  it("puts each item in its first collection's folder, its other collections as labels", () => {
    const read = readBitwardenJson(fixture('bitwarden-organization/export.json'));
    const { passwords, cards, notes } = foreignImportOf(read);
    expect(passwords.map((entry) => [entry.name, entry.folder, entry.label])).toEqual([
      ['Grafana', 'Engineering/Servers', ['Shared_Ops']],
    ]);
    expect(cards.map((entry) => [entry.name, entry.ownerName, entry.folder, entry.notes])).toEqual([
      ['Company card', 'Ops Team', '默认', 'Expiry: 12/2027\nBrand: Mastercard'],
    ]);
    expect(Object.fromEntries(notes.leftOut)).toEqual({ [LeftOutKind.secureNote]: ['On-call rota'] });
  });
});

describe('files it refuses', () => {
  // Gives undefined for a file that is read without complaint, so one accepted by mistake fails
  // the comparison below.
  const problemOf = (text: string) => {
    try {
      readBitwardenJson(text);
    } catch (error) {
      // Other errors are thrown on, so a crash inside the reader is not taken for a refusal.
      if (error instanceof BitwardenExportException) return error.problem;
      throw error;
    }
    return undefined;
  };

  // The encrypted flag is tested before the items, so an export without an items list still counts
  // as encrypted. The CSV text already fails in JSON.parse and null at the object check, while a
  // list passes that check, being an object in JavaScript, and is refused for having no items.
  it.each([
    ['a password-protected export', fixture('bitwarden/password-protected.json'), 'encrypted'],
    ["an export encrypted with the account's key", fixture('bitwarden/account-encrypted.json'), 'encrypted'],
    ['a CSV export', fixture('bitwarden/export.csv'), 'notBitwarden'],
    ['JSON without items', '{"folders": []}', 'notBitwarden'],
    ['a JSON list', '[]', 'notBitwarden'],
    ['JSON null', 'null', 'notBitwarden'],
  ])('%s', (_case, text, problem) => {
    expect(problemOf(text)).toBe(problem);
  });
});
