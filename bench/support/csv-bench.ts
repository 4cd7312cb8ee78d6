// The CSV import and export of a vault of 10,000 passwords, through the paths the import and
// export screens take, and the least the export can cost (reading the rows, AES and writing the
// text); the least an import can cost is `rawCsvImport`.
import { QuorvelApplication } from '@/application';
import { inject } from '@/core/di/service-registry';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { platform } from '@/platform/platform-services';
import { EntryImport } from '@/setting/import/entry-import';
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

/** The export screen's path: every password from the repository, written to the documents folder. */
export async function exportThroughScreenPath(): Promise<number> {
  const started = performance.now();
  const entries = await inject(PasswordRepository).findAll();
  const result = await CsvUtil.passwordExportCsv(entries, await platform().fileSystem.documentsDirectory());
  if (!result.success) throw new Error(`the export failed: ${result.errorMessage}`);
  return performance.now() - started;
}
