/*
 * Drives each import of EntryImport into a real test database and checks what is stored, what the
 * list state shows and which folders and labels were added. Every test starts with one stored
 * entry under key 1 and one known folder, so new keys start at 2 and a failed import must leave
 * exactly one row. The imports share an order: read everything, build the batch, store it, then
 * add categories where the import does so. The failure tests stop that order at different steps
 * and check that no later step took effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardProvider } from '@/card/model/card-provider';
import { inject } from '@/core/di/service-registry';
import { FormatError } from '@/core/error/app-error';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { MemoryPreferenceStore } from '@/platform/node/memory-preference-store';
import { CsvUtil } from '@/util/csv-util';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { ClipboardImportException } from './clipboard-import-exception';
import { EntryImport } from './entry-import';
import { NothingToImportException } from './nothing-to-import-exception';

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the list state
 * time to hear of a change before it is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two records spread over three lines, since the quoted notes of the second contain a line break.
 * The empty last element ends the text with a newline, so a test can append another row directly.
 */
const PASSWORDS_CSV = [
  'name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName',
  'GitHub,octo,gh-1,https://github.com,办公,,work~git,1,2024-05-01T08:03:09.120,3,,',
  '"ACME, Inc.",admin,"p,""q""",https://acme.example,默认,"two',
  'lines",,0,2023-11-02T10:00:00.000,-1,,',
  '',
].join('\n');

let provider: PasswordProvider;
let preferences: MemoryPreferenceStore;

// The entry is inserted before the provider loads, so its count starts at 1.
beforeEach(async () => {
  preferences = installNodePlatform().preferences;
  await QuorvelApplication.initSp();
  RuntimeData.initData();
  RuntimeData.folderList.push('默认');
  await EncryptUtil.initEncrypt();
  ServiceInitializer.initialize();
  await new PasswordLocalDataSource().insert(passwordEntry({ name: 'already there' }));
  provider = new PasswordProvider();
  await provider.init();
});

/** What the table holds now, as a later start would load it. */
async function stored() {
  // Reads through a new data source rather than the provider, so the result shows the table and
  // not the list state. The password of the entry inserted beforehand is returned as stored, while
  // imported ones are decrypted for comparison with the CSV.
  return (await new PasswordLocalDataSource().findAll()).map((bean) => ({
    key: bean.uniqueKey,
    name: bean.name,
    password: bean.name === 'already there' ? bean.password : EncryptUtil.decrypt(bean.password),
    notes: bean.notes,
  }));
}

