/*
 * Checks that vault records survive the trip into a KeePass file and back, that the written file
 * has the intended format, and that unreadable files fail with the right problem. Round trips go
 * from a bean through `PortableOf`, `writeKeePassFile`, `readKeePassFile` and `foreignImportOf` to
 * a new bean, and both ends are compared through `fieldsOf`. Cases the writer cannot make, such as
 * a key file, a filled recycle bin or older one-time-code fields, are built with kdbxweb directly.
 * Those databases also come from `kdbxLibrary()`, which sets the Argon2 implementation before the
 * library is used.
 */
import type kdbxweb from 'kdbxweb';
import { beforeEach, describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordHistory } from '@/password/model/password-history';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import { portablePassword } from '@/setting/import/portable/portable-entry';
import { PortableOf } from '@/setting/import/portable/portable-entry-beans';
import { LeftOutKind } from '@/setting/import/portable/portable-import';
import { installNodePlatform } from '../../../../test/node-test-platform';
import { kdbxLibrary } from './kdbx-library';
import { KeePassFileException } from './keepass-file-exception';
import { readKeePassFile } from './keepass-file-reader';
import { KEEPASS_EXPORT_KDF, writeKeePassFile } from './keepass-file-writer';

// Platform first, then encryption, before each test: the beans in the tables below are sealed with
// `EncryptUtil` when a test makes them.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

/**
 * Chinese characters, a space and a digit, so that a writer and a reader that encoded the password
 * differently would not open each other's files.
 */
const FILE_PASSWORD = '文件 password 1';

/** KeePass keeps times to the second. */
const toTheSecond = (text: string) => text.replace(/\.\d+$/, '.000');

/** A record's fields as the vault keeps them, its secrets opened, its times to the second. */
function fieldsOf(entry: PasswordBean | CardBean) {
  // `uniqueKey` and `color` are taken out so that they may differ between the two records. What
  // stays in `fields`, such as `sortNumber`, `appId` and `appName`, has to come back equal.
  const { uniqueKey, color, password, ...fields } = entry as PasswordBean & { gradientColor?: unknown };
  // Only cards are expected to have this field, so it is removed through a cast instead of in the
  // destructuring. `fields` is a fresh object from the rest pattern, so the bean itself keeps its
  // gradient.
  delete (fields as { gradientColor?: unknown }).gradientColor;
  // Passwords get their history and one-time code opened here, under the same names as the sealed
  // fields they replace. A card has neither and adds nothing.
  const times =
    entry instanceof PasswordBean
      ? {
          passwordChangedTime: toTheSecond(entry.passwordChangedTime),
          history: PasswordHistory.read(entry).map((c) => ({ ...c, replacedTime: toTheSecond(c.replacedTime) })),
          otp: OneTimeCodeSecret.link(entry),
        }
      : {};
  // The order of the spreads matters: `times` comes after `fields`, so the opened history and code
  // win over the sealed ones. Times lose their fraction on both sides, so a card made at
  // 02:02:02.222 is compared as 02:02:02.000. The marker for no password becomes an empty text
  // without a call to `decrypt`.
  return {
    ...fields,
    ...times,
    createTime: toTheSecond(entry.createTime),
    password: password === NO_ENCRYPTED_TEXT ? '' : EncryptUtil.decrypt(password),
  };
}

