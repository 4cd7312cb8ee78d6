/*
 * Defines the tests a SQLite database factory has to pass, registered under the name of the
 * driver. Each test asks the driver for a factory, opens a database at a path of its own from
 * freshPath and works on the item table that createItems builds. Errors are expected in two kinds:
 * DatabaseException when a statement fails in SQLite, and StateError when a closed database or an
 * ended transaction is still used.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseException, StateError } from '@/core/error/app-error';
import type { DatabaseFactory, SqlExecutor, SqlValue } from '../facilities';
import { insertStatement } from '../sql-statements';

/**
 * Tells apart paths asked for within the same millisecond, when Date.now() gives the same number
 * twice.
 */
let fileCounter = 0;

async function freshPath(factory: DatabaseFactory): Promise<string> {
  fileCounter++;
  return `${await factory.getDatabasesPath()}/contract_${Date.now()}_${fileCounter}`;
}

/**
 * The amount column has no declared type, so SQLite stores a value as it was bound: 12 stays an
 * integer and 1.5 a real, which the typeof checks below rely on. AUTOINCREMENT makes new keys go
 * on from the largest one ever used, and NOT NULL on name provides the failure that a later batch
 * test needs.
 */
const createItems = async (db: SqlExecutor) => {
  await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, amount, data BLOB)');
};

export interface DatabaseDriver {
  create(): DatabaseFactory | Promise<DatabaseFactory>;
  /** Ends the factory as the end of the process would, and gives the one a new process has. */
  restart(factory: DatabaseFactory): Promise<DatabaseFactory>;
}