describe('importing a passwords CSV', () => {
  it('adds the records as new entries, updates the list state and adds their folders and labels', async () => {
    expect(await EntryImport.csvPasswords(provider, { toParseText: PASSWORDS_CSV })).toMatchObject({ count: 2 });
    await settle();
    expect(await stored()).toEqual([
      { key: 1, name: 'already there', password: 'vRK/xhYD4aUaOiAf42n7oQ==', notes: '' },
      { key: 2, name: 'GitHub', password: 'gh-1', notes: '' },
      { key: 3, name: 'ACME, Inc.', password: 'p,"q"', notes: 'two\nlines' },
    ]);
    // The list state keeps an order of its own, here keys 3, 1, 2, while the table keeps the order
    // of the file.
    expect(provider.passwordList.map((bean) => bean.name)).toEqual(['ACME, Inc.', 'already there', 'GitHub']);
    // The second record's folder is already known, so only the first one adds a folder. Its label
    // cell "work~git" is split into two labels.
    expect(RuntimeData.folderList).toEqual(['默认', '办公']);
    expect(RuntimeData.labelList).toEqual(['work', 'git']);
  });

  // Records are not matched against stored ones. The second import gets keys 4 and 5 and replaces
  // nothing.
  it('stores the same file twice as two sets of entries', async () => {
    await EntryImport.csvPasswords(provider, { toParseText: PASSWORDS_CSV });
    await EntryImport.csvPasswords(provider, { toParseText: PASSWORDS_CSV });
    await settle();
    expect((await stored()).map((entry) => [entry.key, entry.name])).toEqual([
      [1, 'already there'],
      [2, 'GitHub'],
      [3, 'ACME, Inc.'],
      [4, 'GitHub'],
      [5, 'ACME, Inc.'],
    ]);
    expect(provider.count).toBe(5);
    expect(RuntimeData.folderList).toEqual(['默认', '办公']);
  });

  // The two good rows before the broken one are not stored either, because reading fails before
  // the first insert. The new folder is not added, since categories come after storing.
  it('stores nothing and adds no folder when a row has an empty "fav" cell', async () => {
    const text = `${PASSWORDS_CSV}Broken,li,pw,https://x.example,新文件夹,,,,2024-01-01T00:00:00.000,-1,,\n`;
    await expect(EntryImport.csvPasswords(provider, { toParseText: text })).rejects.toThrow(FormatError);
    expect(await stored()).toHaveLength(1);
    expect(RuntimeData.folderList).toEqual(['默认']);
  });
  // Categories are added after the records are stored, and the import does not wait for the lists
  // to be written. A failed write therefore cannot turn a finished import into an error the user
  // would answer by importing again.
  it('reports the stored records as imported even when the new folders cannot be written', async () => {
    preferences.setString = async () => {
      throw new Error('quota exceeded');
    };
    expect(await EntryImport.csvPasswords(provider, { toParseText: PASSWORDS_CSV })).toMatchObject({ count: 2 });
    expect(await stored()).toHaveLength(3);
    expect(RuntimeData.folderList).toEqual(['默认', '办公']);
  });

  it('stores nothing when the storage refuses one record of the file', async () => {
    // The trigger refuses the second record only. The first would stay in the table if the records
    // were not written in one transaction.
    const db = await DBManager.getCurrentDatabase();
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON quorvel_password WHEN NEW.name = 'ACME, Inc.' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(EntryImport.csvPasswords(provider, { toParseText: PASSWORDS_CSV })).rejects.toThrow('refused');
    await settle();
    expect(await stored()).toHaveLength(1);
    expect(provider.count).toBe(1);
    // The insert rejects before the categories are added, so the folder list is unchanged.
    expect(RuntimeData.folderList).toEqual(['默认']);
  });
});

describe('imports that find nothing to store', () => {
  // The cases are functions because the table is built before beforeEach assigns the provider.
  // Importing an empty batch throws in the ImportBatch constructor, ahead of any insert.
  it.each([
    ['a passwords CSV of a header alone', () => EntryImport.csvPasswords(provider, { toParseText: 'name,password\n' })],
    [
      'a passwords header ended by a lone carriage return',
      () => EntryImport.csvPasswords(provider, { toParseText: 'name,password\r' }),
    ],
    ['a cards CSV without a line', async () => EntryImport.csvCards(new CardProvider(), { toParseText: '' })],
    ['an empty paste', () => EntryImport.clipboard(provider, '', 2, localizationsOf('en'))],
    ['a preview whose rows were all deleted', () => EntryImport.previewed(inject(PasswordRepository), [])],
  ])('fail on %s, storing nothing', async (_case, importNothing) => {
    await expect(importNothing()).rejects.toThrow(NothingToImportException);
    expect(await stored()).toHaveLength(1);
  });
});

