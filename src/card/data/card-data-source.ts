import { BaseDBProvider } from '@/database/base-db-provider';
import { CardTable } from '@/database/card-table';
import { StringUtil } from '@/util/string-util';
import { CardBean } from '../model/card-bean';

/** Card entries in the "quorvel_card" table. */
export class CardDataSource extends BaseDBProvider {
  readonly tableName = CardTable.tableName;
  readonly tableColumns = CardTable.tableColumns;

  async insert(bean: CardBean): Promise<number> {
    const db = await this.getDatabase();
    return db.insert(this.tableName, bean.toJson(), { conflictAlgorithm: 'replace' });
  }

  async findAll(): Promise<CardBean[]> {
    const db = await this.getDatabase();
    return (await db.query(this.tableName)).map((row) => CardBean.fromJson(row));
  }

  async updateById(bean: CardBean): Promise<number> {
    const db = await this.getDatabase();
    const values = {
      name: bean.name,
      ownerName: bean.ownerName,
      cardId: bean.cardId,
      password: bean.password,
      telephone: bean.telephone,
      folder: bean.folder,
      notes: bean.notes,
      label: StringUtil.list2WaveLineSegStr(bean.label),
      fav: bean.fav,
      sortNumber: bean.sortNumber,
    };
    return db.update(this.tableName, values, { where: 'uniqueKey=?', whereArgs: [bean.uniqueKey ?? null] });
  }

  async deleteById(key: number): Promise<number> {
    const db = await this.getDatabase();
    return db.delete(this.tableName, { where: 'uniqueKey=?', whereArgs: [key] });
  }

  /**
   * Every row and the key counter go in one commit, awaited: a counter reset left running on its
   * own could fail unseen, and the next card would not get key 1.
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
    await db.execute('DROP TABLE quorvel_card');
  }
}
