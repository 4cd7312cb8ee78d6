// Loading and changing a vault of 10,000 passwords and 1,000 cards on the Node driver, against
// better-sqlite3 itself doing the same reads and writes and pinyin-pro itself converting the names.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { inject } from '@/core/di/service-registry';
import { CreateTableStatement } from '@/database/create-table-statement';
import { PasswordTable } from '@/database/password-table';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { createNodePlatform, type NodePlatform } from '@/platform/node/node-platform';
import { PinyinUtil } from '@/util/pinyin-util';
import { type Figure, median, report } from './support/report';
import { coldLoad, rawPinyinKeys, seedVault, startVaultProcess } from './support/vault-bench';
import { cardWorkload, passwordWorkload, withHistories } from './support/vault-workload';

/**
 * The label "read 11,000 rows" below is the sum of these two written out as text, so it has to be
 * changed along with them.
 */
const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 5;

/**
 * The memory figure needs forced collections, so a run without the flag stops here, before any
 * vault is seeded.
 */
const collect = globalThis.gc;
if (!collect) throw new Error('run with --expose-gc (npm run bench does)');

/**
 * Shared by all the measurements below, which is why they run strictly one after another: each
 * freshProcess call replaces it.
 */
let current: NodePlatform | undefined;

/** A new process on the vault in `directory`: the last one's connections closed, nothing cached. */
async function freshProcess(directory: string): Promise<void> {
  // Closing has to come before the reassignment, which drops the only reference kept here to the
  // old platform. On the first call there is nothing to close.
  await current?.databases.closeAll();
  current = createNodePlatform({ dataDirectory: directory });
  startVaultProcess(current);
}

/** A vault of that many entries; `histories`: each password with that many earlier ones. */
async function seededDirectory(passwords: number, cards: number, histories = 0): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  // seedVault is given no directory, so the process must already be running on this one when the
  // entries are written.
  await freshProcess(directory);
  const workload = passwordWorkload(passwords);
  await seedVault(histories > 0 ? withHistories(workload, histories) : workload, cardWorkload(cards));
  return directory;
}

/**
 * Collects twice because one pass can leave behind objects that only became collectable during it.
 */