describe('names from outside', () => {
  // The tilde separates names when the lists are saved, so a name containing one would come back
  // as two. A folder cell is one name, so "Work~Home" becomes "Work_Home". A label cell is split
  // first, so "a b~c" gives "a b" and "c", and only the former is renamed.
  it('hold folder and label names to the rules of typed names, and the outcome says which changed', async () => {
    const text = 'name,password,folder,label\nA,p,Work~Home,a b~c\nB,p,办公,c\n';
    const outcome = await EntryImport.csvPasswords(provider, { toParseText: text });
    await settle();
    expect([...outcome.notes.renamed]).toEqual([
      ['Work~Home', 'Work_Home'],
      ['a b', 'a_b'],
    ]);
    expect(RuntimeData.folderList).toEqual(['默认', 'Work_Home', '办公']);
    expect(RuntimeData.labelList).toEqual(['a_b', 'c']);
    const rows = await new PasswordLocalDataSource().findAll();
    // The first row is the entry stored beforehand. The records carry the changed names too, so
    // they match the lists.
    expect(rows.slice(1).map((row) => [row.folder, row.label])).toEqual([
      ['Work_Home', ['a_b', 'c']],
      ['办公', ['c']],
    ]);
  });
});

describe('importing a cards CSV', () => {
  // No card is stored beforehand, so keys start at 1. The second row has no name and gets one made
  // from its owner, and its empty password still decrypts to an empty text.
  it('adds the cards as new entries and their folders', async () => {
    const cards = new CardProvider();
    await cards.init();
    const text = 'name,ownerName,cardId,password,folder,label\nVisa,Li,4111,1234,银行,bank\n,Wang,6222,,默认,\n';
    expect(await EntryImport.csvCards(cards, { toParseText: text })).toMatchObject({ count: 2 });
    await settle();
    const loaded = await new CardDataSource().findAll();
    expect(loaded.map((card) => [card.uniqueKey, card.name, EncryptUtil.decrypt(card.password)])).toEqual([
      [1, 'Visa', '1234'],
      [2, 'Wang的卡片', ''],
    ]);
    expect(cards.count).toBe(2);
    expect(RuntimeData.folderList).toEqual(['默认', '银行']);
  });
});

describe('importing what a preview kept', () => {
  it('stores only the records left after deleting one in the preview, leaving the category lists alone', async () => {
    // The preview works on a repository of its own in memory, so deleting there does not touch the
    // vault. The vault is the injected repository used below.
    const previewRepository = new PasswordRepository({
      dataSource: new PasswordMemoryDataSource(() => CsvUtil.parsePasswordFromCsv({ toParseText: PASSWORDS_CSV })),
    });
    const preview = new PasswordProvider({ passwordRepository: previewRepository });
    await preview.init();
    await settle();
    await preview.deletePassword(preview.passwordList.find((bean) => bean.name === 'GitHub')!);
    await settle();

    expect(await EntryImport.previewed(inject(PasswordRepository), preview.passwordList)).toMatchObject({ count: 1 });
    expect((await stored()).map((entry) => [entry.key, entry.name])).toEqual([
      [1, 'already there'],
      [2, 'ACME, Inc.'],
    ]);
    // In the preview the kept record has key 1, which in the vault belongs to another entry.
    // Clearing the key on a copy lets the database assign 2, and the preview's own record keeps
    // its key.
    expect(preview.passwordList.map((bean) => bean.uniqueKey)).toEqual([1]);
    expect(RuntimeData.folderList).toEqual(['默认']);
  });
});

describe('importing pasted text', () => {
  const en = localizationsOf('en');

  it('stores one entry per line', async () => {
    expect(await EntryImport.clipboard(provider, 'GitHub octo gh-1\n微博 li wb-pass', 2, en)).toMatchObject({
      count: 2,
    });
    await settle();
    expect((await stored()).map((entry) => [entry.name, entry.password])).toEqual([
      ['already there', 'vRK/xhYD4aUaOiAf42n7oQ=='],
      ['GitHub', 'gh-1'],
      ['微博', 'wb-pass'],
    ]);
  });

  // The first line is complete, but the whole text is parsed before the batch is built, so the
  // short second line keeps both from being stored.
  it('stores nothing when one line has too few fields', async () => {
    const pasted = 'GitHub octo gh-1 https://github.com\nWeibo li wb';
    await expect(EntryImport.clipboard(provider, pasted, 1, en)).rejects.toThrow(ClipboardImportException);
    expect(await stored()).toHaveLength(1);
  });
});