describe('vault → KeePass file → vault', () => {
  // Each case is a function, not a bean, because vitest runs the body of `describe` while
  // collecting tests, before `beforeEach` has set up the encryption that `encrypt` and `seal`
  // need.
  const passwords: [string, () => PasswordBean][] = [
    [
      'every field, a nested folder, labels with a colon, a favourite, a linked app',
      () =>
        new PasswordBean({
          name: '微信',
          username: 'wxid_li',
          password: EncryptUtil.encrypt('p@ss 密码\n"quoted"'),
          url: 'https://weixin.qq.com',
          folder: '工作/邮箱',
          notes: 'two\nlines, with a comma',
          label: ['聊天', 'team:core', 'favourite-ish'],
          fav: 1,
          createTime: '2021-03-04T05:06:07.890',
          sortNumber: 7,
          appId: 'com.tencent.mm',
          appName: '微信',
          otp: OneTimeCodeSecret.seal(
            'otpauth://totp/%E8%85%BE%E8%AE%AF:wxid_li?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=%E8%85%BE%E8%AE%AF&algorithm=SHA256&digits=8&period=60',
          ),
        }),
    ],
    [
      'the default folder, no labels, an empty password and link',
      () =>
        new PasswordBean({
          name: 'Forum',
          username: '',
          password: EncryptUtil.encrypt(''),
          url: '',
          createTime: '2024-12-31T23:59:59.000',
        }),
    ],
    [
      'a counter-based code without a label',
      () =>
        new PasswordBean({
          name: 'VPN',
          username: 'li',
          password: EncryptUtil.encrypt('vpn'),
          url: '',
          createTime: '2023-01-01T00:00:00.000',
          otp: OneTimeCodeSecret.seal('otpauth://hotp/?secret=GEZDGNBVGY3TQOJQ&algorithm=SHA1&digits=6&counter=41'),
        }),
    ],
    [
      'a password changed twice, with its earlier ones and a one-time code',
      () =>
        new PasswordBean({
          name: 'Mail',
          username: 'li',
          password: EncryptUtil.encrypt('third'),
          url: 'https://mail.example',
          createTime: '2020-01-01T00:00:00.000',
          passwordChangedTime: '2022-03-01T10:00:00.250',
          history: PasswordHistory.seal([
            { password: 'second', replacedTime: '2022-03-01T10:00:00.250' },
            { password: 'first', replacedTime: '2021-02-01T10:00:00.000' },
          ]),
          otp: OneTimeCodeSecret.seal(
            'otpauth://totp/Mail:li?secret=KRSXG5CTMVRXEZLU&issuer=Mail&algorithm=SHA1&digits=6&period=30',
          ),
        }),
    ],
    [
      'a folder name with a slash at its end stays one group',
      () =>
        new PasswordBean({
          name: 'Bank',
          username: 'li',
          password: EncryptUtil.encrypt('x'),
          url: 'https://bank.example',
          folder: 'money/',
          createTime: '2020-01-01T00:00:00.000',
        }),
    ],
  ];
  // Cards go through the same test as passwords, so what marks an entry as a card in the file has
  // to be recognised again on reading.
  const cards: [string, () => CardBean][] = [
    [
      'every field, a folder, labels, a favourite',
      () =>
        new CardBean({
          name: '招商银行',
          ownerName: '李雷',
          cardId: '6225 8888 0000 1234',
          password: EncryptUtil.encrypt('246810'),
          telephone: '95555',
          folder: '银行',
          notes: 'limit 5000',
          label: ['credit'],
          fav: 1,
          createTime: '2022-02-02T02:02:02.222',
          sortNumber: 2,
        }),
    ],
    [
      'a card without a password, in the default folder',
      () => new CardBean({ name: 'Library', ownerName: 'Li', cardId: 'L-42', createTime: '2023-06-01T12:00:00.000' }),
    ],
  ];

  // A file of one entry per case, so that a failure points at that entry's fields.
  it.each([...passwords, ...cards])('keeps %s', async (_case, make) => {
    const entry = make();
    const portable = entry instanceof PasswordBean ? PortableOf.password(entry) : PortableOf.card(entry);
    const file = await writeKeePassFile([portable], FILE_PASSWORD);
    // The reader returns portable entries; `foreignImportOf` makes vault records of them and notes
    // what it had to change.
    const {
      passwords: readPasswords,
      cards: readCards,
      notes,
    } = foreignImportOf(await readKeePassFile(file, { password: FILE_PASSWORD }));
    // Picks the list of the kind that was written. Had a card come back as a password, `read`
    // would be undefined here and `fieldsOf` would throw.
    const [read] = entry instanceof PasswordBean ? readPasswords : readCards;
    expect(readPasswords.length + readCards.length).toBe(1);
    expect(fieldsOf(read)).toEqual(fieldsOf(entry));
    // These are counts, so the sum is zero only when each of them is: no folder renamed, no
    // attachment met, no field moved into the notes and no one-time code reported.
    expect(notes.renamed.size + notes.attachments + notes.fieldsInNotes + notes.oneTimeCodes).toBe(0);
  });

  // Compares portable entries directly, without `fieldsOf` to round the times, which is why the
  // times below are whole seconds.
  it('keeps the change time, the earlier passwords and the one-time code of a file', async () => {
    const written = portablePassword({
      name: 'GitHub',
      username: 'octo',
      password: 'third',
      createTime: '2020-01-01T10:00:00.000',
      passwordChangedTime: '2022-03-01T10:00:00.000',
      history: [
        { password: 'second', replacedTime: '2022-03-01T10:00:00.000' },
        { password: 'first', replacedTime: '2021-02-01T10:00:00.000' },
      ],
      oneTimeCode: 'otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXP&issuer=GitHub&algorithm=SHA1&digits=6&period=30',
    });
    const [read] = (
      await readKeePassFile(await writeKeePassFile([written], FILE_PASSWORD), { password: FILE_PASSWORD })
    ).entries;
    expect(read).toEqual(written);
  });

  it('writes KDBX 4 with Argon2id and AES-256, or ChaCha20 when asked', async () => {
    const { Kdbx, KdbxCredentials, ProtectedValue, Consts, ByteUtils } = kdbxLibrary();
    // The ids from `Consts.CipherId` are base64 texts, the form in which a `KdbxUuid` prints
    // itself, so the header's cipher can be compared as text.
    for (const [cipher, id] of [
      ['aes256', Consts.CipherId.Aes],
      ['chacha20', Consts.CipherId.ChaCha20],
    ] as const) {
      // No entries are needed, as only the header is looked at. The writer accepts an empty list;
      // it is `keePassFileOfVault` that refuses an empty vault.
      const file = await writeKeePassFile([], FILE_PASSWORD, cipher);
      // Opened with kdbxweb and not with `readKeePassFile`, whose result says nothing of the
      // header. `slice()` copies the bytes into a buffer of exactly their length, so `.buffer`
      // holds the file and nothing else.
      const db = await Kdbx.load(file.slice().buffer, new KdbxCredentials(ProtectedValue.fromString(FILE_PASSWORD)));
      expect(db.header.versionMajor).toBe(4);
      expect(db.header.dataCipherUuid?.toString()).toBe(id);
      const kdf = db.header.kdfParameters;
      if (!kdf) throw new Error('a KDBX 4 file without key derivation parameters');
      // The key derivation's id is stored as raw bytes, while the constant is base64, hence the
      // conversion.
      expect(ByteUtils.bytesToBase64(kdf.get('$UUID') as ArrayBuffer)).toBe(Consts.KdfId.Argon2id);
      // Memory is stored in bytes: 64 × 1024 × 1024 = 67108864. Both numbers are `Int64` objects,
      // so their `value` is compared.
      expect((kdf.get('M') as kdbxweb.Int64).value).toBe(KEEPASS_EXPORT_KDF.memoryBytes);
      expect((kdf.get('I') as kdbxweb.Int64).value).toBe(KEEPASS_EXPORT_KDF.iterations);
    }
  });
});

