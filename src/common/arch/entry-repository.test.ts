/*
 * Runs the entry repositories of passwords and cards through the same cases, comparing the table,
 * the repository's own list and the events it announces. The first group covers single changes and
 * commits that mix several; the second covers bulk changes, both in the table and in memory. A
 * KindCase hides what differs between the kinds, so the cases handle plain entries. Failures are
 * forced by dropping the table, adding triggers or storing a null name. Cases settle before
 * reading the recorded events, since these need not have arrived when a call completes.
 */
import { describe, expect, it } from 'vitest';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardRepository } from '@/card/data/card-repository';
import { EntryMemoryDataSource } from '@/common/data/entry-memory-data-source';
import { DatabaseException } from '@/core/error/app-error';
import { DBManager } from '@/database/db-manager';
import type { EntryTableProvider } from '@/database/entry-table-provider';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import { PasswordRepository } from '@/password/repository/password-repository';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import type { Entry } from './entry-kind';
import type { EntryListEvent } from './entry-list-event';
import type { EntryRepository } from './entry-repository';

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Without
 * it, an empty event array could just mean that the events had not arrived yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One entry kind as these cases use it. */
interface KindCase {
  kind: string;
  table: string;
  /** The field the most-used names count, and the update flag named after it. */
  mostUsed: 'username' | 'ownerName';
  flag: 'usernameChanged' | 'ownerNameChanged';
  entry(name: string, mostUsed?: string): Entry;
  onTable(): EntryRepository<Entry>;
  /**
   * Reaches the table past the repository: for putting rows in without an event, and for reading
   * what was really stored.
   */
  tableSource(): EntryTableProvider<Entry>;
  inMemory(entries: Entry[]): EntryRepository<Entry>;
}

const KINDS: KindCase[] = [
  {
    kind: 'passwords',
    table: 'quorvel_password',
    mostUsed: 'username',
    flag: 'usernameChanged',
    // The default is the same for each entry, so an update that leaves the argument out does not
    // count as a change of the most-used field.
    entry: (name, username = 'li') => passwordEntry({ name, username }),
    // The cast drops the concrete entry type. It holds because a case only passes in entries made
    // by the same kind's `entry`.
    onTable: () => new PasswordRepository() as unknown as EntryRepository<Entry>,
    tableSource: () => new PasswordLocalDataSource() as unknown as EntryTableProvider<Entry>,
    inMemory: (entries) =>
      new PasswordRepository({
        dataSource: new PasswordMemoryDataSource(async () => entries as never),
      }) as unknown as EntryRepository<Entry>,
  },
  {
    kind: 'cards',
    table: 'quorvel_card',
    mostUsed: 'ownerName',
    flag: 'ownerNameChanged',
    // Named afterwards: a card built without a name would be named after its owner.
    entry(name, ownerName = 'Li') {
      const card = cardEntry({ ownerName });
      card.name = name;
      return card;
    },
    onTable: () => new CardRepository() as unknown as EntryRepository<Entry>,
    tableSource: () => new CardDataSource() as unknown as EntryTableProvider<Entry>,
    inMemory: (entries) =>
      new CardRepository({
        dataSource: new EntryMemoryDataSource(async () => entries as never),
      }) as unknown as EntryRepository<Entry>,
  },
];

/**
 * Sees only events from this call on. An event carries the list itself, so its `list` shows the
 * state at the time of checking, while `action` tells what was announced.
 */
function recorded(repository: EntryRepository<Entry>) {
  const events: EntryListEvent<Entry>[] = [];
  repository.stream.listen((event) => events.push(event));
  return events;
}

const kinds = (events: EntryListEvent<Entry>[]) => events.map((event) => event.action.kind);
const names = (entries: readonly Entry[]) => entries.map((entry) => entry.name);

async function execute(sql: string): Promise<void> {
  await (await DBManager.getCurrentDatabase()).execute(sql);
}

