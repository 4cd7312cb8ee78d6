import { QuorvelApplication } from '@/application';
import { commonLogger } from '@/core/common-logger';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import type { SqlExecutor } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { StringUtil } from '@/util/string-util';

/**
 * The preference naming a restore under way: set before the vault's transaction, removed once
 * its lists are settled. Start-up looks into the vault only when it is there.
 */
const PENDING_ENTRY = 'QUORVEL_PENDING_RESTORE_LISTS';
/** One row: the folder and label lists a committed restore ends with, as the preferences store them. */
const LISTS_TABLE = 'quorvel_restored_lists';

/** The folder and label lists, in the order they are shown. */
export interface CategoryLists {
  readonly folder: readonly string[];
  readonly label: readonly string[];
}

interface RecordedLists {
  generation: string;
  folder: string;
  label: string;
}

function newGeneration(): string {
  const random = platform().random;
  return Array.from({ length: 32 }, () => random.nextInt(16).toString(16)).join('');
}

async function readRecorded(db: SqlExecutor): Promise<RecordedLists | undefined> {
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [LISTS_TABLE]);
  if (tables.length === 0) return undefined;
  const [row] = await db.rawQuery(`SELECT generation, folder, label FROM ${LISTS_TABLE} WHERE id = 1`);
  if (!row) return undefined;
  return { generation: String(row.generation), folder: String(row.folder), label: String(row.label) };
}

/** Every step can run again after a crash with the same outcome. */
async function settleRecorded(recorded: RecordedLists): Promise<void> {
  const sp = QuorvelApplication.sp;
  await Promise.all([sp.setString('folder', recorded.folder), sp.setString('label', recorded.label)]);
  const db = await DBManager.getCurrentDatabase();
  await db.execute(`DELETE FROM ${LISTS_TABLE} WHERE id = 1`);
  await sp.remove(PENDING_ENTRY);
}

/**
 * The folder and label lists a restore of whole backups ends with, all or nothing with its
 * entries. The lists live in the preference store, which cannot share the vault's transaction, so
 * they are recorded in the vault inside it and written to the preferences after the commit; a
 * start after a crash in between writes them from the vault. Before the commit nothing of the
 * restore is anywhere, lists included.
 */
export const RestoredCategoryLists = {
  /** Before the vault's transaction: names the restore that `record` and `settle` then speak of. */
  async begin(): Promise<string> {
    const generation = newGeneration();
    await QuorvelApplication.sp.setString(PENDING_ENTRY, generation);
    return generation;
  },

  /** Inside the vault's transaction: the lists it commits with. */
  async record(txn: SqlExecutor, generation: string, lists: CategoryLists): Promise<void> {
    await txn.execute(
      `CREATE TABLE IF NOT EXISTS ${LISTS_TABLE} (id INTEGER PRIMARY KEY, generation TEXT NOT NULL, folder TEXT NOT NULL, label TEXT NOT NULL)`,
    );
    await txn.execute(`INSERT OR REPLACE INTO ${LISTS_TABLE} (id, generation, folder, label) VALUES (1, ?, ?, ?)`, [
      generation,
      StringUtil.list2WaveLineSegStr(lists.folder),
      StringUtil.list2WaveLineSegStr(lists.label),
    ]);
  },

  /**
   * After the commit: the lists shown and stored. When storing them fails the vault still holds
   * them, and the next start stores them: the restore stays done.
   */
  async settle(generation: string, lists: CategoryLists): Promise<void> {
    RuntimeData.folderList.splice(0, RuntimeData.folderList.length, ...lists.folder);
    RuntimeData.labelList.splice(0, RuntimeData.labelList.length, ...lists.label);
    try {
      await settleRecorded({
        generation,
        folder: StringUtil.list2WaveLineSegStr(lists.folder),
        label: StringUtil.list2WaveLineSegStr(lists.label),
      });
    } catch (error) {
      commonLogger.error('the restored folder and label lists are left for the next start to store', error);
    }
  },

  /** The transaction did not commit: nothing is left to settle. */
  async abandon(): Promise<void> {
    await QuorvelApplication.sp.remove(PENDING_ENTRY);
  },

  /**
   * Start-up, before the lists are read: the lists of a restore a crash interrupted are stored when
   * the vault committed it, and dropped when it did not.
   */
  async settleInterrupted(): Promise<void> {
    const pending = QuorvelApplication.sp.getString(PENDING_ENTRY);
    if (pending === undefined) return;
    const recorded = await readRecorded(await DBManager.getCurrentDatabase());
    if (recorded?.generation === pending) {
      commonLogger.info('storing the folder and label lists of a restore the vault had committed');
      await settleRecorded(recorded);
    } else {
      commonLogger.info('dropping a restore the vault never committed');
      await QuorvelApplication.sp.remove(PENDING_ENTRY);
    }
  },
};
