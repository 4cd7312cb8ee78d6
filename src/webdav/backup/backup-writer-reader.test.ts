/*
 * Checks the backup format from both ends: the writer's text against stored fixture files, and the
 * reader's records against the plain values behind them. Several tests run at three encryption
 * levels, with the records under one key and the restoring device under another, so a value
 * readable under the device key was really re-encrypted. Backups and readers of an earlier version
 * are imitated by taking the younger fields out of a current text or out of the field list. The
 * last tests cover refused input, bare lists and file names.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { EntryFields, type RecordFields } from '@/common/arch/entry-fields';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import type { JsonMap } from '@/core/model/data/json-read';
import { Encryption } from '@/encrypt/encryption';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { PasswordBean } from '@/password/model/password-bean';
import { PASSWORD_FIELDS } from '@/password/model/password-fields';
import { PasswordHistory } from '@/password/model/password-history';
import { BackupRecordCodec, CardEncrypt, PasswordEncrypt } from '@/webdav/encrypt/backup-record';
import { DecodeException, PreDecryptException, UnsupportedContentException } from '@/webdav/error/sync-exceptions';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { WebDavBackupMethod } from '@/webdav/model/webdav-backup-method';
import { WebDavCustomBackupFilename } from '@/webdav/model/webdav-custom-backup-filename';
import {
  BACKUP_FIXTURE_KEY,
  backupFixtureCards,
  backupFixturePasswords,
  FIXTURE_PLAIN_PASSWORDS,
  FIXTURE_PLAIN_PINS,
} from '../../../test/fixtures/quorvel-backups/records';
import { installNodePlatform } from '../../../test/node-test-platform';
import { BackupFileV1, type BackupFileV2 } from './backup-file';
import { BackupReader } from './backup-reader';
import { BackupWriter } from './backup-writer';

const writer = new Encryption(BACKUP_FIXTURE_KEY);
/** The key of the device a backup is restored on. */
const device = new Encryption('restoring-device-key-0123456789a');
const LEVELS = [
  [EncryptLevel.None, 'none'],
  [EncryptLevel.OnlyPassword, 'only-password'],
  [EncryptLevel.All, 'all'],
] as const;

function fixture(name: string): string {
  return readFileSync(new URL(`../../../test/fixtures/quorvel-backups/${name}`, import.meta.url), 'utf8');
}

function records(file: BackupFileV2): unknown[] {
  return BackupReader.decodeArray(file.data);
}

/** What 1.8.1 did not write: the younger fields of a password record. */
const YOUNGER_PASSWORD_FIELDS = ['passwordChangedTime', 'history', 'otp'];

/** A backup text with each record's younger fields left out, written as the app writes it. */
function withoutYoungerFields(text: string): string {
  const file = JSON.parse(text) as { meta_data: unknown; data: string };
  const rows = (JSON.parse(file.data) as Record<string, unknown>[]).map((row) =>
    Object.fromEntries(Object.entries(row).filter(([key]) => !YOUNGER_PASSWORD_FIELDS.includes(key))),
  );
  // Setting `data` after the spread replaces the value but keeps the key in its place, so the text
  // can be compared with a fixture character by character.
  return JSON.stringify({ ...file, data: JSON.stringify(rows) });
}

/**
 * One entry for each fixture password, matched by index, newest change first. The second has no
 * history, which must come back as an empty list.
 */
const HISTORIES = [
  [
    { password: 'older 密码', replacedTime: '2024-04-02T10:00:00.000' },
    { password: 'oldest', replacedTime: '2024-03-30T10:00:00.000' },
  ],
  [],
  [{ password: 'p0', replacedTime: '2024-02-01T00:00:00.000' }],
];
const CHANGE_TIMES = ['2024-04-02T10:00:00.000', '2023-12-31T23:59:59.999', '2024-02-01T00:00:00.000'];
/**
 * A time-based code with a non-ASCII issuer, no code, and a counter-based one, whose counter of 7
 * must survive the restore as well.
 */
const CODES = [
  'otpauth://totp/%E5%BE%AE%E4%BF%A1:li?secret=JBSWY3DPEHPK3PXP&issuer=%E5%BE%AE%E4%BF%A1&algorithm=SHA1&digits=6&period=30',
  '',
  'otpauth://hotp/?secret=GEZDGNBVGY3TQOJQ&algorithm=SHA512&digits=8&counter=7',
];

/** The fixture's passwords with changes behind them and codes, stored under the fixture's key. */
function withHistories(beans: PasswordBean[]): PasswordBean[] {
  // Sealed under the key the beans' own passwords are under, since createBackup is given one key
  // for the whole record.
  return beans.map((bean, i) =>
    bean.copy({
      history: PasswordHistory.seal(HISTORIES[i], writer),
      passwordChangedTime: CHANGE_TIMES[i],
      otp: OneTimeCodeSecret.seal(CODES[i], writer),
    }),
  );
}

