import { CardTable } from './card-table';
import { DBManager } from './db-manager';
import { PasswordTable } from './password-table';

/**
 * Whether the vault holds any entry. A new master password or a new secret key is only ever made
 * over an empty vault: entries already there belong to whoever set up the old ones.
 */
export async function vaultHoldsEntries(): Promise<boolean> {
  const db = await DBManager.getCurrentDatabase();
  for (const { tableName } of [PasswordTable, CardTable]) {
    // A new file has no tables until the lists are first read.
    if (!(await DBManager.isTableExists(tableName))) continue;
    if ((await db.rawQuery(`SELECT 1 FROM ${tableName} LIMIT 1`)).length > 0) return true;
  }
  return false;
}
