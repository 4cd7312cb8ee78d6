/*
 * Checks that passwords and cards treat each field as a hand-written case table says in JSON, CSV,
 * backups, updates, search and identity. KindUnderTest gives the shared suite a kind's codec, data
 * source, CSV reader and base record. For each row, changed() puts the case's value into a fresh
 * base record, the test sends that record through one form, and plainValue() reads the result back
 * for comparison. The platform and the key must be set up before any record is built. The last
 * group tests EntryFields itself with faulty or outdated tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardBean } from '@/card/model/card-bean';
import type { CARD_FIELDS } from '@/card/model/card-fields';
import { CardKind } from '@/card/model/card-kind';
import { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordBean } from '@/password/model/password-bean';
import type { PASSWORD_FIELDS } from '@/password/model/password-fields';
import { PasswordKind } from '@/password/model/password-kind';
import { SearchIndex } from '@/search/search-index';
import { readCsvRows } from '@/util/csv-text';
import { CsvUtil } from '@/util/csv-util';
import { StringUtil } from '@/util/string-util';
import { type BackupRecordCodec, CardEncrypt, PasswordEncrypt } from '@/webdav/encrypt/backup-record';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { installNodePlatform } from '../../../test/node-test-platform';
import type { EntryDataSource } from './entry-data-source';
import { EntryFields, field } from './entry-fields';
import type { Entry, EntryKind } from './entry-kind';
import type { VaultKey } from './field-types';
import { keyedFields } from './named-fields';

/**
 * Both base records are created at this time, and a password's JSON without passwordChangedTime is
 * expected to read as the same value.
 */
const PAST = '1999-12-31T23:59:59.000';
/**
 * The history in plain text; changed() seals it before it goes into a record.
 */
const HISTORY_TEXT = JSON.stringify([{ password: 'zq-old', replacedTime: '2030-01-02T03:04:05.678' }]);

/** A JSON form without the field cannot be read. */
const REFUSED = Symbol('refused');
/**
 * Matches the form only, not the moment: a local time with milliseconds and no zone, so a value
 * ending in Z fails.
 */
const NOW = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

/** How a backup carries a field at level All (a secret travels as stored, and in plain text at level None). */
type AtAll = 'unchanged' | 'encrypted' | 'encrypted, "" as the marker' | 'each label encrypted' | 'secret' | 'sealed';

/**
 * What one field of a kind is in every form, stated here rather than derived: a value unlike the
 * base record's (a secret in plain text), its CSV cell (none where the files have no column), how a
 * backup at level All carries it, what a JSON form without it reads as, and whether an update
 * writes it, the search reads it and it tells entries apart. A list's JSON value is its cell.
 */
type FieldCase = [
  value: unknown,
  csv: string | undefined,
  atAll: AtAll,
  missing: unknown,
  updated: boolean,
  searched: boolean,
  identity: boolean,
];

// biome-ignore format: one field a line, as in the field table
const PASSWORD_CASES: Record<keyof typeof PASSWORD_FIELDS, FieldCase> = {
  //          value                      CSV cell                   at level All                    missing    updated searched identity
  uniqueKey:  [70,                       undefined,                 'unchanged',                    undefined, false, false, false],
  name:       ['Zq Name',                'Zq Name',                 'encrypted',                    REFUSED,   true,  true,  true],
  username:   ['zq-user',                'zq-user',                 'encrypted',                    REFUSED,   true,  true,  true],
  password:   ['zq-secret',              'zq-secret',               'secret',                       REFUSED,   true,  false, false],
  url:        ['https://zq.example',     'https://zq.example',      'encrypted, "" as the marker',  '',        true,  false, true],
  folder:     ['zqfolder',               'zqfolder',                'encrypted',                    '默认',    true,  false, false],
  notes:      ['zq notes',               'zq notes',                'encrypted, "" as the marker',  '',        true,  true,  false],
  label:      [['zqa', 'zqb'],           'zqa~zqb',                 'each label encrypted',         [],        true,  true,  false],
  fav:        [1,                        '1',                       'unchanged',                    0,         true,  false, false],
  createTime: ['2031-02-03T04:05:06.789', '2031-02-03T04:05:06.789', 'encrypted',                   NOW,       false, false, false],
  sortNumber: [4,                        '4',                       'unchanged',                    -1,        true,  false, false],
  appId:      ['com.zq.app',             'com.zq.app',              'encrypted',                    undefined, true,  false, false],
  appName:    ['Zq App',                 'Zq App',                  'encrypted',                    undefined, true,  false, false],
  passwordChangedTime: ['2032-03-04T05:06:07.890', undefined,     'encrypted',                    PAST,      true,  false, false],
  history:    [HISTORY_TEXT,             undefined,                 'sealed',                       '',        true,  false, false],
};

