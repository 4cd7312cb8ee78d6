import type { SqlRow, SqlValue } from '@/platform/facilities';
import { deleteStatement, insertStatement, updateStatement } from '@/platform/sql-statements';
import { BaseDBProvider } from './base-db-provider';

const KEY_IS = 'uniqueKey=?';

/** An entry record as its table stores it: its JSON form is its row. */
export interface StoredEntry {
  toJson(): Readonly<Record<string, SqlValue>>;
}

/** The operations both entry tables have alike: rows are the records' JSON forms, keyed by `uniqueKey`. */
export abstract class EntryTableProvider<T extends StoredEntry> extends BaseDBProvider {
  protected abstract fromRow(row: SqlRow): T;

  /** The columns an update writes: every field but the key and the creation time. */
  protected abstract updatedValues(bean: T & { uniqueKey?: number }): Readonly<Record<string, SqlValue>>;

  /** Stores the record, replacing a row with the same key; a record without key gets the next one. */
  async insert(bean: T): Promise<number> {
    const db = await this.getDatabase();
    return db.insert(this.tableName, bean.toJson(), { conflictAlgorithm: 'replace' });
  }

  /** Every row in the table's own order (key order). */
  async findAll(): Promise<T[]> {
    const db = await this.getDatabase();
    return (await db.query(this.tableName)).map((row) => this.fromRow(row));
  }

  async deleteById(key: number): Promise<number> {
    const db = await this.getDatabase();
    return db.delete(this.tableName, { where: KEY_IS, whereArgs: [key] });
  }

  /**
   * Inserts the records (as `insert` does) and deletes the rows of `deleteKeys`, in this order and
   * in one commit: all of it happens or none. Completes with the keys of the inserted rows, in order.
   */
  async insertAndDelete(inserts: readonly T[], deleteKeys: readonly number[]): Promise<number[]> {
    const db = await this.getDatabase();
    return db.transaction(async (txn) => {
      const results = await txn.batch([
        ...inserts.map((bean) => insertStatement(this.tableName, bean.toJson(), { conflictAlgorithm: 'replace' })),
        ...deleteKeys.map((key) => deleteStatement(this.tableName, { where: KEY_IS, whereArgs: [key] })),
      ]);
      return results.slice(0, inserts.length).map((result) => result.lastInsertRowid);
    });
  }

  /**
   * Every row and the key counter go in one commit, awaited, so keys start again at 1 and a
   * failure of either part is reported, not lost.
   */
  async deleteAll(): Promise<number> {
    const db = await this.getDatabase();
    return db.transaction(async (txn) => {
      const count = await txn.delete(this.tableName);
      await txn.delete('sqlite_sequence', { where: 'name=?', whereArgs: [this.tableName] });
      return count;
    });
  }

  async deleteTable(): Promise<void> {
    const db = await this.getDatabase();
    await db.execute(`DROP TABLE ${this.tableName}`);
  }

  /** Changes the row of the record's key; the number of rows changed. */
  async updateById(bean: T & { uniqueKey?: number }): Promise<number> {
    const db = await this.getDatabase();
    return db.update(this.tableName, this.updatedValues(bean), { where: KEY_IS, whereArgs: [bean.uniqueKey ?? null] });
  }

  /** `updateById` for every record, in one commit: all of them or none; the number of rows changed. */
  async updateAllById(beans: readonly (T & { uniqueKey?: number })[]): Promise<number> {
    if (beans.length === 0) return 0;
    const db = await this.getDatabase();
    const statements = beans.map((bean) =>
      updateStatement(this.tableName, this.updatedValues(bean), { where: KEY_IS, whereArgs: [bean.uniqueKey ?? null] }),
    );
    const results = await db.transaction((txn) => txn.batch(statements));
    return results.reduce((total, result) => total + result.changes, 0);
  }
}
