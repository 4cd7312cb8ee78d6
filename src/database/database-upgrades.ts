/*
 * Raises an existing vault file's schema one version at a time. `upgradeSteps` maps a starting
 * version to the function that leads to the next; the database manager looks them up in ascending
 * order and awaits each, so a step can count on the layout the one before it left. A version-3
 * file thus runs toVersion4, toVersion5 and toVersion6. Steps of several statements wrap them in a
 * transaction, so a failure undoes that step whole.
 */
import type { SqlExecutor } from '@/platform/facilities';
import { localTimestampText } from '@/util/date-formatter';
import { CardTable } from './card-table';
import { CreateTableStatement } from './create-table-statement';
import { PasswordTable } from './password-table';

/**
 * Fixed at version 2, not the current columns: a table created here with `sortNumber` already in
 * it would make the ADD COLUMN in toVersion3 fail on a duplicate name.
 */
const passwordColumnsV2 = PasswordTable.columnsAt(2);
const cardColumnsV2 = CardTable.columnsAt(2);

async function toVersion2(db: SqlExecutor): Promise<void> {
  await db.transaction(async (txn) => {
    // The old table steps aside so the new one can take its name; it may be dropped only after its
    // rows are copied.
    await txn.execute('ALTER TABLE quorvel_password RENAME TO quorvel_password1');
    await txn.execute(new CreateTableStatement('quorvel_password', passwordColumnsV2).create());
    await txn.execute(
      'INSERT INTO quorvel_password(uniqueKey,name,username,password,url,folder,notes,label,fav) SELECT uniqueKey,name,username,password,url,folder,notes,label,fav from quorvel_password1',
    );
    await txn.execute('DROP TABLE quorvel_password1');
    // Version 1 kept no creation time, so every copied row gets the moment of the upgrade.
    await txn.execute('UPDATE quorvel_password SET createTime=?', [localTimestampText()]);
    await txn.execute('ALTER TABLE quorvel_card RENAME TO quorvel_card1');
    await txn.execute(new CreateTableStatement('quorvel_card', cardColumnsV2).create());
    await txn.execute(
      'INSERT INTO quorvel_card(uniqueKey,name,ownerName,cardId,password,telephone,folder,notes,label,fav) SELECT uniqueKey,name,ownerName,cardId,password,telephone,folder,notes,label,fav from quorvel_card1',
    );
    await txn.execute('DROP TABLE quorvel_card1');
    await txn.execute('UPDATE quorvel_card SET createTime=?', [localTimestampText()]);
  });
}

async function toVersion3(db: SqlExecutor): Promise<void> {
  await db.transaction(async (txn) => {
    await txn.execute('ALTER TABLE quorvel_password ADD COLUMN sortNumber INTEGER DEFAULT -1');
    await txn.execute('ALTER TABLE quorvel_card ADD COLUMN sortNumber INTEGER DEFAULT -1');
  });
}

async function toVersion4(db: SqlExecutor): Promise<void> {
  await db.execute("ALTER TABLE quorvel_password ADD COLUMN appId TEXT DEFAULT ''");
}

async function toVersion5(db: SqlExecutor): Promise<void> {
  await db.execute("ALTER TABLE quorvel_password ADD COLUMN appName TEXT DEFAULT ''");
}

async function tableExists(db: SqlExecutor, name: string): Promise<boolean> {
  return (await db.rawQuery("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name])).length > 0;
}

/**
 * The password's change time and its history. A password never changed before dates from the
 * entry's creation. A file whose passwords were never listed has no table yet: the table made
 * later has the columns already.
 */
async function toVersion6(db: SqlExecutor): Promise<void> {
  if (!(await tableExists(db, PasswordTable.tableName))) return;
  // `includes` compares by identity, which works because `columnsAt` filters one list of
  // definition objects built once per table.
  const added = PasswordTable.columnsAt(6).filter((column) => !PasswordTable.columnsAt(5).includes(column));
  await db.transaction(async (txn) => {
    for (const column of added) await txn.execute(`ALTER TABLE quorvel_password ADD COLUMN ${column.definition}`);
    await txn.execute('UPDATE quorvel_password SET passwordChangedTime = createTime');
  });
}

/** The schema steps, keyed by the version each one starts from. */
export const upgradeSteps: Readonly<Record<number, (db: SqlExecutor) => Promise<void>>> = {
  1: toVersion2,
  2: toVersion3,
  3: toVersion4,
  4: toVersion5,
  5: toVersion6,
};
