/*
 * Checks an implementation of KeePassFiles against files it wrote itself and against small
 * databases built directly with kdbxweb. An implementation's test calls keePassFilesContract with
 * a factory, and each case creates its own instance. The cases cover the round trip of entries,
 * the kinds of key, the problem reported for an unreadable file, and aborted requests. Password
 * and key file are shared between cases, so nothing may change the key file's bytes.
 */
import { describe, expect, it } from 'vitest';
import { kdbxLibrary } from '@/setting/import/keepass/kdbx-library';
import { KeePassFileException, type KeePassFileProblem } from '@/setting/import/keepass/keepass-file-exception';
import { type PortableEntry, portableCard, portablePassword } from '@/setting/import/portable/portable-entry';
import type { KeePassCipher, KeePassFiles, KeePassKey } from '../facilities';

const PASSWORD = '文件 password 1';
const KEY_FILE = new Uint8Array(32).fill(7);

/** One entry of each kind with every field set, times to the second as KeePass keeps them. */
const ENTRIES: readonly PortableEntry[] = [
  portablePassword({
    name: '微信',
    username: 'wxid_li',
    password: 'p@ss 密码\n"quoted"',
    url: 'https://weixin.qq.com',
    folder: '社交/聊天',
    notes: 'two\nlines',
    labels: ['聊天', 'team:core'],
    favourite: true,
    createTime: '2021-03-04T05:06:07.000',
    sortNumber: 3,
    appId: 'com.tencent.mm',
    appName: '微信',
    passwordChangedTime: '2022-03-01T10:00:00.000',
    history: [{ password: 'earlier', replacedTime: '2022-03-01T10:00:00.000' }],
    oneTimeCode: 'otpauth://totp/WeChat:li?secret=JBSWY3DPEHPK3PXP&issuer=WeChat&algorithm=SHA1&digits=6&period=30',
  }),
  portableCard({
    name: '招商银行',
    ownerName: '李雷',
    cardId: '6225 8888 0000 1234',
    password: '246810',
    telephone: '95555',
    folder: '银行',
    labels: ['credit'],
    createTime: '2023-05-06T07:08:09.000',
  }),
];

/** The header field that names the content's cipher, by the cipher's UUID (KDBX 4, field 2). */
function namesCipher(file: Uint8Array, cipher: KeePassCipher): boolean {
  // The bytes sought are the field id 2, the length 16 as a four-byte little-endian number (10 00
  // 00 00), and the 16 bytes of the UUID. KDBX 3 writes its lengths in two bytes, so this pattern
  // suits KDBX 4 headers.
  const { Consts, ByteUtils } = kdbxLibrary();
  const uuid = new Uint8Array(
    ByteUtils.base64ToBytes(cipher === 'chacha20' ? Consts.CipherId.ChaCha20 : Consts.CipherId.Aes),
  );
  const field = [0x02, 0x10, 0x00, 0x00, 0x00, ...uuid];
  // Each position is tried as the start of the field. Near the end of the file the index runs past
  // the array and gives undefined, which equals no byte, so no bounds check is needed.
  return file.some((_, at) => field.every((byte, offset) => file[at + offset] === byte));
}

/**
 * Describes how a fixture is locked: a password, a key file or both, and the major KDBX version
 * that decides the key derivation.
 */
interface FixtureKey {
  password?: string;
  keyFile?: Uint8Array;
  version: 3 | 4;
}

/**
 * A small database made by kdbxweb on the caller's side, with one entry named `title`; the key file
 * copied, since kdbxweb masks a 32-byte one in place.
 */
async function fixture(title: string, { password, keyFile, version }: FixtureKey): Promise<Uint8Array> {
  const { Kdbx, KdbxCredentials, ProtectedValue, Consts } = kdbxLibrary();
  // A missing part is passed as null, which leaves it out of the composite key; an empty password
  // would be hashed in and give a different key. Awaiting ready lets the hashing of the parts
  // finish before the database uses them.
  const credentials = await new KdbxCredentials(
    password ? ProtectedValue.fromString(password) : null,
    keyFile?.slice() ?? null,
  ).ready;
  const db = Kdbx.create(credentials, 'fixture');
  db.setVersion(version);
  // Version 3 derives its key by a number of AES rounds, kept small here so the test runs quickly;
  // version 4 names its derivation function, here Argon2id.
  if (version === 3) db.header.keyEncryptionRounds = 1000;
  else db.setKdf(Consts.KdfId.Argon2id);
  db.createEntry(db.getDefaultGroup()).fields.set('Title', title);
  return new Uint8Array(await db.save());
}

const titles = (read: { entries: readonly PortableEntry[] }) => read.entries.map((entry) => entry.name);

