// Importing a 10,000-row passwords CSV and exporting it back on the Node driver; importing 10,000
// rows in the layouts of other programs; reading 1 MB and 10 MB of CSV with each kind of line end.
// Each figure against the raw cost of the same work measured in the same run.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { createNodePlatform, type NodePlatform } from '@/platform/node/node-platform';
import {
  exportThroughScreenPath,
  importThroughScreenPath,
  passwordsCsv,
  prepareImportProcess,
} from './support/csv-bench';
import { LAYOUTS, layoutCsv, rawCsvExport, rawCsvImport } from './support/csv-layout-bench';
import { READER_ROUNDS, readerTexts, timeReaders } from './support/csv-reader-bench';
import { KeystreamAes } from './support/raw-aes';
import { OWN_COLUMNS, RAW_CSV_KEY } from './support/raw-csv';
import { type Figure, median, report } from './support/report';
import { startVaultProcess } from './support/vault-bench';
import { withHistories } from './support/vault-workload';

const ROWS = 10_000;
/**
 * The loops below count from 0 through ROUNDS inclusive, so 5 means six passes: round 0 is thrown
 * away and rounds 1 to 5 give the samples behind each median.
 */
const ROUNDS = 5;

/**
 * Undefined only until the first freshProcess call. The rounds read it as current! because each of
 * them calls freshProcess before touching it.
 */
let current: NodePlatform | undefined;

/** A new process on an empty vault of its own. */
async function freshProcess(): Promise<void> {
  // Must come before the reassignment below: once current points at the new platform, nothing here
  // could still close the old one's databases.
  await current?.databases.closeAll();
  current = createNodePlatform({ dataDirectory: mkdtempSync(join(tmpdir(), 'quorvel-csv-bench-')) });
  startVaultProcess(current);
  // All these vaults live in one real Node process, so encryption state held by the class would
  // otherwise carry over from the previous vault into the new one.
  EncryptUtil.resetForTest();
  await prepareImportProcess();
}

/**
 * Each stored password given `items` earlier ones, sealed under the vault's key as the vault seals
 * them, in one transaction; the same texts go to the raw table of `rawFile` (better-sqlite3), so
 * both exports read the same rows. Not timed.
 */
async function giveHistories(rawFile: string, items = 3): Promise<void> {
  const entries = await new PasswordLocalDataSource().findAll();
  const histories = withHistories(entries, items, EncryptUtil.getEncryption());
  const db = await DBManager.getCurrentDatabase();
  const sql = 'UPDATE quorvel_password SET history = ?, passwordChangedTime = ? WHERE uniqueKey = ?';
  await db.transaction((txn) =>
    txn.batch(histories.map((bean) => ({ sql, args: [bean.history, bean.passwordChangedTime, bean.uniqueKey ?? 0] }))),
  );
  const raw = new Database(rawFile);
  // Same statement and same argument order, but the raw table is addressed by rowid because it
  // does not share the vault's keys.
  const update = raw.prepare(sql.replace('uniqueKey = ?', 'rowid = ?'));
  raw.transaction(() => {
    histories.forEach((bean, i) => {
      // Rows are paired by position: index 0 goes to rowid 1 and index 9,999 to rowid 10,000. This
      // relies on the raw table's rowids running from 1 without gaps.
      update.run(bean.history, bean.passwordChangedTime, i + 1);
    });
  })();
  raw.close();
}

await freshProcess();
/**
 * Built once, so each round imports the identical text and its making stays out of the figures.
 */
const csv = await passwordsCsv(ROWS);

/**
 * One instance serves both the limit imports and the limit exports, so they must use the same key
 * material to read back what was written.
 */
