/*
 * Tests the KeePass reader and writer against keepassxc-cli, an independent implementation, in
 * both directions. Databases the tool made are read with `readKeePassFile` and compared with one
 * fixed set of contents, then turned into vault records with `foreignImportOf`. The other way
 * round, a filled vault is exported with `keePassFileOfVault`, written to a temporary folder and
 * inspected through the tool's text output. The tool has to be installed, and its one-time codes
 * depend on the clock, so that comparison is repeated when a call crosses a period's end.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardBean } from '@/card/model/card-bean';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { totpAt } from '@/otp/otp-codes';
import { readOtpInput } from '@/otp/otp-link';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import type { KeePassCipher, KeePassKey } from '@/platform/facilities';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import type { PortableImport } from '@/setting/import/portable/portable-import';
import { LeftOutKind } from '@/setting/import/portable/portable-import';
import { localTimestampText } from '@/util/date-formatter';
import { installNodePlatform } from '../../../../test/node-test-platform';
import {
  keepassxc,
  peerDatabase as makePeerDatabase,
  peerDatabaseInKdbx4 as makePeerDatabaseInKdbx4,
  PEER_PASSWORD,
  type PeerCipher,
  type PeerKdf,
  type PeerKey,
} from '../../../../test/support/keepassxc-peer';
import { keePassFileOfVault } from './keepass-export';
import { readKeePassFile } from './keepass-file-reader';

const PASSWORD = PEER_PASSWORD;

/**
 * Made once when the module loads and shared by the tests below, so each database the tool makes
 * gets a file name of its own.
 */
const folder = mkdtempSync(join(tmpdir(), 'quorvel-keepassxc-'));

/** A database keepassxc-cli made, in the test's folder. */
function peerDatabase(name: string, key: PeerKey): string {
  return makePeerDatabase(join(folder, name), key);
}

/**
 * Checks that the requested key derivation is really in the file before the reader is tested on
 * it; otherwise a case could pass on a database of another kind. The tool prints `Aes` as `AES`
 * and the Argon2 names as they are.
 */
async function peerDatabaseInKdbx4(name: string, kdf: PeerKdf, cipher: PeerCipher): Promise<string> {
  const path = await makePeerDatabaseInKdbx4(join(folder, name), kdf, cipher);
  // KeePassXC wrote the file again, keeping its layout.
  expect(keepassxc(['db-info', '-q', path])).toMatch(new RegExp(`KDF: ${kdf === 'Aes' ? 'AES' : kdf} \\(`));
  return path;
}

/**
 * The peer's times are UTC instants, while the vault keeps timestamps without a zone. Expected
 * values take the same conversion as the vault's, so the tests do not depend on the machine's time
 * zone.
 */
const utc = (text: string) => localTimestampText(new Date(text));