describe('files that cannot be read store nothing and say why', () => {
  // Made with kdbxweb, since `writeKeePassFile` takes no key file. The entry is there so that the
  // file has some content.
  async function fileWith(password: string, keyFile?: Uint8Array): Promise<Uint8Array> {
    const { Kdbx, KdbxCredentials, ProtectedValue } = kdbxLibrary();
    const db = Kdbx.create(new KdbxCredentials(ProtectedValue.fromString(password), keyFile), 'test');
    db.createEntry(db.getDefaultGroup()).fields.set('Title', 'one');
    return new Uint8Array(await db.save());
  }

  // Turns the rejection into a value. A read that succeeds gives undefined, which fails the
  // instance check below instead of passing unnoticed.
  async function problemOf(file: Uint8Array, password: string, keyFile?: Uint8Array) {
    const failure = await readKeePassFile(file, { password, keyFile }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(KeePassFileException);
    return (failure as KeePassFileException).problem;
  }

  // In the second case the reader turns the empty password into no password at all; in the third
  // the key file is left undefined and becomes null. Either way the composed key differs from the
  // one the file was made with.
  it.each([
    ['a wrong password', async () => problemOf(await fileWith('right'), 'wrong')],
    ['no password where one is needed', async () => problemOf(await fileWith('right'), '')],
    ['a missing key file', async () => problemOf(await fileWith('right', new Uint8Array(32).fill(7)), 'right')],
    [
      'another key file',
      async () => problemOf(await fileWith('right', new Uint8Array(32).fill(7)), 'right', new Uint8Array(32).fill(8)),
    ],
  ])('%s is a wrong key', async (_case, problem) => {
    expect(await problem()).toBe('wrongKey');
  });

  it('a changed byte in the content or the header and a file cut short are damage', async () => {
    const file = await fileWith('right');
    // Forty bytes before the end lies content; offset 30 lies in the header, behind the 12 bytes
    // of signature and version, so neither change can be taken for another kind of file or
    // version.
    for (const at of [file.length - 40, 30]) {
      // A copy for each round, so that the second change is made to an intact file.
      const changed = file.slice();
      // Flipping all eight bits changes the byte whatever its value was.
      changed[at] ^= 0xff;
      expect(await problemOf(changed, 'right')).toBe('damaged');
    }
    // The reader maps both kdbxweb's own corruption error and a plain failure to read past the end
    // to `damaged`, so the test does not depend on which of them the cut causes.
    expect(await problemOf(file.slice(0, file.length - 100), 'right')).toBe('damaged');
  });

  it('another kind of file is no KeePass file; a KeePass 1 file or a newer version is unsupported', async () => {
    expect(await problemOf(new TextEncoder().encode('name,password\nGitHub,x\n'), 'right')).toBe('notKeePass');
    const keePass1 = await fileWith('right');
    // KDBX and KeePass 1 files share their first four signature bytes. Replacing bytes 4 to 7
    // completes the KeePass 1 signature, which the reader refuses before it looks at the key.
    keePass1.set([0x65, 0xfb, 0x4b, 0xb5], 4);
    expect(await problemOf(keePass1, 'right')).toBe('unsupported');
    const version5 = await fileWith('right');
    // The version follows the eight signature bytes as two little-endian 16-bit numbers, minor
    // then major: 00 00 05 00 is version 5.0.
    version5.set([0x00, 0x00, 0x05, 0x00], 8);
    expect(await problemOf(version5, 'right')).toBe('unsupported');
  });

  it('an XML key file whose check fails is named as such', async () => {
    const keyFile = new TextEncoder().encode(
      '<KeyFile><Meta><Version>2.0</Version></Meta><Key><Data Hash="00000000">0101010101010101010101010101010101010101010101010101010101010101</Data></Key></KeyFile>',
    );
    // The database itself opens with the password alone. The failure comes from building the
    // credentials, before the database is loaded, and so is told apart from `wrongKey`.
    expect(await problemOf(await fileWith('right'), 'right', keyFile)).toBe('badKeyFile');
  });
});

// The columns are the case, the seed, the settings, the end of the expected link and the expected
// notes. An undefined link means that no code is taken over, and the raw fields then have to stand
// in the notes, so that the secret is not lost.
it.each([
  ['a secret alone: the usual code', 'JBSW Y3DP EHPK 3PXP', undefined, 'digits=6&period=30', ''],
  ['a secret with its period and digits', 'JBSWY3DPEHPK3PXP', '60;8', 'digits=8&period=60', ''],
  ['a Steam code', 'JBSWY3DPEHPK3PXP', '30;S', undefined, 'TOTP Seed: JBSWY3DPEHPK3PXP\nTOTP Settings: 30;S'],
  ['a secret that is no Base32', 'not base32!', undefined, undefined, 'TOTP Seed: not base32!'],
])('takes the older one-time-code fields of KeePassXC: %s', async (_case, seed, settings, link, notes) => {
  const { Kdbx, KdbxCredentials, ProtectedValue } = kdbxLibrary();
  const db = Kdbx.create(new KdbxCredentials(ProtectedValue.fromString('pw')), 'test');
  const entry = db.createEntry(db.getDefaultGroup());
  entry.fields.set('Title', 'Mail');
  entry.fields.set('TOTP Seed', ProtectedValue.fromString(seed));
  // Left unset, not set to an empty text, so that the first row tests a seed without any settings.
  if (settings !== undefined) entry.fields.set('TOTP Settings', settings);
  const {
    passwords: [read],
  } = foreignImportOf(await readKeePassFile(new Uint8Array(await db.save()), { password: 'pw' }));
  // The settings are period, then digits: `60;8` gives `digits=8&period=60`, and without settings
  // it is 6 and 30. The first row's seed must have lost its spaces, as the secret in the link is
  // the same for every row.
  expect(OneTimeCodeSecret.link(read)).toBe(
    link === undefined ? '' : `otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&${link}`,
  );
  // Empty once the code was understood: the two fields are then not repeated in the notes.
  expect(read.notes).toBe(notes);
});

it('leaves the recycle bin out and names what was in it', async () => {
  const { Kdbx, KdbxCredentials, ProtectedValue } = kdbxLibrary();
  const db = Kdbx.create(new KdbxCredentials(ProtectedValue.fromString('pw')), 'test');
  const kept = db.createEntry(db.getDefaultGroup());
  kept.fields.set('Title', 'kept');
  // `Kdbx.create` makes a recycle bin of its own, which the test fills.
  const bin = db.getGroup(db.meta.recycleBinUuid ?? '');
  if (!bin) throw new Error('the new database has no recycle bin');
  // The deleted entry lies in a group inside the bin, so it is found only if the reader goes
  // through the bin's whole subtree.
  db.createEntry(db.createGroup(bin, 'old')).fields.set('Title', 'thrown away');
  const read = await readKeePassFile(new Uint8Array(await db.save()), { password: 'pw' });
  expect(read.entries.map((entry) => entry.name)).toEqual(['kept']);
  expect(read.leftOut.get(LeftOutKind.deleted)).toEqual(['thrown away']);
});
