// The CSV import and export of a vault of 10,000 passwords, through the paths the import and
// export screens take, and the least the same work can cost: reading the cells, AES for each
// password, and one transaction of plain inserts (or, for the export, reading the rows, AES and
// writing the text).
import { QuorvelApplication } from '@/application';
import { inject } from '@/core/di/service-registry';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import { PasswordTable } from '@/database/password-table';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { platform } from '@/platform/platform-services';
import { insertStatement } from '@/platform/sql-statements';
import { EntryImport } from '@/setting/import/entry-import';
import { readCsvRows } from '@/util/csv-text';
import { CsvUtil } from '@/util/csv-util';
import { StringUtil } from '@/util/string-util';
import { passwordWorkload } from './vault-workload';

/** What start-up does before an import can run: settings, field encryption, the (empty) table. */
export async function prepareImportProcess(): Promise<void> {
  await QuorvelApplication.initSp();
  RuntimeData.initData();
  await EncryptUtil.initEncrypt();
  await new PasswordLocalDataSource().findAll();
}

/** Our own export of `count` passwords, every one with its own password, some cells quoted. */
export async function passwordsCsv(count: number): Promise<string> {
  const entries = passwordWorkload(count).map((bean, i) =>
    bean.copy({
      password: EncryptUtil.encrypt(`pw-${i}-${(i * 7919).toString(36)}`),
      folder: ['默认', '办公', '社交', '论坛'][i % 4],
      notes: i % 10 === 0 ? `问题, 答案 "${i}"\n第二行` : bean.notes,
    }),
  );
  return StringUtil.csvList2Str(entries);
}

const notified = (provider: PasswordProvider) =>
  new Promise<void>((resolve) => {
    const listener = () => {
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });

/**
 * The import screen's path on an empty vault: parse, encrypt, store in one transaction, add the
 * folders and labels, until the list state has sorted the new entries in and notified.
 */
export async function importThroughScreenPath(csv: string): Promise<{ ms: number; count: number }> {
  const provider = new PasswordProvider();
  await provider.init();
  const started = performance.now();
  const sorted = notified(provider);
  const stored = await EntryImport.csvPasswords(provider, { toParseText: csv });
  await sorted;
  const ms = performance.now() - started;
  if (stored.count !== provider.count) throw new Error(`stored ${stored.count} but the list shows ${provider.count}`);
  return { ms, count: provider.count };
}

/** The cells read, one AES operation per password, one transaction of inserts; the rows are removed after. */
export async function rawImport(csv: string): Promise<number> {
  const db = await DBManager.getCurrentDatabase();
  const started = performance.now();
  const [header, ...rows] = readCsvRows(csv);
  const statements = rows
    .filter((cells) => cells.length === header.length)
    .map((cells) => {
      const values: Record<string, string> = {};
      header.forEach((column, position) => {
        values[column] = cells[position];
      });
      values.password = EncryptUtil.encrypt(values.password);
      return insertStatement(PasswordTable.tableName, values);
    });
  await db.transaction((txn) => txn.batch(statements));
  const ms = performance.now() - started;
  await new PasswordLocalDataSource().deleteAll();
  return ms;
}

/** The export screen's path: every password from the repository, written to the documents folder. */
export async function exportThroughScreenPath(): Promise<number> {
  const started = performance.now();
  const entries = await inject(PasswordRepository).findAll();
  const result = await CsvUtil.passwordExportCsv(entries, await platform().fileSystem.documentsDirectory());
  if (!result.success) throw new Error(`the export failed: ${result.errorMessage}`);
  return performance.now() - started;
}

/** The rows read, one AES operation per password, the text joined and written. */
export async function rawExport(): Promise<number> {
  const db = await DBManager.getCurrentDatabase();
  const files = platform().fileSystem;
  const started = performance.now();
  const rows = await db.rawQuery(`SELECT * FROM ${PasswordTable.tableName}`);
  const lines = rows.map((row) => {
    const { name, username, password, url, folder, notes, label, fav, createTime, sortNumber, appId, appName } = row;
    const plain = EncryptUtil.decrypt(String(password));
    return `${[name, username, plain, url, folder, notes, label, fav, createTime, sortNumber, appId ?? '', appName ?? ''].join(',')}\n`;
  });
  await files.writeText(`${await files.documentsDirectory()}/raw.csv`, lines.join(''));
  return performance.now() - started;
}
