import { StateError } from '@/core/error/app-error';
import type { Database, SqlExecutor } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { upgradeSteps } from './database-upgrades';
import { dbLogger } from './db-logger';
import { DATABASE_NAME, OldDatabaseMigration } from './old-database-migration';

export const DATABASE_VERSION = 6;

/** Opens the vault database once per process and upgrades older files step by step. */
export class DBManager {
  private static _database: Promise<Database> | undefined;

  private constructor() {}

  /**
   * The open database. Callers that overlap before it is open share one opening: two openings
   * would each try to move an old file, and the loser could end up with an empty file.
   */
  static getCurrentDatabase(): Promise<Database> {
    if (!DBManager._database) {
      const opening = DBManager.init();
      DBManager._database = opening;
      opening.catch(() => {
        if (DBManager._database === opening) DBManager._database = undefined;
      });
    }
    return DBManager._database;
  }

  static async init(): Promise<Database> {
    const databases = platform().databases;
    let path = `${await databases.getDatabasesPath()}/${DATABASE_NAME}`;
    if (await OldDatabaseMigration.needMigration()) path = await OldDatabaseMigration.migrate(path);
    return databases.openDatabase(path, { version: DATABASE_VERSION, onUpgrade: DBManager.onUpdate });
  }

  /** Whether a vault file exists where this version keeps it or where earlier ones did; opens nothing. */
  static async fileExists(): Promise<boolean> {
    const databases = platform().databases;
    if (await databases.databaseExists(`${await databases.getDatabasesPath()}/${DATABASE_NAME}`)) return true;
    return OldDatabaseMigration.needMigration();
  }

  static async isTableExists(name: string): Promise<boolean> {
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.rawQuery("SELECT * FROM Sqlite_master WHERE type = 'table' AND name = ?", [name]);
    return rows.length > 0;
  }

  /** A new file (version 0) gets its tables from the data sources, not from here. */
  static async onUpdate(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion === 0 || oldVersion >= newVersion) return;
    for (let from = oldVersion; from < newVersion; from++) {
      const step = upgradeSteps[from];
      if (!step) throw new StateError(`no upgrade step from version ${from}`);
      dbLogger.info(`upgrade from version ${from} to ${from + 1} begins`);
      await step(db);
      dbLogger.info(`upgrade from version ${from} to ${from + 1} done`);
    }
  }

  /** Forgets the opened database, so the next test starts like a fresh process. */
  static resetForTest(): void {
    DBManager._database = undefined;
  }
}