// biome-ignore format: one field a line, as in the field table
const CARD_CASES: Record<keyof typeof CARD_FIELDS, FieldCase> = {
  //          value                      CSV cell                   at level All                    missing            updated searched identity
  uniqueKey:  [70,                       undefined,                 'unchanged',                    undefined,         false, false, false],
  name:       ['Zq Card',                'Zq Card',                 'encrypted',                    'Base Owner的卡片', true,  true,  true],
  ownerName:  ['Zq Owner',               'Zq Owner',                'encrypted',                    REFUSED,           true,  true,  true],
  cardId:     ['6222zq',                 '6222zq',                  'encrypted',                    REFUSED,           true,  false, true],
  password:   ['9876',                   '9876',                    'secret',                       REFUSED,           true,  false, false],
  telephone:  ['95zq',                   '95zq',                    'encrypted, "" as the marker',  REFUSED,           true,  false, false],
  folder:     ['zqfolder',               'zqfolder',                'encrypted',                    REFUSED,           true,  false, false],
  notes:      ['zq notes',               'zq notes',                'encrypted, "" as the marker',  REFUSED,           true,  true,  false],
  label:      [['zqa', 'zqb'],           'zqa~zqb',                 'each label encrypted',         [],                true,  true,  false],
  fav:        [1,                        '1',                       'unchanged',                    REFUSED,           true,  false, false],
  createTime: ['2031-02-03T04:05:06.789', '2031-02-03T04:05:06.789', 'encrypted',                   NOW,               false, false, false],
  sortNumber: [4,                        '4',                       'unchanged',                    REFUSED,           true,  false, false],
};

/**
 * What the shared suite needs to know of a kind, so that one set of tests runs for both.
 */
interface KindUnderTest<T extends Entry> {
  name: string;
  kind: EntryKind<T>;
  codec: BackupRecordCodec<T>;
  cases: Record<string, FieldCase>;
  /** A record whose every field differs from its case's value; texts without digits, so a digit finds none of them. */
  base(): T;
  readCsv(text: string): Promise<T[]>;
  table(): EntryDataSource<T>;
}

/**
 * Kept in plain text because base() encrypts it on each call, under the key in force at that
 * moment.
 */
const SECRET_OF_BASE = 'base-secret';

const PASSWORDS: KindUnderTest<PasswordBean> = {
  name: 'passwords',
  kind: PasswordKind,
  codec: PasswordEncrypt,
  cases: PASSWORD_CASES,
  // A function, since PASSWORDS is built while the module loads and the encryption has to wait for
  // initEncrypt in beforeEach. Fields left out, such as fav and sortNumber, take the bean's
  // defaults, which must also differ from the case values 1 and 4.
  base: () =>
    new PasswordBean({
      key: 3,
      name: 'Base Name',
      username: 'base-user',
      password: EncryptUtil.encrypt(SECRET_OF_BASE),
      url: 'https://base.example',
      folder: 'basefolder',
      notes: 'base notes',
      label: ['basel'],
      createTime: PAST,
      appId: 'com.base',
      appName: 'Base App',
    }),
  readCsv: async (text) => (await CsvUtil.readPasswordCsv({ toParseText: text })).records,
  table: () => new PasswordLocalDataSource(),
};