function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export function keePassFilesContract(name: string, create: () => KeePassFiles): void {
  describe(`${name} reads and writes KeePass files`, () => {
    it.each(['aes256', 'chacha20'] as const)(
      'reads back every field it wrote with %s, and leaves the caller its bytes',
      async (cipher) => {
        const files = create();
        const file = await files.write(ENTRIES, PASSWORD, cipher);
        expect(namesCipher(file, cipher)).toBe(true);
        // The copy has to be taken before the read: if the read changed the buffer, comparing the
        // file with itself would not show it.
        const kept = file.slice();
        const read = await files.read(file, { password: PASSWORD });
        expect(read.entries).toEqual(ENTRIES);
        // The three are counts, so a sum of 0 means that each is 0: nothing was left out, attached
        // or moved into the notes.
        expect(read.leftOut.size + read.attachments + read.fieldsInNotes).toBe(0);
        // A wrong key's retry needs the same bytes.
        expect(file).toEqual(kept);
      },
    );

    it.each<[string, FixtureKey]>([
      ['KDBX 3.1 with a password and a key file', { password: PASSWORD, keyFile: KEY_FILE, version: 3 }],
      ['KDBX 4 with a key file alone', { keyFile: KEY_FILE, version: 4 }],
    ])('opens %s', async (_case, made) => {
      const files = create();
      const file = await fixture('opened', made);
      // For the key file alone the password is given as an empty string, while the fixture was
      // made without one. The implementation must therefore take an empty password as no password.
      const read = await files.read(file, { password: made.password ?? '', keyFile: made.keyFile });
      expect(titles(read)).toEqual(['opened']);
    });

    it('says what is wrong with a file that cannot be read; the same key file then opens it', async () => {
      const files = create();
      const good = await fixture('good', { password: PASSWORD, keyFile: KEY_FILE, version: 4 });
      const damaged = good.slice();
      // Flips the bits of one byte near the end. A KDBX 4 file closes with an empty block of 36
      // bytes, so this byte lies in the encrypted content before it: the header and key still
      // check out, and the problem must be "damaged", not "wrongKey".
      damaged[damaged.length - 40] ^= 0xff;
      // The key file is well-formed XML, but its Hash does not match its Data, so the fault can be
      // found without trying the database.
      const badKeyFile = new TextEncoder().encode(
        '<KeyFile><Meta><Version>2.0</Version></Meta><Key><Data Hash="00000000">0101010101010101010101010101010101010101010101010101010101010101</Data></Key></KeyFile>',
      );
      const cases: [file: Uint8Array, key: KeePassKey, problem: KeePassFileProblem][] = [
        [good, { password: 'wrong', keyFile: KEY_FILE }, 'wrongKey'],
        [good, { password: PASSWORD }, 'wrongKey'],
        [damaged, { password: PASSWORD, keyFile: KEY_FILE }, 'damaged'],
        [new TextEncoder().encode('name,password\nGitHub,x\n'), { password: PASSWORD }, 'notKeePass'],
        [good, { password: PASSWORD, keyFile: badKeyFile }, 'badKeyFile'],
      ];
      for (const [file, key, problem] of cases) {
        // Success is turned into undefined, so a read that wrongly succeeds fails the instance
        // check below, which names the expected problem.
        const failure = await files.read(file, key).then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(failure, problem).toBeInstanceOf(KeePassFileException);
        expect((failure as KeePassFileException).problem).toBe(problem);
      }
      // Opens only if the failed reads above left both the file and KEY_FILE unchanged.
      expect(titles(await files.read(good, { password: PASSWORD, keyFile: KEY_FILE }))).toEqual(['good']);
    });

    it('gives up a request whose signal aborts, before or while it runs; the one beside it is answered', async () => {
      const files = create();
      const small = await fixture('beside', { password: PASSWORD, version: 3 });
      const before = new AbortController();
      before.abort();
      const whileRunning = new AbortController();
      // The export's Argon2id alone takes a good part of a second.
      const running = files.write(ENTRIES, PASSWORD, 'aes256', whileRunning.signal);
      const beside = files.read(small, { password: PASSWORD });
      // The abort comes in the same turn as the two calls, with no await between, so the write
      // cannot have settled yet.
      whileRunning.abort();
      const outcomes = await Promise.allSettled([files.read(small, { password: PASSWORD }, before.signal), running]);
      // A request that was fulfilled, or rejected with some other error, gives false here.
      expect(outcomes.map((outcome) => outcome.status === 'rejected' && isAbortError(outcome.reason))).toEqual([
        true,
        true,
      ]);
      expect(titles(await beside)).toEqual(['beside']);
      expect(titles(await files.read(small, { password: PASSWORD }))).toEqual(['beside']);
    });
  });
}
