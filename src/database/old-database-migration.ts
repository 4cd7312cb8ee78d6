import { platform } from '@/platform/platform-services';
import { dbLogger } from './db-logger';

const TAG = 'OldDatabaseMigration';

export const DATABASE_NAME = 'quorvel_db';
const JOURNAL = '-journal';

/** Earlier versions kept the file next to the databases folder, its name glued to the folder's. */
async function oldPath(): Promise<string> {
  return `${await platform().databases.getDatabasesPath()}${DATABASE_NAME}`;
}

/** Moves the vault file (and its journal) from where earlier versions kept it into the folder. */
export const OldDatabaseMigration = {
  async needMigration(): Promise<boolean> {
    return platform().databases.databaseExists(await oldPath());
  },

  /** The path to open: the new one when the move succeeded, the old one (used in place) when not. */
  async migrate(newPath: string): Promise<string> {
    const databases = platform().databases;
    dbLogger.info(`${TAG} begin database migration`);
    const old = await oldPath();
    const oldJournal = `${old}${JOURNAL}`;
    let succeeded: boolean;
    try {
      if (await databases.databaseExists(old)) {
        await databases.copyDatabaseFile(old, newPath);
        if (await databases.databaseExists(oldJournal))
          await databases.copyDatabaseFile(oldJournal, `${newPath}${JOURNAL}`);
      }
      succeeded = true;
    } catch (error) {
      dbLogger.error(`${TAG} migrate error`, error);
      succeeded = false;
    }
    dbLogger.info(`${TAG} database migration result=${succeeded}`);
    if (!succeeded) return old;
    if (await databases.databaseExists(old)) await databases.deleteDatabase(old);
    if (await databases.databaseExists(oldJournal)) await databases.deleteDatabase(oldJournal);
    return newPath;
  },
};