const CARDS: KindUnderTest<CardBean> = {
  name: 'cards',
  kind: CardKind,
  codec: CardEncrypt,
  cases: CARD_CASES,
  // CARD_CASES repeats this ownerName in the name expected from a JSON form without one, so the
  // two must change together.
  base: () =>
    new CardBean({
      key: 3,
      name: 'Base Card',
      ownerName: 'Base Owner',
      cardId: 'base-number',
      password: EncryptUtil.encrypt(SECRET_OF_BASE),
      telephone: 'base-phone',
      folder: 'basefolder',
      notes: 'base notes',
      label: ['basel'],
      createTime: PAST,
    }),
  // A missing result becomes an empty list, so the CSV test then finds no record to compare.
  readCsv: async (text) => (await CsvUtil.readCardCsv({ toParseText: text }))?.records ?? [],
  table: () => new CardDataSource(),
};

/**
 * Finds the field's seal label in the kind's field table and asks the key for the seal of that
 * label. The cast hides an undefined label, so call it only for fields whose case is 'sealed'. The
 * default key is looked up on each call; the backup test passes the restoring device's key
 * instead.
 */
const sealOf = (kind: EntryKind<Entry>, name: string, key: VaultKey = EncryptUtil.getEncryption()) =>
  key.fieldSeal(kind.fields.entries.find((entry) => entry.name === name)?.seal as string);

/** The record's value of a field, a secret in plain text. */
function plainValue(record: Entry, kind: EntryKind<Entry>, name: string, c: Case): unknown {
  const value = kind.fields.valueOf(record, name);
  // An empty sealed field holds no sealed text, so '' is returned as it is and never opened.
  if (c.atAll === 'sealed') return value === '' ? '' : sealOf(kind, name).open(value as string);
  return c.atAll === 'secret' ? EncryptUtil.decrypt(value as string) : value;
}

/** The base record with the field changed to the case's value. */
function changed<T extends Entry>(under: KindUnderTest<T>, name: string, c: Case): T {
  // Brings the case's plain value into the form a record stores: a secret encrypted, a sealed
  // field sealed under its own label, anything else unchanged.
  const value =
    c.atAll === 'secret'
      ? EncryptUtil.encrypt(c.value as string)
      : c.atAll === 'sealed'
        ? sealOf(under.kind as EntryKind<Entry>, name).seal(c.value as string)
        : c.value;
  // copy() takes the key under the name key while the field table calls it uniqueKey, so that case
  // becomes copy({ key: 70 }).
  return under.base().copy({ [name === 'uniqueKey' ? 'key' : name]: value } as object);
}

/**
 * The columns of FieldCase under names, so the tests need not rely on tuple positions.
 */
interface Case {
  value: unknown;
  csv: string | undefined;
  atAll: AtAll;
  missing: unknown;
  updated: boolean;
  searched: boolean;
  identity: boolean;
}

/**
 * Turns the table into rows in the order its fields are written, and the order test depends on the
 * same order.
 */
const caseRows = <T extends Entry>(under: KindUnderTest<T>) =>
  Object.entries(under.cases).map(([name, [value, csv, atAll, missing, updated, searched, identity]]) => ({
    name,
    c: { value, csv, atAll, missing, updated, searched, identity } satisfies Case,
  }));

// Runs before each test, because base(), changed() and sealOf() all need the current key.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