describe.each(KINDS)('the repository of $kind over its table', (kind) => {
  /** A repository whose list holds entries of these names, stored under keys 1, 2, … */
  async function loaded(...entryNames: string[]) {
    // Keys 1, 2, … rely on the database starting empty and on the inserts being awaited one by
    // one.
    installNodePlatform();
    for (const name of entryNames) await kind.tableSource().insert(kind.entry(name));
    const repository = kind.onTable();
    await repository.findAll();
    // Lets the event of findAll pass before recording starts, so a case begins with no events.
    await settle();
    return { repository, events: recorded(repository) };
  }

  // Goes through a new source, so it shows the rows in the table and not the repository's list.
  const stored = async () => (await kind.tableSource().findAll()).map((entry) => entry.toJson());

  it('takes keys from the table, colours what it loads and creates, and starts keys at 1 after deleteAll', async () => {
    installNodePlatform();
    const repository = kind.onTable();
    const first = await repository.create(kind.entry('A'));
    const second = await repository.create(kind.entry('B'));
    expect([first.uniqueKey, second.uniqueKey]).toEqual([1, 2]);
    expect(await repository.deleteAll()).toBe(2);
    expect((await repository.create(kind.entry('C'))).uniqueKey).toBe(1);
    // A second repository has to build its entries from the table, so their colours come from
    // loading, while those of `first` and `second` come from creating.
    const reloaded = await kind.onTable().findAll();
    expect(reloaded.map((entry) => [entry.uniqueKey, entry.name])).toEqual([[1, 'C']]);
    expect([first, second, ...reloaded].every((entry) => entry.color !== undefined)).toBe(true);
  });

  it('stores first for create and findAll: a failed store changes nothing and announces nothing', async () => {
    const { repository, events } = await loaded('kept');
    // Keeps the array itself: the toBe below fails if the failed findAll put another list in its
    // place, even one with equal entries.
    const list = repository.entries;
    await execute(`DROP TABLE ${kind.table}`);
    await expect(repository.create(kind.entry('lost'))).rejects.toBeInstanceOf(DatabaseException);
    await expect(repository.findAll()).rejects.toBeInstanceOf(DatabaseException);
    await settle();
    expect(events).toEqual([]);
    expect(repository.entries).toBe(list);
    expect(names(list)).toEqual(['kept']);
  });

  it('changes the list and announces it before storing one update or delete', async () => {
    const { repository, events } = await loaded('a', 'b');
    const [a, b] = repository.entries;
    // With the table gone each store fails, so whatever changes in the list or reaches a listener
    // did not depend on storing.
    await execute(`DROP TABLE ${kind.table}`);
    await expect(repository.updateById(a.copy({ folder: 'x' }))).rejects.toBeInstanceOf(DatabaseException);
    await expect(repository.deleteById(b.uniqueKey as number)).rejects.toBeInstanceOf(DatabaseException);
    await settle();
    expect(kinds(events)).toEqual(['update', 'delete']);
    expect(events.every((event) => event.list === repository.entries)).toBe(true);
    // Both calls were rejected, yet the list keeps their effect: `a` has its new folder and `b` is
    // gone. Callers therefore can't take a rejected update or delete to mean an unchanged list.
    expect(repository.entries.map((entry) => [entry.name, entry.folder])).toEqual([['a', 'x']]);
  });

  it('restores deleted entries under their keys, but never over an entry holding the key now', async () => {
    const { repository, events } = await loaded('a', 'b');
    const [a, b] = repository.entries;
    await repository.deleteById(a.uniqueKey as number);
    // Key 1 is free again but is not handed out; the new entry gets 3, which leaves 1 for
    // restoring `a`.
    expect((await repository.create(kind.entry('c'))).uniqueKey).toBe(3);
    await repository.restore([a]);
    expect((await stored()).map((row) => [row.uniqueKey, row.name])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);

    // Cleared and refilled meanwhile, the keys start over: the restored entry gets a new one.
    await repository.deleteAll();
    await repository.create(kind.entry('d'));
    // Emptied in place, because the listener keeps pushing to this same array.
    events.length = 0;
    // After the clearing only `d` exists, under key 1. `b` finds its key 2 free and keeps it; `a`,
    // restored next, finds 1 taken and gets 3.
    await repository.restore([b]);
    await settle();
    expect(kinds(events)).toEqual(['create']);
    expect((await stored()).map((row) => [row.uniqueKey, row.name])).toEqual([
      [1, 'd'],
      [2, 'b'],
    ]);
    await repository.restore([a]);
    expect((await stored()).map((row) => [row.uniqueKey, row.name])).toEqual([
      [1, 'd'],
      [2, 'b'],
      [3, 'a'],
    ]);
  });

  it('writes an update for a key outside its list without announcing it', async () => {
    installNodePlatform();
    const elsewhere = kind.entry('elsewhere');
    // Stored through the source, and the repository has not loaded, so its list lacks this key.
    // The update still reports one row written.
    elsewhere.uniqueKey = await kind.tableSource().insert(elsewhere);
    const repository = kind.onTable();
    const events = recorded(repository);
    expect(await repository.updateById(elsewhere.copy({ folder: 'moved' }))).toBe(1);
    await settle();
    expect(events).toEqual([]);
    expect((await repository.findAll())[0].folder).toBe('moved');
  });

  // Each row gives a description, the change made to the stored entry `Apple`, and the two
  // expected flags: first letter, then most-used field. Apricot still starts with A, so the first
  // flag stays false; an empty name has no first letter, which counts as a change.
  it.each<[string, { name?: string; mostUsed?: string }, [boolean, boolean]]>([
    ['only the most-used field', { mostUsed: 'other' }, [false, true]],
    ['the name within its first letter', { name: 'Apricot' }, [false, false]],
    ['the first letter of the name', { name: 'Zoo' }, [true, false]],
    ['the name to empty', { name: '' }, [true, false]],
    ['the first letter and the most-used field', { name: 'Zoo', mostUsed: 'other' }, [true, true]],
  ])('flags an update of %s', async (_what, change, [letter, mostUsed]) => {
    const { repository, events } = await loaded('Apple');
    // `??` lets the empty name through; `||` would turn that row into an update that changes
    // nothing.
    const updated = kind.entry(change.name ?? 'Apple', change.mostUsed);
    updated.uniqueKey = repository.entries[0].uniqueKey;
    await repository.updateById(updated);
    await settle();
    expect(events.map((event) => event.action)).toEqual([
      { kind: 'update', firstLetterChanged: letter, [kind.flag]: mostUsed },
    ]);
    // The comparison above lists only the flag under the kind's own name. The list state reads
    // `mostUsedChanged` for both kinds, so that name must give the same answer.
    expect(events[0].action).toMatchObject({ mostUsedChanged: mostUsed });
  });

  it('stores and deletes a restore in one step, then changes the list and announces it once', async () => {
    const { repository, events } = await loaded('A', 'B');
    // Deletes `A` (key 1) and stores two new entries, which get keys 3 and 4. The single event is
    // a requestAll, on which a list state sorts again and recounts.
    await repository.createAndDelete([kind.entry('C'), kind.entry('D')], [1]);
    await settle();
    expect(kinds(events)).toEqual(['requestAll']);
    expect(repository.entries.map((entry) => [entry.name, entry.uniqueKey])).toEqual([
      ['B', 2],
      ['C', 3],
      ['D', 4],
    ]);
    expect(repository.entries.every((entry) => entry.color !== undefined)).toBe(true);
    expect((await stored()).map((row) => row.name)).toEqual(['B', 'C', 'D']);

    // With nothing to store or delete no second event may come, so the kinds below are still the
    // one from before.
    await repository.createAndDelete([], []);
    await settle();
    expect(kinds(events)).toEqual(['requestAll']);
  });

  it('changes neither storage nor list nor listeners when one statement of a restore fails', async () => {
    const { repository, events } = await loaded('Kept');
    const broken = kind.entry('Broken');
    // The null name makes this insert fail, so storing `New` and deleting key 1, both valid alone,
    // must leave no trace either.
    broken.name = null as unknown as string;
    await expect(repository.createAndDelete([kind.entry('New'), broken], [1])).rejects.toBeInstanceOf(
      DatabaseException,
    );
    await settle();
    expect(events).toEqual([]);
    expect(names(repository.entries)).toEqual(['Kept']);
    expect((await stored()).map((row) => row.name)).toEqual(['Kept']);
  });

  it('creates some entries and changes others in one commit, announced once; a failed statement stores none', async () => {
    const { repository, events } = await loaded('A', 'B');
    const [a] = repository.entries;
    // Noted before the update, to show that the changed entry keeps the colour its predecessor had
    // in the list.
    const colour = a.color;
    const changedA = a.copy({ folder: 'changed' });
    await repository.createAndUpdate([kind.entry('C')], [changedA]);
    await settle();
    expect(kinds(events)).toEqual(['requestAll']);
    expect(repository.entries.map((entry) => [entry.name, entry.uniqueKey, entry.folder])).toEqual([
      ['A', 1, 'changed'],
      ['B', 2, '默认'],
      ['C', 3, '默认'],
    ]);
    expect(repository.entries[0].color).toBe(colour);
    expect((await stored()).map((row) => [row.name, row.folder])).toEqual([
      ['A', 'changed'],
      ['B', '默认'],
      ['C', '默认'],
    ]);

    // A copy, so that the null name does not get into the repository's own list.
    const broken = repository.entries[1].copy({});
    broken.name = null as unknown as string;
    // Creating `D` and moving `A` to `again` are valid; only the last update fails. The rows below
    // must therefore match those of the earlier commit.
    await expect(
      repository.createAndUpdate([kind.entry('D')], [repository.entries[0].copy({ folder: 'again' }), broken]),
    ).rejects.toBeInstanceOf(DatabaseException);
    await settle();
    expect(kinds(events)).toEqual(['requestAll']);
    expect((await stored()).map((row) => [row.name, row.folder])).toEqual([
      ['A', 'changed'],
      ['B', '默认'],
      ['C', '默认'],
    ]);
  });
});

