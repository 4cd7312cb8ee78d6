/*
 * Checks that renaming, deleting, adding or moving a folder or label name leaves the runtime list,
 * the stored preference and the entries in both tables in agreement. Each case builds a vault with
 * real data sources and providers, runs a CategoryManager on it, and compares what the lists show
 * with a fresh read of the tables. The notification counters start only after loading, so they
 * hold just what the operation under test caused. The failure cases check the opposite: a refused
 * or broken change must leave everything as it was.
 */
import { describe, expect, it } from 'vitest';
import { QuorvelApplication, type VaultStates } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardRepository } from '@/card/data/card-repository';
import { CardProvider } from '@/card/model/card-provider';
import type { Entry } from '@/common/arch/entry-kind';
import { serviceRegistry } from '@/core/di/service-registry';
import { CategoryType } from '@/core/enums/category-type';
import { ArgumentError } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { NodePlatform } from '@/platform/node/node-platform';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { CategoryManager } from './category-manager';

/**
 * Resolves in a later timer turn, when the promise callbacks already queued have run, so list
 * updates that nobody awaits are finished before the asserts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The name is also the key under which entries() reports, so it must be unique across the
 * passwords and cards of one vault: a card named like a password would replace it in the result.
 */
type Placed = { name: string; folder?: string; label?: string[] };

/**
 * A started vault on real tables: these folder and label lists stored, these passwords and cards,
 * both list states loaded and counting their notifications.
 */
async function vault({ passwords = [], cards = [] }: { passwords?: Placed[]; cards?: Placed[] }) {
  const facilities: NodePlatform = installNodePlatform();
  // The raw lists go in before the startup calls below, because the cases expect RuntimeData to
  // hold them from the start. Names are joined by "~", so this string stands for three folders.
  facilities.preferences.putRaw('folder', 'string', '默认~办公~娱乐');
  facilities.preferences.putRaw('label', 'string', 'work~home');
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  // The rows are in the tables before the providers load, so init finds them there and no insert
  // can be counted as a notification.
  for (const entry of passwords) await new PasswordLocalDataSource().insert(passwordEntry(entry));
  for (const entry of cards) await new CardDataSource().insert(cardEntry(entry));
  serviceRegistry().registerSingleton(PasswordRepository, new PasswordRepository());
  serviceRegistry().registerSingleton(CardRepository, new CardRepository());
  const states: VaultStates = { passwordProvider: new PasswordProvider(), cardProvider: new CardProvider() };
  await Promise.all([states.passwordProvider.init(), states.cardProvider.init()]);
  // Lets what init left queued run out before the listeners are attached; a late loading event
  // would otherwise raise the counts.
  await settle();
  const notified = { passwords: 0, cards: 0 };
  states.passwordProvider.addListener(() => notified.passwords++);
  states.cardProvider.addListener(() => notified.cards++);
  const placed = (entries: readonly Entry[]) =>
    Object.fromEntries(entries.map((entry) => [entry.name, { folder: entry.folder, label: entry.label }]));
  return {
    states,
    notified,
    // Gives the joined string as the preferences hold it, so a case can tell a change that was
    // stored from one made only in memory.
    stored: (key: 'folder' | 'label') => facilities.preferences.getString(key),
    /** What the lists show and what a fresh read of the tables gives, by entry name. */
    async entries() {
      // New data source objects read the tables directly, past the providers, so a list that
      // changed without its row, or a row without its list, makes shown and stored differ.
      const [storedPasswords, storedCards] = await Promise.all([
        new PasswordLocalDataSource().findAll(),
        new CardDataSource().findAll(),
      ]);
      return {
        shown: { ...placed(states.passwordProvider.passwordList), ...placed(states.cardProvider.cardList) },
        stored: { ...placed(storedPasswords), ...placed(storedCards) },
      };
    },
  };
}