describe.each([PASSWORDS, CARDS] as KindUnderTest<Entry>[])('the fields of $name', (under) => {
  // This part runs while the tests are collected, before beforeEach, so it may touch only the
  // plain case data; records are built inside the tests.
  const rows = caseRows(under);
  const { kind } = under;

  it('are the fields of the case table, in the order of the table columns', () => {
    // toEqual on the two arrays compares order as well as names, so a new field needs its case at
    // the same position as its column.
    expect(kind.fields.entries.map((entry) => entry.name)).toEqual(Object.keys(under.cases));
    expect(kind.table.tableColumns.map((column) => column.name)).toEqual(Object.keys(under.cases));
  });

  it('are in the JSON form with their values, read back, and read as the table says from a form without them', () => {
    for (const { name, c } of rows) {
      const record = changed(under, name, c);
      const json = record.toJson() as Record<string, unknown>;
      // Secrets and sealed fields are compared in their stored form, and a list as its joined
      // cell: ['zqa', 'zqb'] is expected as zqa~zqb.
      const expected =
        c.atAll === 'secret' || c.atAll === 'sealed'
          ? kind.fields.valueOf(record, name)
          : Array.isArray(c.value)
            ? c.csv
            : c.value;
      expect(json[name], name).toEqual(expected);
      expect(plainValue(kind.fromJson(json), kind, name, c), name).toEqual(c.value);
      // Drops just this field and keeps the rest, so a refusal or a default can come from nothing
      // else.
      const { [name]: _left, ...without } = json;
      if (c.missing === REFUSED) expect(() => kind.fromJson(without), name).toThrow(TypeError);
      else expect(kind.fields.valueOf(kind.fromJson(without), name), name).toEqual(c.missing);
    }
  });

  it('are in the CSV file as their cells, secrets in plain text, and read back from it', async () => {
    for (const { name, c } of rows) {
      const text = await StringUtil.csvList2Str([changed(under, name, c)]);
      const [header, cells] = readCsvRows(text);
      // The key has no column in either kind, nor do a password's passwordChangedTime and history;
      // for these the absence from the header is the whole check.
      if (c.csv === undefined) {
        expect(header, name).not.toContain(name);
        continue;
      }
      // The cell is found through the header, so this test does not fix the order of the columns.
      expect(cells[header.indexOf(name)], name).toBe(c.csv);
      const [read] = await under.readCsv(text);
      expect(plainValue(read, kind, name, c), name).toEqual(c.value);
    }
  });

  it.each([EncryptLevel.None, EncryptLevel.OnlyPassword, EncryptLevel.All])(
    'travel in a backup at level %i as the level says, and are restored under another key',
    (level) => {
      const writer = EncryptUtil.getEncryption();
      // A second key stands for the device that restores: the backup is read with the writer's
      // key, and secrets must come out encrypted under this one.
      const restoringDevice = new Encryption('another-device-key-0123456789abc');
      const all = level === EncryptLevel.All;
      for (const { name, c } of rows) {
        const record = changed(under, name, c);
        // The JSON value is the yardstick for the backup; for labels it is the joined text, not
        // the array.
        const stored = (record.toJson() as Record<string, unknown>)[name];
        const backup = under.codec.encrypt(record, level, writer);
        const written = backup[name];
        if (c.atAll === 'secret' || c.atAll === 'sealed') {
          // At OnlyPassword and All the backup must carry exactly the stored text, so a secret is
          // not encrypted a second time; at None it carries the plain text.
          expect(written, name).toBe(level === EncryptLevel.None ? c.value : stored);
        } else if (c.atAll === 'unchanged' || !all) expect(written, name).toEqual(stored);
        else if (c.atAll === 'each label encrypted') {
          // Each label is encrypted by itself and the results are joined with ~, so splitting
          // first and decrypting after gives back zqa and zqb. Decrypting the joined text as a
          // whole would not work.
          expect(
            (written as string).split('~').map((label) => writer.decrypt(label)),
            name,
          ).toEqual(c.value);
        } else expect(writer.decrypt(written as string), name).toBe(stored);

        // Restores with the writer's key for reading and the other key for storing. Secrets and
        // sealed fields are then opened with the restoring key, which fails if they were left
        // under the writer's.
        const value = kind.fields.valueOf(under.codec.decrypt(backup, writer, level, restoringDevice).record, name);
        if (c.atAll === 'secret') expect(restoringDevice.decrypt(value as EncryptedText), name).toBe(c.value);
        else if (c.atAll === 'sealed') {
          expect(sealOf(kind, name, restoringDevice).open(value as string), name).toBe(c.value);
        } else expect(value, name).toEqual(c.value);
      }
    },
  );

  it('travel empty in a backup at level All as the empty-data marker where the table marks them, and come back empty', () => {
    const writer = EncryptUtil.getEncryption();
    // Selects url and notes for passwords, telephone and notes for cards.
    for (const { name, c } of rows.filter((row) => row.c.atAll === 'encrypted, "" as the marker')) {
      const backup = under.codec.encrypt(under.base().copy({ [name]: '' }), EncryptLevel.All, writer);
      // The marker is what gets encrypted in place of '', and the decryption below has to turn it
      // back into ''.
      expect(writer.decrypt(backup[name] as string), name).toBe(EMPTY_DATA_MARKER);
      const restored = under.codec.decrypt(backup, writer, EncryptLevel.All, writer).record;
      expect(kind.fields.valueOf(restored, name), `${name} ${c.atAll}`).toBe('');
    }
  });

  it('are written by an update where the table says so, and only there', async () => {
    const table = under.table();
    // One stored row serves the whole loop. It has to keep the base's key 3, since the updates
    // below address it by that key.
    await table.insert(under.base());
    for (const { name, c } of rows) {
      // A record with key 70 would address another row, so the key is checked through the list of
      // values an update writes.
      if (name === 'uniqueKey') {
        expect(Object.keys(kind.fields.updatedValues(under.base())), name).not.toContain(name);
        continue;
      }
      // The count is 1 even for createTime, which an update does not write: the row is still
      // matched, and only the stored value shows that the field stayed as it was.
      expect(await table.updateById(changed(under, name, c)), name).toBe(1);
      const [stored] = await table.findAll();
      // A field that updates leave alone must still hold the base's value, so createTime is
      // expected to stay at PAST.
      const expected = c.updated ? c.value : plainValue(under.base(), kind, name, c);
      expect(plainValue(stored, kind, name, c), name).toEqual(expected);
      // Puts the base's values back, so the next field starts from the same row.
      await table.updateById(under.base());
    }
  });

  it('are searched where the table says so, and only there', () => {
    for (const { name, c } of rows) {
      const index = new SearchIndex(kind.fields, new PinyinSortKeys());
      // The base record is indexed beside the changed one, so a hit count of 1 shows that the
      // keyword found the changed record alone.
      index.follow([under.base(), changed(under, name, c)]);
      // A list is searched by its first label and a number by its digits, all in lower case: 'Zq
      // Name' becomes zq name, and fav becomes 1.
      const keyword = (Array.isArray(c.value) ? c.value[0] : String(c.value)).toLowerCase();
      expect(index.select(keyword, undefined).length, name).toBe(c.searched ? 1 : 0);
    }
  });

  it('tell entries apart where the table says so, and only there', () => {
    for (const { name, c } of rows) {
      const [base, other] = [under.base(), changed(under, name, c)];
      // A change to an identity field must give a different key and any other change the same one:
      // a card with another cardId is a different entry, one with another password is not. The
      // next line holds the kind's own identityKey to the same rule.
      expect(kind.fields.identityKey(base) === kind.fields.identityKey(other), name).toBe(!c.identity);
      expect(kind.identityKey(base) === kind.identityKey(other), name).toBe(!c.identity);
    }
  });
});