/** Each bulk change, what it does to the rows of a, b, c (keys 1 to 3), and the column it writes. */
const BULK: {
  change: string;
  column: string;
  run: (repository: EntryRepository<Entry>) => Promise<unknown>;
  expected: Record<string, { folder: string; label: string[] } | 'deleted'>;
}[] = [
  {
    change: 'a selection moved to a folder',
    column: 'folder',
    // Keys 1 and 3 are `a` and `c`; `b` stays in home although `a` shared that folder with it.
    run: (repository) => repository.moveToFolder([1, 3], 'work'),
    expected: {
      a: { folder: 'work', label: ['x'] },
      b: { folder: 'home', label: ['x', 'y'] },
      c: { folder: 'work', label: [] },
    },
  },
  {
    change: 'every entry of a folder moved to another',
    column: 'folder',
    run: (repository) => repository.replaceFolder('home', '默认'),
    expected: {
      a: { folder: '默认', label: ['x'] },
      b: { folder: '默认', label: ['x', 'y'] },
      c: { folder: 'other', label: [] },
    },
  },
  {
    change: 'a label renamed, kept once where the new name is there already',
    column: 'label',
    // `b` carries both labels, so a plain rename would give y twice; the expected result holds it
    // once.
    run: (repository) => repository.changeLabel({ from: 'x', to: 'y' }),
    expected: {
      a: { folder: 'home', label: ['y'] },
      b: { folder: 'home', label: ['y'] },
      c: { folder: 'other', label: [] },
    },
  },
  {
    change: 'a label taken off',
    column: 'label',
    // Without `to` the label is removed: `a` ends with none and `b` keeps y.
    run: (repository) => repository.changeLabel({ from: 'x' }),
    expected: {
      a: { folder: 'home', label: [] },
      b: { folder: 'home', label: ['y'] },
      c: { folder: 'other', label: [] },
    },
  },
  {
    change: 'a selection deleted',
    column: '',
    run: (repository) => repository.deleteByKeys([1, 3]),
    expected: { a: 'deleted', b: { folder: 'home', label: ['x', 'y'] }, c: 'deleted' },
  },
];

