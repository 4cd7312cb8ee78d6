import type { Database } from '@/platform/facilities';
import type { ColumnDefinition } from './column-definition';
import { CreateTableStatement } from './create-table-statement';
import { DBManager } from './db-manager';

/** A data source over one table, which it creates the first time it finds the table missing. */
export abstract class BaseDBProvider {
  private _tableExists = false;
  private _preparing: Promise<void> | undefined;

  abstract readonly tableName: string;
  abstract readonly tableColumns: readonly ColumnDefinition[];

  get tableExists(): boolean {
    return this._tableExists;
  }

  async getDatabase(): Promise<Database> {
    if (!this._tableExists) {
      // Overlapping first uses wait for one check-and-create; a second CREATE TABLE would fail.
      this._preparing ??= this._prepare(this.tableName).finally(() => {
        this._preparing = undefined;
      });
      await this._preparing;
    }
    return DBManager.getCurrentDatabase();
  }

  /** Creates the table when it is missing; the flag then stays false until a later check finds it. */
  protected async _prepare(name: string): Promise<void> {
    this._tableExists = await DBManager.isTableExists(name);
    if (this._tableExists) return;
    const db = await DBManager.getCurrentDatabase();
    try {
      await db.execute(new CreateTableStatement(name, this.tableColumns).create());
    } catch (error) {
      // Another source over the same table may have created it since the check: that is no failure.
      if (!(await DBManager.isTableExists(name))) throw error;
    }
  }
}