describe('a field table', () => {
  // Each row holds the test's title, a faulty table and a part of the expected message.
  it.each([
    ['a field placed after an unknown one', { a: field.text({ jsonAfter: 'b' }) }, 'follows an unknown field b'],
    ['a field neither given a default nor read from CSV', { a: field.text({ csv: false }) }, 'neither a default'],
    [
      'a field taking its default from a later one',
      { a: field.text({ defaultFrom: 'b' }), b: field.text({}) },
      'takes its default from b, which is no earlier field',
    ],
    ['a sealed field without a label', { a: field.sealedSecret('', {}) }, 'sealed field a has no label'],
  ])('is refused with %s', (_what, table, message) => {
    // The constructor itself must refuse the table; toThrow with a string looks for it within the
    // message, so a fragment is enough.
    expect(() => new EntryFields(table)).toThrow(message);
  });

  it('refuses named fields made from another table when first used, saying what to run', () => {
    const table = { a: field.text({}), b: field.integer({ default: 0 }) };
    // Lists b before a, while the table declares a first; this mismatch is what must be noticed.
    const stale = keyedFields('THE_TABLE', {
      fields: [
        { name: 'b', initName: 'b', type: 'integer' },
        { name: 'a', initName: 'a', type: 'text' },
      ],
      json: [0, 1],
      identity: [],
      searched: [],
      csv: [0, 1],
    });
    // Construction accepts the outdated list without complaint; the mismatch surfaces at the first
    // toJson below.
    const fields = new EntryFields(table, stale);
    expect(() => fields.toJson({ a: 'x', b: 1 })).toThrow(
      'the named fields of THE_TABLE do not match the table: run npm run fields',
    );
    // The same table without the named fields works, which shows that the refusal came from the
    // outdated list.
    expect(new EntryFields(table).toJson({ a: 'x', b: 1 })).toEqual({ a: 'x', b: 1 });
  });
});