describe('CategoryManager on folders', () => {
  it('renames a folder on every entry in it, in one notification per list, keeping its place', async () => {
    const { states, notified, stored, entries } = await vault({
      passwords: [
        { name: 'mail', folder: '办公' },
        { name: 'chat', folder: '办公' },
        { name: 'game', folder: '娱乐' },
      ],
      cards: [{ name: 'badge', folder: '办公' }],
    });
    const manager = new CategoryManager(CategoryType.folder, states);
    // The new name goes in right behind the old one, giving 默认, 办公, 工作, 娱乐, and once the entries
    // have moved the old one at index 1 is dropped. That is how the folder keeps its place.
    expect(await manager.rename('办公', '工作')).toBe('renamed');
    await settle();

    const { shown, stored: inTables } = await entries();
    expect(inTables).toEqual(shown);
    expect([shown.mail.folder, shown.chat.folder, shown.badge.folder, shown.game.folder]).toEqual([
      '工作',
      '工作',
      '工作',
      '娱乐',
    ]);
    // Two passwords changed but only one event is expected: a list hears of the whole rewrite
    // once, not once per entry.
    expect(notified).toEqual({ passwords: 1, cards: 1 });
    expect([RuntimeData.folderList, stored('folder')]).toEqual([['默认', '工作', '娱乐'], '默认~工作~娱乐']);
  });

  it('refuses a name already in the list and changes nothing', async () => {
    const { states, notified, stored, entries } = await vault({ passwords: [{ name: 'mail', folder: '办公' }] });
    // The duplicate is found before the list is touched, so nothing is stored, no entry is written
    // and both counters stay at 0.
    expect(await new CategoryManager(CategoryType.folder, states).rename('办公', '娱乐')).toBe('exists');
    await settle();
    expect((await entries()).stored.mail.folder).toBe('办公');
    expect([notified, RuntimeData.folderList, stored('folder')]).toEqual([
      { passwords: 0, cards: 0 },
      ['默认', '办公', '娱乐'],
      '默认~办公~娱乐',
    ]);
  });

  it('moves the entries of a deleted folder to the default folder and drops it from the list', async () => {
    const { states, notified, stored, entries } = await vault({
      passwords: [
        { name: 'mail', folder: '娱乐' },
        { name: 'chat', folder: '娱乐' },
        { name: 'work', folder: '办公' },
      ],
      cards: [{ name: 'badge', folder: '娱乐' }],
    });
    // Deleting a folder is the same replacement as a rename, with the default folder as the
    // target, so it too costs one event per list.
    await new CategoryManager(CategoryType.folder, states).delete('娱乐');
    await settle();
    const { shown, stored: inTables } = await entries();
    expect(inTables).toEqual(shown);
    expect([shown.mail.folder, shown.chat.folder, shown.badge.folder, shown.work.folder]).toEqual([
      '默认',
      '默认',
      '默认',
      '办公',
    ]);
    expect(notified).toEqual({ passwords: 1, cards: 1 });
    expect([RuntimeData.folderList, stored('folder')]).toEqual([['默认', '办公'], '默认~办公']);
  });

  it('guards the default folder: it can be neither renamed nor deleted', async () => {
    const { states } = await vault({});
    const folders = new CategoryManager(CategoryType.folder, states);
    expect([folders.isProtected('默认'), folders.isProtected('办公')]).toEqual([true, false]);
    // The protection check throws inside an async method, so the error arrives as a rejection, and
    // it comes before any change to the list or the entries.
    await expect(folders.rename('默认', 'Default')).rejects.toThrow(ArgumentError);
    await expect(folders.delete('默认')).rejects.toThrow(ArgumentError);
    // Protection depends on the kind as well as the name: a label that happens to be called 默认 is
    // an ordinary label.
    expect(new CategoryManager(CategoryType.label, states).isProtected('默认')).toBe(false);
    expect(RuntimeData.folderList).toEqual(['默认', '办公', '娱乐']);
  });

  it('changes neither kind nor the list of names when the cards could not be rewritten', async () => {
    const { states, stored, entries } = await vault({
      passwords: [{ name: 'mail', folder: '办公' }],
      cards: [{ name: 'badge', folder: '办公' }],
    });
    // With this table gone the card write fails after the password write has already run in the
    // same transaction, since passwords come first. Only a rollback can keep the password in its
    // old folder.
    await new CardDataSource().deleteTable();
    await expect(new CategoryManager(CategoryType.folder, states).rename('办公', '工作')).rejects.toThrow();
    await expect(new CategoryManager(CategoryType.folder, states).delete('办公')).rejects.toThrow();
    await settle();
    // The passwords were written in the same commit as the cards, so they stay with them.
    const { shown, stored: inTables } = await entries();
    expect([shown.mail.folder, inTables.mail.folder]).toEqual(['办公', '办公']);
    // The failed rename had already put 工作 in the list and stored it, so its error path must take
    // the name out and store the list again. The failed delete never reached the list, because it
    // changes the entries first.
    expect([RuntimeData.folderList, stored('folder')]).toEqual([['默认', '办公', '娱乐'], '默认~办公~娱乐']);
  });

  it('adds a new name at the end, once', async () => {
    const { states, stored } = await vault({});
    const folders = new CategoryManager(CategoryType.folder, states);
    // The second call finds the name already there and returns false, so the stored string gains
    // one 论坛, not two.
    expect([folders.add('论坛'), folders.add('论坛')]).toEqual([true, false]);
    expect(stored('folder')).toBe('默认~办公~娱乐~论坛');
  });

  it('moves a name to its new position and stores the whole order at once', async () => {
    const { states, stored } = await vault({});
    const folders = new CategoryManager(CategoryType.folder, states);
    // The target index counts after the removal: taking out 默认 leaves 办公 and 娱乐, and inserting at
    // 2 puts it last.
    await folders.move(0, 2);
    expect([folders.data, stored('folder')]).toEqual([['办公', '娱乐', '默认'], '办公~娱乐~默认']);
    await folders.move(2, 0);
    // Compares identity, not content: the manager must work on the runtime list itself, since
    // changes to a copy would not reach RuntimeData.
    expect(folders.data).toBe(RuntimeData.folderList);
    expect(stored('folder')).toBe('默认~办公~娱乐');
    // Valid positions run from 0 to length - 1, so 3 is already outside a list of three names.
    await expect(folders.move(0, 3)).rejects.toThrow(RangeError);
  });
});