/** What every peer database holds, as the vault takes it. */
function expectPeerContent(read: PortableImport): void {
  // Looked up by name, and the names sorted, so that the order of groups in the file plays no
  // part.
  const byName = new Map(read.entries.map((entry) => [entry.name, entry]));
  expect([...byName.keys()].sort()).toEqual(['Example', '企业邮箱', '招商 网银']);
  // `toMatchObject` ignores fields that are not listed but compares arrays whole: `labels` must be
  // exactly `shared`, so whatever marks the favourite may not turn up as a label too.
  expect(byName.get('Example')).toMatchObject({
    kind: 'password',
    folder: '',
    username: 'me@example.com',
    password: 'ex-pass',
    url: 'https://example.com/login',
    labels: ['shared'],
    favourite: true,
    createTime: utc('2021-05-06T07:08:09Z'),
  });
  // History runs from newest to oldest, and each time says when that password was replaced; the
  // first therefore equals `passwordChangedTime`. The folder still has its space here, as names
  // are adapted to the vault only later, in `foreignImportOf`.
  expect(byName.get('企业邮箱')).toMatchObject({
    kind: 'password',
    folder: '工作/邮箱 服务',
    username: 'li.lei',
    password: 'now-3',
    notes: '公司邮箱\nsecond line\nPIN: 1234\nRecovery: apple banana',
    favourite: false,
    createTime: utc('2020-01-02T03:04:05Z'),
    passwordChangedTime: utc('2021-09-10T11:12:13Z'),
    history: [
      { password: 'old-2', replacedTime: utc('2021-09-10T11:12:13Z') },
      { password: 'old-1', replacedTime: utc('2021-03-04T05:06:07Z') },
    ],
    oneTimeCode: 'otpauth://totp/Mail:li.lei?secret=JBSWY3DPEHPK3PXP&period=30&digits=6&issuer=Mail',
  });
  // Sorted because the order of tags is not part of the promise. `team:core` in one piece shows
  // that the tags came from the XML and were not split at the colon.
  expect([...(byName.get('企业邮箱')?.labels ?? [])].sort()).toEqual(['team:core', '邮件']);
  expect(byName.get('招商 网银')).toMatchObject({
    folder: '银行',
    username: '李雷',
    password: 'entry-pw',
    url: 'https://bank.example',
  });
  expect(read.attachments).toBe(2);
  // Counts entries, not fields: the mail entry's notes end in a PIN and a Recovery line, yet it
  // adds one.
  expect(read.fieldsInNotes).toBe(1);
  expect(read.leftOut.get(LeftOutKind.deleted)).toEqual(['旧账号']);
}

// Runs the tool once ahead of all tests, so that one that cannot be started shows here first.
beforeAll(() => {
  keepassxc(['--version'], '');
});

describe('databases keepassxc-cli made', () => {
  beforeEach(async () => {
    installNodePlatform();
    await EncryptUtil.initEncrypt();
  });

  // Only paths so far: the key files come into being together with the databases that use them.
  const keyFile = join(folder, 'peer.key');
  const keyFileOnly = join(folder, 'only.key');
  // The key is a function of its own because its key file can be read only after `make` has
  // created the database.
  const cases: [string, () => Promise<{ path: string; key: () => KeePassKey }>][] = [
    [
      'KDBX 3.1, AES-KDF, a password',
      async () => ({ path: peerDatabase('password.kdbx', { password: true }), key: () => ({ password: PASSWORD }) }),
    ],
    [
      'KDBX 3.1, AES-KDF, a password and a key file',
      async () => ({
        path: peerDatabase('password-and-key.kdbx', { password: true, keyFile }),
        key: () => ({ password: PASSWORD, keyFile: readFileSync(keyFile) }),
      }),
    ],
    [
      'KDBX 3.1, AES-KDF, a key file alone',
      async () => ({
        path: peerDatabase('key-only.kdbx', { password: false, keyFile: keyFileOnly }),
        // The empty password stands for none: the reader passes null for it, and the key file is
        // the whole key.
        key: () => ({ password: '', keyFile: readFileSync(keyFileOnly) }),
      }),
    ],
    [
      'KDBX 4, Argon2d, AES',
      async () => ({
        path: await peerDatabaseInKdbx4('argon2d.kdbx', 'Argon2d', 'Aes'),
        key: () => ({ password: PASSWORD }),
      }),
    ],
    [
      'KDBX 4, Argon2id, ChaCha20',
      async () => ({
        path: await peerDatabaseInKdbx4('argon2id.kdbx', 'Argon2id', 'ChaCha20'),
        key: () => ({ password: PASSWORD }),
      }),
    ],
    [
      'KDBX 4, AES-KDF, ChaCha20',
      async () => ({
        path: await peerDatabaseInKdbx4('aes-kdf.kdbx', 'Aes', 'ChaCha20'),
        key: () => ({ password: PASSWORD }),
      }),
    ],
  ];

  it.each(cases)('%s: every entry, group path, tag, history and code is read', async (_case, make) => {
    // `make` must finish before `key()` is called, or there would be no key file to read.
    const { path, key } = await make();
    const read = await readKeePassFile(readFileSync(path), key());
    expectPeerContent(read);
    const records = foreignImportOf(read);
    // The vault's form of the folders: the entry at the root goes to the default folder, and the
    // space in `邮箱 服务` becomes an underscore.
    expect(records.passwords.map((entry) => entry.folder).sort()).toEqual(['工作/邮箱_服务', '银行', '默认']);
    // Exactly one rename is reported; placing the root entry in the default folder does not count
    // as one.
    expect([...records.notes.renamed]).toEqual([['工作/邮箱 服务', '工作/邮箱_服务']]);
    const mail = records.passwords.find((entry) => entry.name === '企业邮箱');
    // The link is written anew in a fixed form: the peer's had `period`, `digits` and `issuer` and
    // no algorithm, the record's names SHA1 and puts the issuer first.
    expect(mail && OneTimeCodeSecret.link(mail)).toBe(
      'otpauth://totp/Mail:li.lei?secret=JBSWY3DPEHPK3PXP&issuer=Mail&algorithm=SHA1&digits=6&period=30',
    );
    expect(records.notes.oneTimeCodes).toBe(0);
  });

  it('a wrong password and a missing key file are a wrong key', async () => {
    const path = peerDatabase('wrong.kdbx', { password: true, keyFile: join(folder, 'wrong.key') });
    const file = readFileSync(path);
    // One part of the key is wrong at a time: first the password beside the right key file, then
    // the right password without its key file. Neither may be reported as a damaged file.
    for (const key of [
      { password: 'not it', keyFile: readFileSync(join(folder, 'wrong.key')) },
      { password: PASSWORD },
    ]) {
      await expect(readKeePassFile(file, key)).rejects.toMatchObject({ problem: 'wrongKey' });
    }
  });
});

