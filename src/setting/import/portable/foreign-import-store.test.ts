/*
 * Runs storeForeignImport against a real database on the Node test platform, with real list states
 * for passwords and cards. Each test starts from one stored password and one folder, then compares
 * three places that must agree afterwards: the database rows, the counts held by the providers,
 * and the folder and label lists in RuntimeData. The cases are a full import, a card insert that
 * fails after the passwords went in, and an empty import.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardProvider } from '@/card/model/card-provider';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { NothingToImportException } from '@/setting/import/nothing-to-import-exception';
import { passwordEntry } from '../../../../test/entries';
import { installNodePlatform } from '../../../../test/node-test-platform';
import { foreignImportOf } from './foreign-import';
import { storeForeignImport } from './foreign-import-store';
import { portableCard, portablePassword } from './portable-entry';
import { emptyPortableImport } from './portable-import';

let providers: { passwordProvider: PasswordProvider; cardProvider: CardProvider };

beforeEach(async () => {
  installNodePlatform();
  await QuorvelApplication.initSp();
  RuntimeData.initData();
  RuntimeData.folderList.push('默认');
  await EncryptUtil.initEncrypt();
  ServiceInitializer.initialize();
  // Inserted before the providers are initialised, so the password list state starts with this
  // entry and key 1 is already taken.
  await new PasswordLocalDataSource().insert(passwordEntry({ name: 'already there' }));
  providers = { passwordProvider: new PasswordProvider(), cardProvider: new CardProvider() };
  await providers.passwordProvider.init();
  await providers.cardProvider.init();
});

/** An import of two passwords and a card, as a reader would give it. */
function readImport() {
  // Forum has neither folder nor labels, so the import brings just two new folders and one label.
  const read = emptyPortableImport();
  read.entries.push(
    portablePassword({ name: 'GitHub', username: 'octo', password: 'gh', folder: '工作', labels: ['dev'] }),
    portablePassword({ name: 'Forum', username: 'li', password: 'f' }),
    portableCard({ name: 'Visa', ownerName: 'Li', cardId: '4111', password: '1234', folder: '银行' }),
  );
  return foreignImportOf(read);
}

/**
 * Reads through fresh data sources rather than the providers, so the stored rows are checked
 * independently of the list states.
 */
const storedNames = async () => ({
  passwords: (await new PasswordLocalDataSource().findAll()).map((entry) => [entry.uniqueKey, entry.name]),
  cards: (await new CardDataSource().findAll()).map((entry) => [entry.uniqueKey, entry.name]),
});

describe('storing what a preview kept', () => {
  it('stores both kinds as new entries, tells both list states and adds the folders and labels', async () => {
    const { passwords, cards } = readImport();
    expect(await storeForeignImport(providers, passwords, cards)).toEqual({ passwords: 2, cards: 1 });
    // The preview's keys were only positions: the database gives each entry one of its own.
    expect(await storedNames()).toEqual({
      passwords: [
        [1, 'already there'],
        [2, 'GitHub'],
        [3, 'Forum'],
      ],
      cards: [[1, 'Visa']],
    });
    // One entry from the setup plus two imported ones; a count still at 1 would mean that the rows
    // were written without the list state learning of it.
    expect(providers.passwordProvider.count).toBe(3);
    expect(providers.cardProvider.count).toBe(1);
    expect(RuntimeData.folderList).toEqual(['默认', '工作', '银行']);
    expect(RuntimeData.labelList).toEqual(['dev']);
  });

  it('takes the passwords out again when the cards cannot be stored, and adds no folder', async () => {
    const db = await DBManager.getCurrentDatabase();
    // Makes every card insert abort with the message "refused". Passwords are stored first, so
    // they are already in the database when this strikes, and the undo path has something to
    // remove.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON quorvel_card BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { passwords, cards } = readImport();
    // The card error itself must come through, not one from the undo.
    await expect(storeForeignImport(providers, passwords, cards)).rejects.toThrow('refused');
    expect(await storedNames()).toEqual({ passwords: [[1, 'already there']], cards: [] });
    expect(providers.passwordProvider.count).toBe(1);
    // Folders and labels are added only after both inserts succeeded, so 工作 and 银行 never get in.
    expect(RuntimeData.folderList).toEqual(['默认']);
  });

  it('fails on nothing at all', async () => {
    await expect(storeForeignImport(providers, [], [])).rejects.toThrow(NothingToImportException);
  });
});