/** What every database driver must do, run against each implementation. */
export function databaseFactoryContract(name: string, driver: DatabaseDriver): void {
  const create = () => driver.create();
  describe(`${name} keeps SQLite databases`, () => {
    it('creates a new file once, shares one connection per path and upgrades step by step', async () => {
      const factory = await create();
      const path = await freshPath(factory);
      const calls: string[] = [];
      const first = await factory.openDatabase(path, {
        version: 1,
        onCreate: async (db, version) => {
          calls.push(`create ${version}`);
          await createItems(db);
        },
      });
      // The path is still open, so the same object comes back. The single close below has to end
      // it for both holders, because the next open must run an upgrade.
      expect(await factory.openDatabase(path, { version: 1 })).toBe(first);
      expect(await first.getVersion()).toBe(1);
      await first.close();

      const upgraded = await factory.openDatabase(path, {
        version: 3,
        // The file already exists at version 1, so this callback has to stay silent although it is
        // passed.
        onCreate: async () => {
          calls.push('create again');
        },
        onUpgrade: async (db, from, to) => {
          // Runs once for the whole span: going from 1 to 3 logs "upgrade 1→3" and makes no stop
          // at 2, so a callback has to cover the versions between by itself.
          calls.push(`upgrade ${from}→${to}`);
          await db.execute('ALTER TABLE item ADD COLUMN note TEXT');
        },
      });
      expect(await upgraded.getVersion()).toBe(3);
      expect((await upgraded.rawQuery('PRAGMA table_info(item)')).map((column) => column.name)).toContain('note');
      await upgraded.close();
      // Same version: nothing runs.
      const again = await factory.openDatabase(path, {
        version: 3,
        onUpgrade: async () => {
          calls.push('upgrade again');
        },
      });
      expect(calls).toEqual(['create 1', 'upgrade 1→3']);
      await again.close();
    });

    it('leaves the file as it was when an upgrade fails, and opens it again afterwards', async () => {
      const factory = await create();
      const path = await freshPath(factory);
      const v1 = await factory.openDatabase(path, { version: 1, onCreate: createItems });
      await v1.insert('item', { name: 'kept' });
      await v1.close();
      const failing = factory.openDatabase(path, {
        version: 2,
        onUpgrade: async (db) => {
          // This statement succeeds and the next one fails on a missing table. The row "kept" and
          // version 1 can be found afterwards only if the upgrade is undone as a whole.
          await db.execute('DELETE FROM item');
          await db.execute('ALTER TABLE nowhere ADD COLUMN x');
        },
      });
      await expect(failing).rejects.toBeInstanceOf(DatabaseException);
      const reopened = await factory.openDatabase(path, { version: 1 });
      expect(await reopened.getVersion()).toBe(1);
      expect(await reopened.query('item', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
      await reopened.close();
    });

    it('inserts with keys and conflict rules, and reads every kind of value back', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      // Bytes that would not survive a detour through text: 254 and 255 never occur in UTF-8, and
      // 0 ends a string in C.
      const bytes = new Uint8Array([0, 1, 254, 255]);
      // A null id asks SQLite to choose the key, just as leaving id out does in the next insert.
      // The result is the key of the new row.
      expect(await db.insert('item', { id: null, name: '工商银行', amount: 12, data: bytes })).toBe(1);
      expect(await db.insert('item', { name: 'Visa', amount: 1.5, data: null })).toBe(2);
      // Replacing removes the old row 1 and inserts a new one. The data column is not given here,
      // so it reads back as null below and not as the bytes stored before.
      expect(await db.insert('item', { id: 1, name: 'replaced', amount: -3 }, { conflictAlgorithm: 'replace' })).toBe(
        1,
      );
      // The row with key 2 stays as it was, and 0 stands for no row inserted.
      expect(await db.insert('item', { id: 2, name: 'ignored' }, { conflictAlgorithm: 'ignore' })).toBe(0);
      const duplicate = await db.insert('item', { id: 2, name: 'refused' }).catch((error: unknown) => error);
      expect(duplicate).toBeInstanceOf(DatabaseException);
      // The extended SQLite code is expected, which names the primary key as the broken constraint
      // and not just a constraint.
      expect((duplicate as DatabaseException).code).toBe('SQLITE_CONSTRAINT_PRIMARYKEY');

      const rows = await db.rawQuery('SELECT id, name, amount, typeof(amount) AS kind, data FROM item ORDER BY id');
      expect(rows).toEqual([
        { id: 1, name: 'replaced', amount: -3, kind: 'integer', data: null },
        { id: 2, name: 'Visa', amount: 1.5, kind: 'real', data: null },
      ]);
      await db.update('item', { data: bytes }, { where: 'id = ?', whereArgs: [2] });
      const [stored] = await db.query('item', { columns: ['data'], where: 'id = ?', whereArgs: [2] });
      expect(stored.data).toBeInstanceOf(Uint8Array);
      expect([...(stored.data as Uint8Array)]).toEqual([0, 1, 254, 255]);
      await db.close();
    });

    it('updates, deletes and queries with bound values only', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      for (const [name, amount] of [
        ['b', 2],
        ['a', 1],
        ['c', 3],
        ["it's %", 4],
      ] as const) {
        await db.insert('item', { name, amount });
      }
      // Matches the amounts 3 and 4. Both rows hold 10 from here on, which the distinct query
      // below folds into one.
      expect(await db.update('item', { amount: 10 }, { where: 'amount >= ?', whereArgs: [3] })).toBe(2);
      // The quote would end a literal pasted into the SQL. As a bound value it is plain text, and
      // the percent sign is no wildcard for an equals test.
      expect(await db.rawQuery('SELECT name FROM item WHERE name = ?', ["it's %"])).toEqual([{ name: "it's %" }]);
      // Sorted, the names are a, b, c and "it's %": the offset skips a, and the limit takes b and
      // c.
      const page = await db.query('item', { columns: ['name'], orderBy: 'name', limit: 2, offset: 1 });
      expect(page.map((row) => row.name)).toEqual(['b', 'c']);
      expect(
        await db.query('item', { distinct: true, columns: ['amount'], where: 'amount = ?', whereArgs: [10] }),
      ).toEqual([{ amount: 10 }]);
      expect(await db.delete('item', { where: 'name = ?', whereArgs: ['a'] })).toBe(1);
      // Without a where clause every row goes, and the count is still reported: four inserted less
      // the one deleted above.
      expect(await db.delete('item')).toBe(3);
      expect(await db.query('item')).toEqual([]);
      await db.close();
    });

    it('reads a result far larger than any buffer whole and in order, every text as it was stored', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      // Texts of one to four bytes a character and ones a JSON text must escape, over a megabyte.
      const pieces = ['ascii', '工商银行', 'Ünïcödé', '🔐 emoji', 'quote " and \\ slash', 'tab\tnew\nline', '\u0001'];
      // The number in front makes every text different, so a lost, doubled or misplaced row shows.
      // The repeat count runs from 1 to 40: text 1 holds its piece twice, text 39 forty times.
      const names = Array.from({ length: 4000 }, (_, i) => `${i}: ${pieces[i % pieces.length].repeat(1 + (i % 40))}`);
      // One transaction around the batch commits the 4000 inserts together instead of one at a
      // time.
      await db.transaction((txn) =>
        txn.batch(names.map((name, i) => insertStatement('item', { name, amount: i % 3 === 0 ? null : i / 2 }))),
      );
      const rows = await db.rawQuery('SELECT name, amount FROM item ORDER BY id DESC');
      expect(rows.length).toBe(names.length);
      expect(rows.map((row) => row.name)).toEqual([...names].reverse());
      // The rows come in descending order, so the last is the first one inserted: i = 0 is
      // divisible by 3 and has a null amount, and i = 1 has 1 / 2 = 0.5.
      expect(rows.at(-1)).toEqual({ name: names[0], amount: null });
      expect(rows.at(-2)).toEqual({ name: names[1], amount: 0.5 });
      await db.close();
    });

    it('commits a transaction whole, undoes a failed one, and undoes a failed nested part alone', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      await db.transaction(async (txn) => {
        await txn.insert('item', { name: 'one' });
        await txn.insert('item', { name: 'two' });
      });
      const failed = db.transaction(async (txn) => {
        await txn.insert('item', { name: 'lost' });
        throw new Error('stop');
      });
      // The error thrown in the callback reaches the caller as it is, and the row "lost" is
      // missing from the names read at the end.
      await expect(failed).rejects.toThrow('stop');
      await db.transaction(async (txn) => {
        await txn.insert('item', { name: 'three' });
        // The rejection is caught inside the outer callback. Left uncaught it would make the outer
        // transaction fail as well, and "three" would be undone along with "inner lost".
        await txn
          .transaction(async (inner) => {
            await inner.insert('item', { name: 'inner lost' });
            throw new Error('inner stop');
          })
          .catch(() => undefined);
      });
      const names = (await db.query('item', { columns: ['name'], orderBy: 'id' })).map((row) => row.name);
      expect(names).toEqual(['one', 'two', 'three']);
      await db.close();
    });

    it('runs a batch in one go, stops it at a failure, and undoes it whole inside a transaction', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      const results = await db.batch([
        insertStatement('item', { name: 'a' }),
        insertStatement('item', { name: 'b' }),
        { sql: 'UPDATE item SET amount = ? WHERE id <= ?', args: [5, 2] },
      ]);
      // The update changes two rows, as both ids are at most 2. It inserts nothing, so its
      // lastInsertRowid is still the 2 of the insert before it.
      expect(results).toEqual([
        { changes: 1, lastInsertRowid: 1 },
        { changes: 1, lastInsertRowid: 2 },
        { changes: 2, lastInsertRowid: 2 },
      ]);
      // The first statement is valid and the second asks for a key already in use. Run on its own,
      // the batch keeps "c"; run in a transaction, "d" and the second "c" are undone, so the final
      // list holds "c" once.
      const failing = [insertStatement('item', { name: 'c' }), insertStatement('item', { id: 1, name: 'taken' })];
      await expect(db.batch(failing)).rejects.toBeInstanceOf(DatabaseException);
      await expect(
        db.transaction((txn) => txn.batch([insertStatement('item', { name: 'd' }), ...failing])),
      ).rejects.toBeInstanceOf(DatabaseException);
      const names = (await db.query('item', { columns: ['name'], orderBy: 'id' })).map((row) => row.name);
      expect(names).toEqual(['a', 'b', 'c']);
      await db.close();
    });

    it('gives every statement of a long run of inserts its own result, and stores each value as one insert would', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      // Builds a row of inserts that differ only in their values. Even if a driver handles such a
      // run together, it has to report a result for each statement.
      const run = (count: number, id: (i: number) => number | null, name = (i: number) => `n${i}`) =>
        Array.from({ length: count }, (_, i) =>
          insertStatement('item', { id: id(i), name: name(i), amount: i }, { conflictAlgorithm: 'replace' }),
        );
      const results = await db.transaction((txn) =>
        txn.batch([...run(20, () => null), ...run(10, (i) => (i === 3 ? 500 : null))]),
      );
      // The first run takes the keys 1 to 20. In the second, i = 0 to 2 take 21 to 23, i = 3 asks
      // for 500, and the six after it go on from there with 501 to 506.
      const keys = [...Array.from({ length: 23 }, (_, i) => i + 1), 500, 501, 502, 503, 504, 505, 506];
      expect(results).toEqual(keys.map((key) => ({ changes: 1, lastInsertRowid: key })));

      // Values a shortcut through another format would change: each kind, in a run of its own,
      // must come back as it was bound.
      const kinds: { label: string; amount: number | null; data?: Uint8Array; stored: SqlValue; kind: string }[] = [
        { label: 'whole number past 2^53', amount: 2 ** 60, stored: 2 ** 60, kind: 'real' },
        { label: 'infinite', amount: Number.POSITIVE_INFINITY, stored: Number.POSITIVE_INFINITY, kind: 'real' },
        { label: 'fraction', amount: 1.5, stored: 1.5, kind: 'real' },
        { label: 'minus zero', amount: -0, stored: 0, kind: 'integer' },
        { label: 'past 32 bits', amount: 2 ** 40, stored: 2 ** 40, kind: 'integer' },
        { label: 'a \u0000 inside', amount: 1, stored: 1, kind: 'integer' },
        { label: 'blob', amount: null, data: new Uint8Array([9, 0, 9]), stored: null, kind: 'null' },
        { label: 'empty blob', amount: null, data: new Uint8Array(0), stored: null, kind: 'null' },
      ];
      // Each kind is a batch of eight equal rows, found again by its label. The expected type can
      // differ from what the number looks like: 2 ** 60 is whole but comes back as real, 2 ** 40
      // stays an integer, and minus zero is stored as the integer 0.
      for (const { label, amount, data } of kinds) {
        await db.batch(
          Array.from({ length: 8 }, () =>
            insertStatement('item', { id: null, name: label, amount, data: data ?? null }),
          ),
        );
      }
      for (const { label, data, stored, kind } of kinds) {
        const rows = await db.rawQuery(
          'SELECT amount, typeof(amount) AS kind, data, typeof(data) AS dataKind FROM item WHERE name = ?',
          [label],
        );
        expect(
          rows.map((row) => [row.amount, row.kind, row.dataKind]),
          label,
        ).toEqual(Array.from({ length: 8 }, () => [stored, kind, data ? 'blob' : 'null']));
        // An empty Uint8Array is still truthy, so the empty blob is compared too and has to stay a
        // blob, not turn into null.
        if (data) expect([...(rows[0].data as Uint8Array)]).toEqual([...data]);
      }

      // Outside a transaction each statement stands alone: the rows before a failing one stay.
      const failing = run(
        12,
        () => null,
        (i) => (i === 7 ? (null as unknown as string) : `f${i}`),
      );
      // The row with i = 7 has a null name; the cast only gets it past the type check. The replace
      // rule does not rescue it, because the column has no default value to put in. The rows f0 to
      // f6 are in by then, and f8 to f11 are never inserted.
      const failure = await db.batch(failing).catch((error: unknown) => error);
      expect((failure as DatabaseException).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
      // The pattern wants a digit after the f, which leaves out the rows labelled "fraction" from
      // above.
      const kept = await db.rawQuery("SELECT name FROM item WHERE name GLOB 'f[0-9]*' ORDER BY id");
      expect(kept.map((row) => row.name)).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6']);
      await db.close();
    });

    it('lets statements from outside wait until a running transaction ends', async () => {
      const factory = await create();
      const db = await factory.openDatabase(await freshPath(factory), { version: 1, onCreate: createItems });
      const seen: string[] = [];
      let escaped: SqlExecutor | undefined;
      const transaction = db.transaction(async (txn) => {
        // Kept beyond the callback to show below that the executor refuses work once its
        // transaction has ended.
        escaped = txn;
        await txn.insert('item', { name: 'inside' });
        // Leaves the outside query time to push ahead. If it did not wait, its entry would come
        // first in seen.
        await new Promise((resolve) => setTimeout(resolve, 20));
        seen.push('transaction done');
      });
      // Sent while the transaction is under way and not awaited yet. It has to see the one
      // committed row, so it may run only after the commit.
      const outside = db.query('item').then((rows) => seen.push(`outside saw ${rows.length}`));
      await Promise.all([transaction, outside]);
      expect(seen).toEqual(['transaction done', 'outside saw 1']);
      await expect(escaped!.query('item')).rejects.toBeInstanceOf(StateError);
      await db.close();
      await expect(db.query('item')).rejects.toBeInstanceOf(StateError);
    });

    it('tells whether a file exists, copies it whole and deletes it (closing it first)', async () => {
      const factory = await create();
      const source = await freshPath(factory);
      const target = await freshPath(factory);
      expect(source.startsWith('/')).toBe(true);
      expect(await factory.databaseExists(source)).toBe(false);
      const db = await factory.openDatabase(source, { version: 2, onCreate: createItems });
      await db.insert('item', { name: '复制' });
      await db.close();
      expect(await factory.databaseExists(source)).toBe(true);

      await factory.copyDatabaseFile(source, target);
      // The stored version is copied with the rows: version 2 opens without onCreate or onUpgrade.
      const copy = await factory.openDatabase(target, { version: 2 });
      expect(await copy.query('item', { columns: ['name'] })).toEqual([{ name: '复制' }]);

      // The copy is still open here. Deleting has to close it, so the query on it below is refused
      // with a StateError.
      await factory.deleteDatabase(target);
      expect(await factory.databaseExists(target)).toBe(false);
      await expect(copy.query('item')).rejects.toBeInstanceOf(StateError);
      // Deleting a file that is already gone must not fail.
      await factory.deleteDatabase(target);
      await factory.deleteDatabase(source);
      expect(await factory.databaseExists(source)).toBe(false);
    });

    it('keeps what was committed when the process starts again', async () => {
      const factory = await create();
      const path = await freshPath(factory);
      const db = await factory.openDatabase(path, { version: 1, onCreate: createItems });
      await db.transaction(async (txn) => {
        for (const name of ['甲', 'b', 'c']) await txn.insert('item', { name });
      });
      // The database is left open on purpose of the test: nothing but the commit may be needed for
      // the rows to last.
      const next = await driver.restart(factory);
      // No onCreate is passed, so the table itself has to come from the file as well.
      const reopened = await next.openDatabase(path, { version: 1 });
      expect((await reopened.query('item', { columns: ['name'], orderBy: 'id' })).map((row) => row.name)).toEqual([
        '甲',
        'b',
        'c',
      ]);
      await next.deleteDatabase(path);
    });
  });
}
