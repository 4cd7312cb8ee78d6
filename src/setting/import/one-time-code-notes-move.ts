import { DBManager } from '@/database/db-manager';
import { PasswordTable } from '@/database/password-table';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { SqlExecutor, SqlStatement } from '@/platform/facilities';
import { ONE_TIME_CODE_NOTES_PREFIX, oneTimeCodeFromNotes } from '@/util/csv-columns';
import { localTimestampText } from '@/util/date-formatter';

/**
 * One row for each once-only piece of work on the vault that is done: written in the transaction
 * of that work, so that a crash leaves either the work and its row or neither.
 */
const VAULT_STEPS_TABLE = 'quorvel_vault_steps';
const NOTES_MOVE_STEP = 'one-time codes out of the notes';

async function tableExists(db: SqlExecutor, name: string): Promise<boolean> {
  return (await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name])).length > 0;
}

async function stepRow(db: SqlExecutor): Promise<{ moved: number; noticeShown: boolean } | undefined> {
  if (!(await tableExists(db, VAULT_STEPS_TABLE))) return undefined;
  const [row] = await db.rawQuery(`SELECT moved, noticeShown FROM ${VAULT_STEPS_TABLE} WHERE name = ?`, [
    NOTES_MOVE_STEP,
  ]);
  return row === undefined ? undefined : { moved: Number(row.moved), noticeShown: Number(row.noticeShown) === 1 };
}

/**
 * Earlier imports kept other programs' one-time codes in the notes, which are stored in plain text
 * and searched. Once, at the first start of a vault that can hold codes, each such code moves into
 * its entry's own sealed field, all entries in one transaction with the record that it was done:
 * a crash leaves every code where it was or every one moved, and the next start finishes or skips
 * it. It runs before the lists load, so no screen ever holds an entry of the old form. An entry
 * that has a code already keeps it and its notes.
 */
export const OneTimeCodeNotesMove = {
  /** Moves the codes unless that was done; how many moved now, or undefined when it was done before. */
  async runOnce(): Promise<number | undefined> {
    const db = await DBManager.getCurrentDatabase();
    if ((await stepRow(db)) !== undefined) return undefined;
    return db.transaction(async (txn) => {
      await txn.execute(
        `CREATE TABLE IF NOT EXISTS ${VAULT_STEPS_TABLE} (name TEXT PRIMARY KEY, doneTime TEXT NOT NULL, moved INTEGER NOT NULL, noticeShown INTEGER NOT NULL)`,
      );
      if ((await stepRow(txn)) !== undefined) return undefined;
      const statements: SqlStatement[] = [];
      const table = PasswordTable.tableName;
      if (await tableExists(txn, table)) {
        // LIKE ignores case for these letters: every candidate is read again below.
        const rows = await txn.rawQuery(
          `SELECT uniqueKey, notes FROM ${table} WHERE otp = '' AND (notes LIKE '%otpauth://%' OR notes LIKE '%${ONE_TIME_CODE_NOTES_PREFIX}%')`,
        );
        for (const row of rows) {
          const moved = oneTimeCodeFromNotes(String(row.notes ?? ''));
          if (moved === undefined) continue;
          statements.push({
            sql: `UPDATE ${table} SET otp = ?, notes = ? WHERE uniqueKey = ?`,
            args: [OneTimeCodeSecret.seal(moved.link), moved.notes, row.uniqueKey],
          });
        }
      }
      const moved = statements.length;
      statements.push({
        sql: `INSERT INTO ${VAULT_STEPS_TABLE} (name, doneTime, moved, noticeShown) VALUES (?, ?, ?, ?)`,
        args: [NOTES_MOVE_STEP, localTimestampText(), moved, moved === 0 ? 1 : 0],
      });
      await txn.batch(statements);
      return moved;
    });
  },

  /** How many codes moved that the user has not been told of yet; 0 when none. */
  async unannounced(): Promise<number> {
    const row = await stepRow(await DBManager.getCurrentDatabase());
    return row === undefined || row.noticeShown ? 0 : row.moved;
  },

  /** The user has been told. */
  async announced(): Promise<void> {
    const db = await DBManager.getCurrentDatabase();
    await db.execute(`UPDATE ${VAULT_STEPS_TABLE} SET noticeShown = 1 WHERE name = ?`, [NOTES_MOVE_STEP]);
  },
};