function heapMegabytes(): number {
  collect?.();
  collect?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

const vaultFile = (directory: string) => join(directory, 'databases', 'quorvel_db');

/** The least any load must do: open the file, read the rows with the driver itself, one pinyin key per name. */
function rawLoad(directory: string): { rowsMs: number; pinyinMs: number; ms: number } {
  const started = performance.now();
  // Opened read-only, so the baseline cannot change the vault that later rounds load again.
  const db = new BetterSqlite3(vaultFile(directory), { readonly: true });
  const rows = [
    ...(db.prepare('SELECT * FROM quorvel_password').all() as { name: string }[]),
    ...(db.prepare('SELECT * FROM quorvel_card').all() as { name: string }[]),
  ];
  db.close();
  // Read after the close, so rowsMs covers opening, both queries and closing. Building the list of
  // names falls in neither part.
  const read = performance.now();
  const pinyinMs = rawPinyinKeys(rows.map((row) => row.name));
  return { rowsMs: read - started, pinyinMs, ms: read - started + pinyinMs };
}

async function loadFigures(directory: string): Promise<Figure[]> {
  const cold: number[] = [];
  const raw: number[] = [];
  const rows: number[] = [];
  const pinyin: number[] = [];
  // The `<=` makes ROUNDS + 1 passes: with 5, six are run and the last five are kept.
  for (let round = 0; round <= ROUNDS; round++) {
    await freshProcess(directory);
    const loaded = await coldLoad();
    // Lets the raw reader open a file that this platform no longer holds. The next freshProcess
    // calls closeAll on the same platform again, so closing twice has to be harmless.
    await current?.databases.closeAll();
    const rawLoaded = rawLoad(directory);
    // The first round only warms the engine up.
    if (round > 0) {
      cold.push(loaded.ms);
      raw.push(rawLoaded.ms);
      rows.push(rawLoaded.rowsMs);
      pinyin.push(rawLoaded.pinyinMs);
    }
  }
  // This is the median of each round's total, so it need not equal the sum of the two medians
  // reported before it.
  const rawMedian = median(raw);
  return [
    { label: 'raw: open, read 11,000 rows (better-sqlite3)', value: median(rows), unit: 'ms' },
    { label: 'raw: one pinyin key per name (pinyin-pro)', value: median(pinyin), unit: 'ms' },
    { label: 'raw: both', value: rawMedian, unit: 'ms' },
    {
      label: 'cold load: open, findAll, sort, letter index, most used',
      value: median(cold),
      unit: 'ms',
      raw: rawMedian,
    },
  ];
}

async function memoryFigure(directory: string): Promise<Figure> {
  await freshProcess(directory);
  // Taken after the process has started but before the load, so the difference leaves out what the
  // platform itself holds.
  const before = heapMegabytes();
  const loaded = await coldLoad();
  const held = heapMegabytes() - before;
  // Besides catching a partial load, this use of `loaded` after the second heap reading keeps both
  // lists reachable while the collector runs.
  if (loaded.passwordProvider.count !== PASSWORDS || loaded.cardProvider.count !== CARDS)
    throw new Error('load incomplete');
  return { label: 'memory held by both lists (JS heap, after GC)', value: held, unit: 'MB' };
}

/** Median time from a create event to the list state's notification, over `inserts` one-by-one inserts. */
async function perEvent(
  size: number,
  inserts: number,
): Promise<{ event: number; insert: number; rawInsert: number; conversions: number }> {
  const directory = await seededDirectory(size, 0);
  // Starts again after seeding, so the repository injected next belongs to a process that has not
  // handled the seeded entries.
  await freshProcess(directory);
  const repository = inject(PasswordRepository);
  let eventAt = 0;
  // Registered before the provider exists, so where listeners run in order of registration the
  // time is stamped before the provider starts updating its list.
  repository.stream.listen(() => {
    eventAt = performance.now();
  });
  const provider = new PasswordProvider({ passwordRepository: repository });
  const samples: number[] = [];
  let measuring = false;
  provider.addListener(() => {
    // Notifications sent while init loads the list arrive with `measuring` still false and are
    // left out.
    if (measuring) samples.push(performance.now() - eventAt);
  });
  await provider.init();

  const original = PinyinUtil.shortPinyin;
  let conversions = 0;
  // Swaps the shared static function for a counting one, which sees only calls made through
  // PinyinUtil. It must be put back afterwards, or later perEvent runs would wrap the wrapper.
  PinyinUtil.shortPinyin = (text) => {
    conversions++;
    return original(text);
  };
  measuring = true;
  for (const bean of passwordWorkload(inserts, 99)) await provider.insertPassword(bean);
  // Gives notifications still queued after the last insert a turn of the event loop before
  // sampling stops.
  await new Promise((resolve) => setTimeout(resolve, 0));
  measuring = false;
  PinyinUtil.shortPinyin = original;

  const source = new PasswordLocalDataSource();
  const insertTimes: number[] = [];
  const rawInsertTimes: number[] = [];
  // A separate file in the same directory, created from the same table definition, so the raw
  // inserts leave the vault alone but use the same storage.
  const raw = new BetterSqlite3(join(directory, 'raw-inserts.db'));
  raw.exec(new CreateTableStatement(PasswordTable.tableName, PasswordTable.tableColumns).create());
  // The column list comes from one sample bean, while the values come from each bean's own toJson.
  // Both must give the same keys in the same order, or values would land in the wrong columns.
  const columns = Object.keys(passwordWorkload(1)[0].toJson());
  const rawInsert = raw.prepare(
    `INSERT INTO quorvel_password (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const bean of passwordWorkload(100, 7)) {
    const started = performance.now();
    await source.insert(bean);
    insertTimes.push(performance.now() - started);
    // Converted before the raw clock starts, so the baseline times only the statement, whereas the
    // data source's time includes all of its own work.
    const values = Object.values(bean.toJson());
    const rawStarted = performance.now();
    rawInsert.run(...values);
    rawInsertTimes.push(performance.now() - rawStarted);
  }
  raw.close();
  // Times are in milliseconds and are multiplied by 1000 for the report; conversions become an
  // average per created entry.
  return {
    event: median(samples),
    insert: median(insertTimes),
    rawInsert: median(rawInsertTimes),
    conversions: conversions / inserts,
  };
}

const vault = await seededDirectory(PASSWORDS, CARDS);
report(`Vault load, Node driver (${PASSWORDS} passwords, ${CARDS} cards, median of ${ROUNDS})`, [
  ...(await loadFigures(vault)),
  await memoryFigure(vault),
]);
// The same vault with a history behind every password: the load reads it and leaves it sealed.
const withHistory = await seededDirectory(PASSWORDS, CARDS, 3);
report(`The same, each password with 3 earlier ones (median of ${ROUNDS})`, [
  ...(await loadFigures(withHistory)),
  await memoryFigure(withHistory),
]);

const small = await perEvent(1_000, 100);
const large = await perEvent(10_000, 1_000);
const larger = await perEvent(20_000, 200);
// In the growth lines, a ratio near 1 means the update cost does not depend on list size, while a
// ratio near the size factor, 10 or 2, means it grows in step with the list.
report('Creating entries one by one through PasswordProvider.insertPassword', [
  { label: 'raw: one insert, its own commit (better-sqlite3)', value: large.rawInsert * 1000, unit: 'µs' },
  {
    label: 'one insert through the data source, its own commit',
    value: large.insert * 1000,
    unit: 'µs',
    raw: large.rawInsert * 1000,
  },
  { label: 'list update per create event, list of 1,000 (100 creates)', value: small.event * 1000, unit: 'µs' },
  { label: 'list update per create event, list of 10,000 (1,000 creates)', value: large.event * 1000, unit: 'µs' },
  { label: 'list update per create event, list of 20,000 (200 creates)', value: larger.event * 1000, unit: 'µs' },
  { label: 'per-event growth from 1,000 to 10,000 entries (×10)', value: large.event / small.event, unit: '×' },
  { label: 'per-event growth from 10,000 to 20,000 entries (×2)', value: larger.event / large.event, unit: '×' },
  { label: 'pinyin conversions per create event', value: large.conversions, unit: '' },
]);
// Earlier platforms were closed by the freshProcess calls that replaced them, so only the one from
// the last perEvent run is still open.
await current?.databases.closeAll();