beforeEach(() => {
  installNodePlatform();
});

describe('backup files', () => {
  it.each(LEVELS)(
    'are written at level %i as version 1.8.1 wrote them, the younger fields after its own',
    (level, name) => {
      const passwords = BackupWriter.createBackup(
        { kind: QuorvelType.password, records: backupFixturePasswords() },
        level,
        writer,
      );
      const cards = BackupWriter.createBackup({ kind: QuorvelType.card, records: backupFixtureCards() }, level, writer);
      const text = BackupWriter.backupText(passwords);
      // Without the younger fields the whole text must match, metadata, key order and ciphertext
      // included, so encrypting has to give the same ciphertext here in each run.
      expect(withoutYoungerFields(text)).toBe(fixture(`passwords-${name}.txt`));
      const before = records(BackupReader.readBackupFile(fixture(`passwords-${name}.txt`)) as BackupFileV2);
      // The younger fields must follow the older ones in exactly this order; the comparison above,
      // having dropped them, cannot tell.
      expect(records(passwords).map((record) => Object.keys(record as object))).toEqual(
        before.map((record) => [...Object.keys(record as object), ...YOUNGER_PASSWORD_FIELDS]),
      );
      expect(BackupWriter.backupText(cards)).toBe(fixture(`cards-${name}.txt`));
    },
  );

  it.each(LEVELS)('with histories and codes, written at level %i, restore on another device with them', (level) => {
    const file = BackupWriter.createBackup(
      { kind: QuorvelType.password, records: withHistories(backupFixturePasswords()) },
      level,
      writer,
    );
    const text = BackupWriter.backupText(file);
    // Only a file whose every secret is plain holds the earlier passwords in plain text.
    expect(text.includes('older 密码')).toBe(level === EncryptLevel.None);
    // The secret in the code link follows the same rule as the history: readable in the file at
    // None, hidden at the other two levels.
    expect(text.includes('JBSWY3DPEHPK3PXP')).toBe(level === EncryptLevel.None);
    const restored = BackupReader.decodeRecords(PasswordEncrypt, records(file), writer, level, device);
    // Reading with `device` shows that histories and codes were encrypted anew on the way in, not
    // copied from the file as they stood.
    expect(restored.records.map((bean) => PasswordHistory.read(bean, device))).toEqual(HISTORIES);
    expect(restored.records.map((bean) => OneTimeCodeSecret.link(bean, device))).toEqual(CODES);
    expect(restored.records.map((bean) => bean.passwordChangedTime)).toEqual(CHANGE_TIMES);
  });

  it.each(LEVELS)(
    'written at level %i by a version without the code field bring the codes imports kept in the notes into it',
    (level) => {
      // Three kinds of notes: a labelled code on a line of its own, which moves to the code field;
      // a note that is itself a link, which stays; and no notes.
      const notes = ['第一行\nTOTP: JBSWY3DPEHPK3PXP', 'otpauth://totp/Intranet:li?secret=ABCDEF', ''];
      const beans = backupFixturePasswords().map((bean, i) => bean.copy({ notes: notes[i] }));
      const file = BackupWriter.createBackup({ kind: QuorvelType.password, records: beans }, level, writer);
      // With the younger fields gone, the record looks like an older writer's. The same notes in
      // `file`, where the code field is present but empty, are left alone below.
      const older = BackupReader.readBackupFile(withoutYoungerFields(BackupWriter.backupText(file))) as BackupFileV2;
      const restored = BackupReader.decodeRecords(PasswordEncrypt, records(older), writer, level, device);
      // Moving the code takes its line out of the notes, and the bare secret becomes a full link
      // with SHA1, 6 digits and a period of 30 filled in.
      expect(restored.records.map((bean) => [bean.notes, OneTimeCodeSecret.link(bean, device)])).toEqual([
        ['第一行', 'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30'],
        ['otpauth://totp/Intranet:li?secret=ABCDEF', ''],
        ['', ''],
      ]);
      // A writer that knew the field wrote what the entry held: its notes come back as they were.
      const current = BackupReader.decodeRecords(PasswordEncrypt, records(file), writer, level, device);
      expect(current.records.map((bean) => [bean.notes, bean.otp])).toEqual(notes.map((line) => [line, '']));
    },
  );

  it.each(LEVELS)(
    'written at level %i with histories are read by a reader knowing only the fields of 1.8.1',
    (level) => {
      // The underscored names are there to leave those fields out of `fieldsBefore`, which keeps
      // the rest in their order.
      const { passwordChangedTime: _time, history: _history, otp: _otp, ...fieldsBefore } = PASSWORD_FIELDS;
      const before = new EntryFields(fieldsBefore);
      type RecordBefore = { toJson(): Record<string, unknown> };
      const readerBefore = new BackupRecordCodec<RecordBefore>({
        type: QuorvelType.password,
        fields: before as unknown as RecordFields<RecordBefore>,
        // Fills a bare object, in place of a bean, from the listed fields alone, so the younger
        // keys in the map have to be passed over without an error.
        fromJson: (map) => {
          const record = {};
          before.assign(record as never, before.fromJson(map));
          return { toJson: () => before.toJson(record as never) };
        },
      });
      const file = BackupWriter.createBackup(
        { kind: QuorvelType.password, records: withHistories(backupFixturePasswords()) },
        level,
        writer,
      );
      const read = records(file).map((map) => readerBefore.decrypt(map as JsonMap, writer, level, device).record);
      // The restored passwords are under the device key and the fixture's under the writer's, so
      // both sides are compared decrypted.
      const plain = (json: Record<string, unknown>) => ({ ...json, password: device.decrypt(json.password as string) });
      expect(read.map((record) => plain(record.toJson()))).toEqual(
        backupFixturePasswords().map((bean) => {
          const { passwordChangedTime: _t, history: _h, otp: _o, ...json } = bean.toJson();
          return { ...json, password: writer.decrypt(json.password) };
        }),
      );
    },
  );

  it.each(LEVELS)('written at level %i restore on another device to the same records', (level, name) => {
    const passwordFile = BackupReader.readBackupFile(fixture(`passwords-${name}.txt`)) as BackupFileV2;
    const cardFile = BackupReader.readBackupFile(fixture(`cards-${name}.txt`)) as BackupFileV2;
    expect(passwordFile.metaData).toMatchObject({ type: QuorvelType.password, encryptLevel: level });
    const passwords = BackupReader.decodeRecords(PasswordEncrypt, records(passwordFile), writer, level, device);
    const cards = BackupReader.decodeRecords(CardEncrypt, records(cardFile), writer, level, device);
    // Blanked because the ciphertexts differ by key; the passwords are compared as plain text on
    // their own.
    const withoutSecret = (json: object) => ({ ...json, password: '' });
    expect(passwords.records.map((bean) => device.decrypt(bean.password))).toEqual(FIXTURE_PLAIN_PASSWORDS);
    expect(passwords.records.map((bean) => withoutSecret(bean.toJson()))).toEqual(
      backupFixturePasswords().map((bean) => withoutSecret(bean.toJson())),
    );
    // An empty PIN is kept as empty text and decrypts under no key, so it is compared as it is.
    expect(cards.records.map((bean) => (bean.password === '' ? '' : device.decrypt(bean.password)))).toEqual(
      FIXTURE_PLAIN_PINS,
    );
    expect(cards.records.map((bean) => withoutSecret(bean.toJson()))).toEqual(
      backupFixtureCards().map((bean) => withoutSecret(bean.toJson())),
    );
    expect(passwords.renamedNames + cards.renamedNames).toBe(0);
  });

  it('hold plain passwords only at None, and at All nothing readable but key, favourite flag and sort number', () => {
    expect(fixture('passwords-none.txt')).toContain(FIXTURE_PLAIN_PASSWORDS[0]);
    expect(fixture('passwords-only-password.txt')).not.toContain(FIXTURE_PLAIN_PASSWORDS[0]);
    expect(fixture('passwords-only-password.txt')).toContain('GitHub 代码');
    const all = records(BackupReader.readBackupFile(fixture('passwords-all.txt')) as BackupFileV2)[0];
    expect(all).toMatchObject({ uniqueKey: 7, fav: 1, sortNumber: 4 });
    // Numbers yield no pieces and are passed over. An empty text would yield one empty piece,
    // which does not decrypt, so the loop also shows that no text of this record was left empty.
    for (const [key, value] of Object.entries(all as object)) {
      // Labels are encrypted one by one and joined with "~".
      for (const piece of typeof value === 'string' ? value.split('~') : []) {
        expect(() => writer.decrypt(piece), key).not.toThrow();
      }
    }
    // At All an empty URL is written as an encrypted marker instead of empty text; the second
    // record has one.
    const empty = records(BackupReader.readBackupFile(fixture('passwords-all.txt')) as BackupFileV2)[1];
    expect(writer.decrypt((empty as { url: string }).url)).toBe(EMPTY_DATA_MARKER);
  });

  it('need the key they were written under, except at None', () => {
    const stranger = new Encryption('stranger-key-0123456789abcdefghi');
    for (const [level, name] of LEVELS) {
      const list = records(BackupReader.readBackupFile(fixture(`passwords-${name}.txt`)) as BackupFileV2);
      const decode = () => BackupReader.decodeRecords(PasswordEncrypt, list, stranger, level, device);
      // At None the reader returns before using the key, so a wrong one goes unnoticed. At the
      // other levels the first non-empty password fails to decrypt, before a single record is
      // converted.
      if (level === EncryptLevel.None) expect(decode().records).toHaveLength(3);
      else expect(decode).toThrow(PreDecryptException);
    }
  });

  it('bring folder and label names this device cannot store in with the characters replaced, and count them', () => {
    const bean = backupFixturePasswords()[0].copy({ folder: 'Work Home', label: ['a,b', 'ok'] });
    const file = BackupWriter.createBackup({ kind: QuorvelType.password, records: [bean] }, EncryptLevel.All, writer);
    // At All a label holding "~" survives the list encoding encrypted, and arrives as one name.
    const tilde = PasswordEncrypt.encrypt(bean.copy({ label: ['x~y'] }), EncryptLevel.All, writer);
    const restored = BackupReader.decodeRecords(
      PasswordEncrypt,
      [...records(file), tilde],
      writer,
      EncryptLevel.All,
      device,
    );
    expect(restored.records.map((record) => [record.folder, record.label])).toEqual([
      ['Work_Home', ['a_b', 'ok']],
      ['Work_Home', ['x_y']],
    ]);
    // Each of the two records brings one changed folder and one changed label; "ok" is not
    // counted.
    expect(restored.renamedNames).toBe(4);
    // The changed "a~b" meets an "a_b" already listed, and the two become one entry. The merge is
    // not counted: the 2 stands for "a~b" and "x y".
    const extra = BackupReader.decodeFolderAndLabel('{"folder":["默认","a~b","a_b"],"label":["x y"]}');
    expect(extra.extra.toJson()).toEqual({ folder: ['默认', 'a_b'], label: ['x_y'] });
    expect(extra.renamedNames).toBe(2);
  });

  // 42 is valid JSON but neither a list nor an object, while the second text fails to parse; both
  // give the same error. For the unknown kind the test asks just for some Error.
  it.each([
    ['a JSON number', '42', UnsupportedContentException],
    ['no JSON at all', 'Gateway Timeout', UnsupportedContentException],
    ['an object without metadata', '{"data":"[]"}', DecodeException],
    ['an unknown kind', '{"meta_data":{"type":"photo","app_version":"1","encrypt_level":0},"data":"[]"}', Error],
  ])('are refused when they hold %s', (_what, text, kind) => {
    expect(() => BackupReader.readBackupFile(text)).toThrow(kind);
  });

  it.each([
    ['a folder that is null', '{"folder":["默认",null],"label":[]}'],
    ['a label that is an object', '{"folder":["默认"],"label":[{"name":"work"}]}'],
    ['a number among the names', '{"folder":[1],"label":["x"]}'],
    ['no lists at all', '{"folder":"默认","label":"x"}'],
  ])('refuse a folders-and-labels file with %s', (_what, text) => {
    expect(() => BackupReader.decodeFolderAndLabel(text)).toThrow(DecodeException);
  });

  it('read a bare list as a legacy file', () => {
    expect(BackupReader.readBackupFile('[{"name":"a"}]')).toEqual(new BackupFileV1([{ name: 'a' }]));
  });

  // Replacing without a custom name falls back to the generated one. A custom name gets .json when
  // it lacks it: "cards" becomes cards.json, while "c.json" is not given a second one.
  it.each([
    [WebDavBackupMethod.createNew, undefined, '20240305_090703_quorvel_card.json'],
    [WebDavBackupMethod.replaceExists, undefined, '20240305_090703_quorvel_card.json'],
    [WebDavBackupMethod.replaceExists, new WebDavCustomBackupFilename('p', 'cards', 'x'), 'cards.json'],
    [WebDavBackupMethod.replaceExists, new WebDavCustomBackupFilename('p', 'c.json', 'x'), 'c.json'],
  ])('are named on the server by the method %s with custom names %j', (method, custom, expected) => {
    // Months count from 0, so 2 is March, and the name pads each part to two digits. The last
    // argument adds the _debug ending, seen in the call for the extra file.
    const generated = BackupWriter.generateFilename(QuorvelType.card, new Date(2024, 2, 5, 9, 7, 3), false);
    expect(BackupWriter.generateRemoteFilename(generated, QuorvelType.card, method, custom)).toBe(expected);
    expect(BackupWriter.generateFilename(QuorvelType.other, new Date(2024, 2, 5, 9, 7, 3), true)).toBe(
      '20240305_090703_quorvel_extra_debug.json',
    );
  });
});