describe('the export, opened by keepassxc-cli', () => {
  /** The code of each exported entry that has one, by its path in the file. */
  const CODES: [string, string][] = [
    [
      '工作/代码/GitHub',
      'otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXP&issuer=GitHub&algorithm=SHA1&digits=6&period=30',
    ],
    ['论坛', 'otpauth://totp/:li?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&algorithm=SHA512&digits=8&period=60'],
  ];

  // The order counts: settings, runtime data, encryption and services have to be ready before
  // anything is inserted, since the beans are sealed on creation and the export later gets its
  // repositories through `inject`.
  beforeEach(async () => {
    installNodePlatform();
    await QuorvelApplication.initSp();
    RuntimeData.initData();
    await EncryptUtil.initEncrypt();
    ServiceInitializer.initialize();
    const passwords = new PasswordLocalDataSource();
    await passwords.insert(
      new PasswordBean({
        name: 'GitHub',
        username: 'octo',
        password: EncryptUtil.encrypt('gh "secret" 1'),
        url: 'https://github.com',
        folder: '工作/代码',
        notes: '两行\nnotes',
        label: ['dev', 'team:core'],
        fav: 1,
        createTime: '2021-03-04T05:06:07.000',
        otp: OneTimeCodeSecret.seal(CODES[0][1]),
      }),
    );
    // Without a folder the entry lands in the file's root group, so its path is its bare name. Its
    // code has an empty issuer, SHA512, 8 digits and a period of 60, unlike the usual defaults.
    await passwords.insert(
      new PasswordBean({
        name: '论坛',
        username: 'li',
        password: EncryptUtil.encrypt('pw'),
        url: '',
        otp: OneTimeCodeSecret.seal(CODES[1][1]),
      }),
    );
    await new CardDataSource().insert(
      new CardBean({
        name: '招商银行',
        ownerName: '李雷',
        cardId: '6225888800001234',
        password: EncryptUtil.encrypt('246810'),
        telephone: '95555',
        folder: '银行',
      }),
    );
  });

  async function exported(cipher: KeePassCipher): Promise<string> {
    // Stops short of the share sheet, and takes the cipher, which `exportVaultToKeePass` does not
    // offer.
    const { file } = await keePassFileOfVault(PASSWORD, { cipher });
    const path = join(folder, `export-${cipher}.kdbx`);
    writeFileSync(path, file.bytes);
    return path;
  }

  it.each(['aes256', 'chacha20'] as const)('with %s: lists every entry and shows every field', async (cipher) => {
    const path = await exported(cipher);
    const info = keepassxc(['db-info', '-q', path]);
    // The tool prints memory in KB: 64 × 1024 × 1024 bytes are 65536 KB.
    expect(info).toContain('KDF: Argon2id (3 rounds, 65536 KB)');
    expect(info).toContain(cipher === 'aes256' ? 'Cipher: AES 256-bit' : 'Cipher: ChaCha20 256-bit');
    // Groups end in a slash. The full list also proves that no recycle bin group is left in the
    // export.
    expect(keepassxc(['ls', '-q', '-R', '-f', path]).trim().split('\n').sort()).toEqual(
      ['工作/', '工作/代码/', '工作/代码/GitHub', '论坛', '银行/', '银行/招商银行'].sort(),
    );
    // Joined into one text, so the lines must follow each other directly and the line break inside
    // the notes must survive.
    expect(keepassxc(['show', '-q', '-s', '--all', path, '工作/代码/GitHub'])).toContain(
      [
        'Title: GitHub',
        'UserName: octo',
        'Password: gh "secret" 1',
        'URL: https://github.com',
        'Notes: 两行\nnotes',
      ].join('\n'),
    );
    // The favourite flag travels as a tag of its own beside the two labels, and the colon in
    // `team:core` does not split it.
    const tags = /^Tags: (.*)$/m.exec(keepassxc(['show', '-q', '--all', path, '工作/代码/GitHub']))?.[1];
    expect(tags?.split(',').sort()).toEqual(['dev', 'favourite', 'team:core']);
    // A card has no fields of its own in KeePass, so its values appear as additional named
    // attributes, which `--all` lists.
    const card = keepassxc(['show', '-q', '-s', '--all', path, '银行/招商银行']);
    for (const line of [
      'Owner name: 李雷',
      'Card number: 6225888800001234',
      'Card password: 246810',
      'Telephone: 95555',
    ]) {
      expect(card).toContain(line);
    }
    // Without -s, the card number and its password are the protected fields KeePassXC hides.
    const hidden = keepassxc(['show', '-q', '--all', path, '银行/招商银行']);
    expect(hidden).toContain('Card number: PROTECTED');
    expect(hidden).toContain('Owner name: 李雷');
  });

  it.each(CODES)('shows for %s the one-time code the vault computes at the same moment', async (entry, link) => {
    const path = await exported('aes256');
    const reading = readOtpInput(link);
    // Guards the test's own data and narrows the type: `totpAt` below needs a time-based
    // definition.
    if (reading.problem || reading.value.kind !== 'totp') throw new Error('the test link does not read');
    const definition = reading.value;
    // keepassxc-cli takes no time of its own: its code is compared with ours when the whole call
    // fell within one period. A call across a period's end proves nothing and is made again; two
    // in a row cannot straddle an end, as a period is far longer than a call.
    for (let attempt = 1; attempt <= 3; attempt++) {
      const before = Date.now();
      const shown = keepassxc(['show', '-q', '-t', path, entry]).trim();
      const after = Date.now();
      // With a period of 30 seconds, a call from second 29.9 to 30.4 begins in step 0 and ends in
      // step 1, so it is unknown which of the two codes was shown.
      if (totpAt(definition, before).step !== totpAt(definition, after).step) continue;
      // Both moments lie in the same step, so computing the code for `before` gives the one valid
      // during the whole call.
      expect(shown).toBe(totpAt(definition, before).code);
      return;
    }
    // Reached only when all three attempts were skipped, so a test that compared nothing cannot
    // pass.
    throw new Error('every call of keepassxc-cli ran across the end of a period');
  });
});