/**
 * Chosen so that each bulk change touches `a` and leaves at least one entry alone: `b` for the
 * changes by key, `c` for those by folder or label. Inserted in this order, they get keys 1 to 3.
 */
const BULK_ENTRIES = [
  { name: 'a', folder: 'home', label: ['x'] },
  { name: 'b', folder: 'home', label: ['x', 'y'] },
  { name: 'c', folder: 'other', label: [] },
];

function bulkEntries(kind: KindCase): Entry[] {
  return BULK_ENTRIES.map(({ name, folder, label }) => kind.entry(name).copy({ folder, label }));
}

function outcome(entries: readonly Entry[]) {
  // Starts with all three as deleted, so an entry missing from the list shows up as such. Keyed by
  // name, the result doesn't depend on the order of the entries.
  const rows: Record<string, unknown> = { a: 'deleted', b: 'deleted', c: 'deleted' };
  for (const entry of entries) rows[entry.name] = { folder: entry.folder, label: entry.label };
  return rows;
}

describe.each(KINDS)('bulk changes of $kind', (kind) => {
  describe.each(BULK)('$change', ({ column, run, expected }) => {
    it('in the table: one statement writing only that column, then the list, with one event', async () => {
      installNodePlatform();
      for (const entry of bulkEntries(kind)) await kind.tableSource().insert(entry);
      // The columns an update must not write. A deletion names no column, so all but the key are
      // listed, and an update trigger does not fire for it anyway.
      const others = kind
        .tableSource()
        .tableColumns.filter((each) => each.name !== column && each.name !== 'uniqueKey');
      // Writing any other column, even with its own value, is refused.
      await execute(
        `CREATE TRIGGER only_one_column BEFORE UPDATE OF ${others.map((each) => each.name).join(', ')} ON ${kind.table} BEGIN SELECT RAISE(ABORT, 'another column written'); END`,
      );
      const repository = kind.onTable();
      await repository.findAll();
      await settle();
      const before = repository.entries.map((entry) => entry.toJson());
      const events = recorded(repository);
      await run(repository);
      await settle();
      // One event, however many rows changed.
      expect(kinds(events)).toEqual([column === '' ? 'delete' : 'update']);
      // Folder and label affect neither the order nor the most-used names, so both flags are false
      // and a list state neither sorts nor recounts.
      expect(events[0].action).toMatchObject(
        column === '' ? {} : { firstLetterChanged: false, mostUsedChanged: false },
      );
      expect(outcome(repository.entries)).toEqual(expected);
      expect(outcome(await kind.tableSource().findAll())).toEqual(expected);
      // Everything but that column is as it was.
      for (const entry of repository.entries) {
        const old = before.find((row) => row.uniqueKey === entry.uniqueKey);
        // Setting the changed column to null on both sides takes it out of the comparison; any
        // other difference from the old row fails.
        expect({ ...entry.toJson(), [column]: null }).toEqual({ ...old, [column]: null });
      }
    });

    it('in the table: a refused row changes no row and leaves list and listeners alone', async () => {
      installNodePlatform();
      for (const entry of bulkEntries(kind)) await kind.tableSource().insert(entry);
      const refused = column === '' ? 'DELETE' : 'UPDATE';
      // Refuses only `a`, which each bulk change touches together with another entry. If that
      // other row stayed changed, the statement would not have been undone as a whole.
      await execute(
        `CREATE TRIGGER refuse_a BEFORE ${refused} ON ${kind.table} WHEN OLD.name = 'a' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      );
      const repository = kind.onTable();
      await repository.findAll();
      await settle();
      const before = outcome(repository.entries);
      const events = recorded(repository);
      await expect(run(repository)).rejects.toThrow('refused');
      await settle();
      expect(events).toEqual([]);
      expect(outcome(repository.entries)).toEqual(before);
      expect(outcome(await kind.tableSource().findAll())).toEqual(before);
    });

    it('in memory: the same outcome in the list and in the source', async () => {
      const source = bulkEntries(kind);
      // No table hands out keys here, so they are set to the 1 to 3 that the changes by key
      // expect.
      source.forEach((entry, i) => {
        entry.uniqueKey = i + 1;
      });
      const repository = kind.inMemory(source);
      await repository.findAll();
      await run(repository);
      expect(outcome(repository.entries)).toEqual(expected);
      // Loads again from the source, which shows that the change reached it and not just the
      // repository's list.
      const reloaded = await repository.findAll();
      expect(outcome(reloaded)).toEqual(expected);
    });
  });

  it('a folder replaced by itself, or a label by itself, writes and announces nothing', async () => {
    installNodePlatform();
    for (const entry of bulkEntries(kind)) await kind.tableSource().insert(entry);
    // An update that matched any row would be rejected with `written`, even one setting the value
    // already there. Results of 0 thus show that no row was written, also for an empty selection.
    await execute(`CREATE TRIGGER refuse_all BEFORE UPDATE ON ${kind.table} BEGIN SELECT RAISE(ABORT, 'written'); END`);
    const repository = kind.onTable();
    await repository.findAll();
    await settle();
    const events = recorded(repository);
    expect(await repository.replaceFolder('home', 'home')).toBe(0);
    expect(await repository.changeLabel({ from: 'x', to: 'x' })).toBe(0);
    expect(await repository.moveToFolder([], 'home')).toBe(0);
    await settle();
    expect(events).toEqual([]);
  });
});