const keystream = new KeystreamAes(RAW_CSV_KEY);
const raws: number[] = [];
const limits: number[] = [];
const imports: number[] = [];
const rawExports: number[] = [];
const limitExports: number[] = [];
const exports: number[] = [];
const rawHistoryExports: number[] = [];
const historyExports: number[] = [];
for (let round = 0; round <= ROUNDS; round++) {
  await freshProcess();
  // The name ties the steps of a round together: own-3 is stored as raw-own-3.db, which the raw
  // exports and giveHistories open again. The limit run has its own name so that neither import
  // adds rows to the other's table.
  const raw = rawCsvImport(csv, OWN_COLUMNS, current!.dataDirectory, `own-${round}`);
  const limit = rawCsvImport(csv, OWN_COLUMNS, current!.dataDirectory, `own-limit-${round}`, keystream);
  const imported = await importThroughScreenPath(csv);
  // A partial import would look fast, so a wrong count stops the bench instead of giving a figure.
  if (imported.count !== ROWS) throw new Error(`imported ${imported.count} of ${ROWS}`);
  // The three plain exports have to run before giveHistories, which changes the rows of both
  // stores in place.
  const rawExported = rawCsvExport(current!.dataDirectory, `own-${round}`);
  const limitExported = rawCsvExport(current!.dataDirectory, `own-limit-${round}`, keystream);
  const exported = await exportThroughScreenPath();
  // The same rows with a history behind every password, which the files leave out.
  await giveHistories(join(current!.dataDirectory, `raw-own-${round}.db`));
  // Reads the same file as the raw export above, now with longer rows, so the difference between
  // the two figures is the cost of carrying the histories.
  const rawHistoryExported = rawCsvExport(current!.dataDirectory, `own-${round}`);
  const historyExported = await exportThroughScreenPath();
  // The first round only warms the engine up.
  if (round === 0) continue;
  // Samples are stored only after the whole round has run, so the discarded round has already
  // exercised every path that is measured.
  rawHistoryExports.push(rawHistoryExported);
  historyExports.push(historyExported);
  raws.push(raw);
  limits.push(limit);
  imports.push(imported.ms);
  rawExports.push(rawExported);
  limitExports.push(limitExported);
  exports.push(exported);
}

/**
 * These medians serve twice in the report: as rows of their own and as the baselines of the import
 * row.
 */
const raw = median(raws);
const limit = median(limits);
report(
  `CSV import and export, Node driver (${ROWS} passwords, ${(csv.length / 2 ** 20).toFixed(1)} MB of CSV, median of ${ROUNDS})`,
  [
    {
      label: 'raw: papaparse, AES per password, rows stored whole in one better-sqlite3 transaction, pinyin keys',
      value: raw,
      unit: 'ms',
    },
    { label: 'limit: the same, every password XORed with one keystream', value: limit, unit: 'ms' },
    {
      label: 'import: parse, encrypt, store, list state sorted and told',
      value: median(imports),
      unit: 'ms',
      raw,
      limit,
    },
    {
      label: 'raw export: better-sqlite3 reads the rows, AES per password, text written',
      value: median(rawExports),
      unit: 'ms',
    },
    { label: 'limit export: the same, one keystream XORed', value: median(limitExports), unit: 'ms' },
    {
      label: 'export: findAll, decrypt, CSV text, file written',
      value: median(exports),
      unit: 'ms',
      raw: median(rawExports),
      limit: median(limitExports),
    },
    {
      label: 'raw export, each password with 3 earlier ones in its row',
      value: median(rawHistoryExports),
      unit: 'ms',
    },
    {
      label: 'export, each password with 3 earlier ones (left out of the file)',
      value: median(historyExports),
      unit: 'ms',
      raw: median(rawHistoryExports),
    },
  ],
);

const layoutFigures: Figure[] = [];
for (const layout of LAYOUTS) {
  // Made once per layout and outside the rounds, so generating the text is never timed.
  const text = layoutCsv(layout, ROWS);
  const raw: number[] = [];
  const imported: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    // Each round needs an empty vault, since the rows of an earlier round would still be there
    // when the same text is imported again.
    await freshProcess();
    // The layout's name is enough here without a round number, because freshProcess has just given
    // the round a new data directory.
    const rawMs = rawCsvImport(text, layout.columns, current!.dataDirectory, layout.name);
    const { ms, count } = await importThroughScreenPath(text);
    if (count !== ROWS) throw new Error(`${layout.name}: imported ${count} of ${ROWS}`);
    if (round === 0) continue;
    raw.push(rawMs);
    imported.push(ms);
  }
  layoutFigures.push(
    { label: `raw ${layout.name}: papaparse, AES, rows stored whole, pinyin keys`, value: median(raw), unit: 'ms' },
    {
      label: `import of a ${layout.name} export through the screen path`,
      value: median(imported),
      unit: 'ms',
      raw: median(raw),
    },
  );
}
// Reported once after the loop, so the layouts appear together, each as a raw row followed by its
// import row.
report(`CSV import of other programs' layouts, Node driver (${ROWS} rows each, median of ${ROUNDS})`, layoutFigures);

report(
  `CSV reader, one pass (median of ${READER_ROUNDS}; raw: papaparse reading the same rows)`,
  timeReaders(readerTexts()),
);
// Closes the vault of the last layout round; each earlier one was closed by the freshProcess call
// that replaced it.
await current?.databases.closeAll();
