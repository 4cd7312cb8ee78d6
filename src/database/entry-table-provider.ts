import type { EntryDataSource } from '@/common/arch/entry-data-source';
import type { Entry, EntryKind } from '@/common/arch/entry-kind';
import { changedLabels, type LabelChange } from '@/common/data/label-change';
import type { SqlExecutor, SqlRow, SqlStatement } from '@/platform/facilities';
import { deleteStatement, insertStatement, updateStatement } from '@/platform/sql-statements';
import { StringUtil } from '@/util/string-util';
import { BaseDBProvider } from './base-db-provider';
import type { ColumnDefinition } from './column-definition';

const KEY_IS = 'uniqueKey=?';

/** The key is in a JSON list of keys: one statement over many rows, through `json_each`. */
const KEYS_ARE = 'uniqueKey IN (SELECT value FROM json_each(?))';

/**
 * The entries of one kind in its table: rows are the records' JSON forms, keyed by `uniqueKey`.
 * Changes of many rows are one statement (or one prepared statement run for each row) in one
 * commit, and write only the columns they change.
 */
export class EntryTableProvider<T extends Entry> extends BaseDBProvider implements EntryDataSource<T> {
  readonly tableName: string;
  readonly tableColumns: readonly ColumnDefinition[];

  constructor(protected readonly kind: EntryKind<T>) {
    super();
    this.tableName = kind.table.tableName;
    this.tableColumns = kind.table.tableColumns;
  }

  protected fromRow(row: SqlRow): T {
    return this.kind.fromJson(row);
  }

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

  /** Changes every column of the record's row but the key and the creation time; the number of rows changed. */
  async updateById(bean: T): Promise<number> {
    const db = await this.getDatabase();
    return db.update(this.tableName, this.kind.fields.updatedValues(bean), {
      where: KEY_IS,
      whereArgs: [bean.uniqueKey ?? null],
    });
  }

  async deleteById(key: number): Promise<number> {
    const db = await this.getDatabase();
    return db.delete(this.tableName, { where: KEY_IS, whereArgs: [key] });
  }

  /**
   * Inserts the records (as `insert` does) and deletes the rows of `deleteKeys`, in this order and
   * in one commit: all of it happens or none. Completes with the keys of the inserted rows, in order.
   */
  async insertAndDelete(inserts: readonly T[], deleteKeys: readonly number[], commit?: SqlExecutor): Promise<number[]> {
    if (inserts.length === 0 && deleteKeys.length === 0) return [];
    // Within `commit`, this is a savepoint of it: the outer transaction decides.
    const db = commit ?? (await this.getDatabase());
    return db.transaction(async (txn) => {
      const results = await txn.batch([
        ...this.insertsOf(inserts),
        ...(deleteKeys.length === 0 ? [] : [this.deleteKeysStatement(deleteKeys)]),
      ]);
      return results.slice(0, inserts.length).map((result) => result.lastInsertRowid);
    });
  }

  async insertAndUpdate(inserts: readonly T[], updates: readonly T[]): Promise<number[]> {
    if (inserts.length === 0 && updates.length === 0) return [];
    const db = await this.getDatabase();
    return db.transaction(async (txn) => {
      const results = await txn.batch([
        ...this.insertsOf(inserts),
        ...updates.map((bean) =>
          updateStatement(this.tableName, this.kind.fields.updatedValues(bean), {
            where: KEY_IS,
            whereArgs: [bean.uniqueKey ?? null],
          }),
        ),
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

  async moveToFolder(keys: readonly number[], folder: string): Promise<number> {
    if (keys.length === 0) return 0;
    const db = await this.getDatabase();
    return db.update(this.tableName, { folder }, { where: KEYS_ARE, whereArgs: [JSON.stringify(keys)] });
  }

  async replaceFolder(from: string, to: string, commit?: SqlExecutor): Promise<number> {
    const db = commit ?? (await this.getDatabase());
    return db.update(this.tableName, { folder: to }, { where: 'folder=?', whereArgs: [from] });
  }

  /**
   * Reads the labels of the rows that may carry the label and writes back those that do, with one
   * prepared statement, in one commit: an entry edited meanwhile cannot lose its other labels.
   */
  async changeLabel(change: LabelChange, commit?: SqlExecutor): Promise<number> {
    if (commit) return this.changeLabelWithin(commit, change);
    const db = await this.getDatabase();
    return db.transaction((txn) => this.changeLabelWithin(txn, change));
  }

  private async changeLabelWithin(txn: SqlExecutor, change: LabelChange): Promise<number> {
    const candidates = await txn.rawQuery(`SELECT uniqueKey, label FROM ${this.tableName} WHERE instr(label, ?) > 0`, [
      change.from,
    ]);
    const statements = [];
    for (const row of candidates) {
      const labels = changedLabels(StringUtil.waveLineSegStr2List(row.label as string), change);
      if (labels === undefined) continue;
      statements.push(
        updateStatement(
          this.tableName,
          { label: StringUtil.list2WaveLineSegStr(labels) },
          { where: KEY_IS, whereArgs: [row.uniqueKey] },
        ),
      );
    }
    if (statements.length === 0) return 0;
    const results = await txn.batch(statements);
    return results.reduce((total, result) => total + result.changes, 0);
  }

  /**
   * One insert of each record's JSON form, as `insert` stores it, all under one statement text:
   * the values are bound straight from the records, without a JSON object to be read back.
   */
  private insertsOf(beans: readonly T[]): SqlStatement[] {
    if (beans.length === 0) return [];
    const { sql } = insertStatement(this.tableName, beans[0].toJson(), { conflictAlgorithm: 'replace' });
    return beans.map((bean) => ({ sql, args: this.kind.fields.jsonValues(bean) }));
  }

  private deleteKeysStatement(keys: readonly number[]) {
    return deleteStatement(this.tableName, { where: KEYS_ARE, whereArgs: [JSON.stringify(keys)] });
  }
}