describe('CategoryManager on labels', () => {
  it('renames a label in its place on every entry carrying it, leaving the others untouched', async () => {
    const { states, notified, stored, entries } = await vault({
      passwords: [
        { name: 'mail', label: ['home', 'work', 'x'] },
        { name: 'chat', label: ['home'] },
      ],
      cards: [{ name: 'badge', label: ['work'] }],
    });
    expect(await new CategoryManager(CategoryType.label, states).rename('work', 'job')).toBe('renamed');
    await settle();
    const { shown, stored: inTables } = await entries();
    expect(inTables).toEqual(shown);
    // The label is replaced where it stands, between home and x, and chat, which never carried it,
    // keeps its labels as they were.
    expect([shown.mail.label, shown.chat.label, shown.badge.label]).toEqual([['home', 'job', 'x'], ['home'], ['job']]);
    expect(notified).toEqual({ passwords: 1, cards: 1 });
    expect(stored('label')).toBe('job~home');
  });

  it('takes a deleted label off every entry carrying it', async () => {
    const { states, stored, entries } = await vault({
      passwords: [{ name: 'mail', label: ['home', 'work'] }],
      cards: [{ name: 'badge', label: ['work'] }],
    });
    await new CategoryManager(CategoryType.label, states).delete('work');
    await settle();
    const { shown, stored: inTables } = await entries();
    expect(inTables).toEqual(shown);
    // The badge carried no other label, so it stays as an entry with an empty label list.
    expect([shown.mail.label, shown.badge.label, stored('label')]).toEqual([['home'], [], 'home']);
  });
});
