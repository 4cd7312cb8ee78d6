// Loading a vault of 10,000 passwords and 1,000 cards at start-up in the browser build, against
// the engine alone opening the same rows in a worker of the benchmark's own and the converter
// working out each name's sort key.
import { CardTable } from '@/database/card-table';
import { CreateTableStatement } from '@/database/create-table-statement';
import { DBManager } from '@/database/db-manager';
import { PasswordTable } from '@/database/password-table';
import { createWebPlatform } from '@/platform/web/web-platform';
import { median } from '../support/stats';
import { coldLoad, rawPinyinKeys, seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload, withHistories } from '../support/vault-workload';
import { databasesIn } from './app-session';
import { type BrowserBenchmark, takingTurns } from './browser-benchmark';
import { flatRows, RawSqlite, type RawValue } from './raw-sqlite';

/**
 * The labels in `figuresOf` spell out 11,000 rows by hand, which is this count plus `CARDS`, so a
 * change to either has to reach those labels too.
 */
const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 5;
/** The vault as it is, and the same with three earlier passwords behind every password. */
const VARIANTS = [
  { histories: 0, pool: '.quorvel-bench', rawPool: '.quorvel-bench-raw', results: 'quorvel-bench-load' },
  { histories: 3, pool: '.quorvel-bench-h', rawPool: '.quorvel-bench-raw-h', results: 'quorvel-bench-load-h' },
] as const;
/**
 * Taken from the `as const` list, so `histories` is the literal 0 or 3 and a new entry in
 * `VARIANTS` widens the type by itself.
 */
type Variant = (typeof VARIANTS)[number];
const RAW_PATH = '/raw_vault';

/**
 * One list per figure, with one entry for each recorded run. `rawLoad` adds to all the raw lists
 * at once, so these stay equally long.
 */
type Results = Record<
  'open' | 'raw open' | 'raw rows' | 'raw row json' | 'raw json' | 'raw pinyin' | 'raw load' | 'cold',
  number[]
>;

/**
 * Lays the stored lists over fresh empty ones, so a figure that has not been measured yet reads as
 * an empty list and `record` can push to it without a check.
 */
function recorded(variant: Variant): Results {
  const empty: Results = {
    open: [],
    'raw open': [],
    'raw rows': [],
    'raw row json': [],
    'raw json': [],
    'raw pinyin': [],
    'raw load': [],
    cold: [],
  };
  return { ...empty, ...(JSON.parse(localStorage.getItem(variant.results) ?? '{}') as Partial<Results>) };
}

/**
 * Reads the whole object, appends and writes it back. Keeping the figures in localStorage rather
 * than in a variable lets them outlast the page, and each variant has its own key, so the two
 * never mix.
 */
function record(variant: Variant, figures: Partial<Record<keyof Results, number>>): void {
  const results = recorded(variant);
  for (const [figure, ms] of Object.entries(figures)) results[figure as keyof Results].push(ms);
  localStorage.setItem(variant.results, JSON.stringify(results));
}

/**
 * Builds the workload anew on each call. Without histories the beans are used as they come, with
 * no pass through `withHistories`.
 */
const passwordsOf = (variant: Variant) =>
  variant.histories === 0 ? passwordWorkload(PASSWORDS) : withHistories(passwordWorkload(PASSWORDS), variant.histories);

/**
 * `records` is a function so that the rows are built only when a table is seeded. Passwords come
 * before cards, the same order in which `readNames` goes through the tables.
 */
const tablesOf = (variant: Variant) => [
  { definition: PasswordTable, records: () => passwordsOf(variant).map((bean) => bean.toJson()) },
  { definition: CardTable, records: () => cardWorkload(CARDS).map((bean) => bean.toJson()) },
];

/**
 * Only the database factory differs from the app's own web platform: it is bound to the variant's
 * pool, which keeps the bench away from any other pool.
 */
function startProcess(variant: Variant): void {
  startVaultProcess({ ...createWebPlatform(), databases: databasesIn(variant.pool) });
}

/** The same rows in the raw worker's own file. */
async function seedRaw(variant: Variant): Promise<void> {
  const raw = new RawSqlite();
  try {
    // `fresh: true` is for seeding alone. `rawLoad` opens the same pool and path with `fresh:
    // false`, because it needs the rows written here.
    await raw.request({ op: 'open', pool: variant.rawPool, path: RAW_PATH, pageSize: 16_384, fresh: true });
    for (const { definition, records } of tablesOf(variant)) {
      const { columns, rows } = flatRows(records());
      await raw.request({
        op: 'exec',
        sql: new CreateTableStatement(definition.tableName, definition.tableColumns).create(),
      });
      // `width` tells the worker how many values make up one row, so it has to equal the number of
      // placeholders: three columns give `VALUES (?, ?, ?)` and a width of 3.
      await raw.request({
        op: 'insert',
        sql: `INSERT INTO ${definition.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        width: columns.length,
        rows,
        method: 'json',
      });
    }
    await raw.request({ op: 'close' });
  } finally {
    raw.terminate();
  }
}

type ReadMethod = 'rows' | 'rowJson' | 'json';
/**
 * The position in this list decides which way of reading goes first in a round, and `figure` is
 * the list in `Results` that its time goes to.
 */
const READS: readonly { method: ReadMethod; figure: 'raw rows' | 'raw row json' | 'raw json' }[] = [
  { method: 'rows', figure: 'raw rows' },
  { method: 'rowJson', figure: 'raw row json' },
  { method: 'json', figure: 'raw json' },
];

/** Every row of both tables read to the page one way; the names, in the tables' order. */
async function readNames(raw: RawSqlite, method: ReadMethod): Promise<string[]> {
  const names: string[] = [];
  for (const definition of [PasswordTable, CardTable]) {
    const { rows, json } = await raw.request({ op: 'read', table: definition.tableName, method });
    // An answer carries either `rows` or one `json` text to parse here, so the parsing counts
    // towards the read. The second value of a row is taken as the name, which must hold for both
    // tables.
    for (const row of rows ?? (JSON.parse(json ?? '[]') as RawValue[][])) names.push(String(row[1]));
  }
  return names;
}

/**
 * Each way of reading the rows as the first read of a new worker that has just opened the file, as
 * the app's load reads them; then the names' sort keys. A read after another finds the engine's
 * code and the file's pages warm, which no start-up does. The ways take turns at going first.
 */
async function rawLoad(variant: Variant): Promise<void> {
  // `record` adds one 'raw open' entry per call, so the length of that list is the number of
  // rounds done so far.
  const round = recorded(variant)['raw open'].length;
  const opens: number[] = [];
  const loads: number[] = [];
  let names: string[] | undefined;
  const figures: Partial<Record<keyof Results, number>> = {};
  for (let i = 0; i < READS.length; i++) {
    // In round 1 the indexes run 1, 2, 0: `rowJson`, then `json`, then `rows`. Over five rounds
    // the first place goes to `rows` twice, `rowJson` twice and `json` once.
    const { method, figure } = READS[(i + round) % READS.length];
    // The clock starts before the worker is created, so its start-up counts as part of opening.
    const started = performance.now();
    const raw = new RawSqlite();
    try {
      await raw.request({ op: 'open', pool: variant.rawPool, path: RAW_PATH, fresh: false });
      const opened = performance.now();
      const read = await readNames(raw, method);
      const done = performance.now();
      // The comparison comes after `done` was taken, so it costs no measured time. A way of
      // reading that loses, adds or reorders names stops the run before anything is recorded.
      if (names && read.join('\n') !== names.join('\n')) throw new Error('the reads disagree');
      names = read;
      opens.push(opened - started);
      loads.push(done - started);
      figures[figure] = done - opened;
      await raw.request({ op: 'close' });
    } finally {
      raw.terminate();
    }
  }
  const pinyin = rawPinyinKeys(names ?? []);
  // The quickest of the three runs stands for the round. With opens of 40, 35 and 50 ms, loads of
  // 90, 80 and 95 ms and 20 ms for the keys, it records 35 as 'raw open' and 80 + 20 = 100 as 'raw
  // load'.
  record(variant, {
    ...figures,
    'raw open': Math.min(...opens),
    'raw pinyin': pinyin,
    'raw load': Math.min(...loads) + pinyin,
  });
}

/**
 * The new process is set up before the clock starts, so the figure covers only the wait for the
 * database.
 */
async function appOpen(variant: Variant): Promise<void> {
  startProcess(variant);
  const started = performance.now();
  await DBManager.getCurrentDatabase();
  record(variant, { open: performance.now() - started });
}

async function appLoad(variant: Variant): Promise<void> {
  startProcess(variant);
  const { ms, passwordProvider, cardProvider } = await coldLoad();
  // Checked before recording, so a load that comes up short leaves no figure behind.
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS) throw new Error('the load is incomplete');
  record(variant, { cold: ms });
}

/** The figures of one variant, from what its rounds recorded. */
function figuresOf(variant: Variant) {
  // `raw` on the last two entries is the baseline each is held against: opening against the raw
  // open, the cold load against the raw load with its keys.
  const results = recorded(variant);
  const rawOpen = median(results['raw open']);
  const rawAll = median(results['raw load']);
  const also = variant.histories === 0 ? '' : `, each password with ${variant.histories} earlier ones`;
  return [
    {
      label: `raw: a new worker starts SQLite and the pool, opens the file (the quickest)${also}`,
      value: rawOpen,
      unit: 'ms',
    },
    {
      label: `raw: first read of 11,000 rows to the page, row by row${also}`,
      value: median(results['raw rows']),
      unit: 'ms',
    },
    {
      label: `raw: first read of 11,000 rows to the page, one JSON array a row${also}`,
      value: median(results['raw row json']),
      unit: 'ms',
    },
    {
      label: `raw: first read of 11,000 rows to the page, one JSON text a table${also}`,
      value: median(results['raw json']),
      unit: 'ms',
    },
    { label: `raw: one pinyin key per name (pinyin-pro)${also}`, value: median(results['raw pinyin']), unit: 'ms' },
    { label: `raw: open and first read in the quickest way, the keys${also}`, value: rawAll, unit: 'ms' },
    {
      label: `open: start the worker, SQLite and the pool, open the file${also}`,
      value: median(results.open),
      unit: 'ms',
      raw: rawOpen,
    },
    {
      label: `cold load: open, findAll, sort, letter index, most used${also}`,
      value: median(results.cold),
      unit: 'ms',
      raw: rawAll,
    },
  ];
}

/**
 * Depends on the order of `VARIANTS`: the entry without histories has to stay first.
 */
const [plain, withHistory] = VARIANTS;

/**
 * The phases hand figures on through localStorage: the early ones seed and warm up and return
 * nothing, the rounds record, and the last phase turns the lists into medians.
 */
export const benchmark: BrowserBenchmark = {
  title: `Vault load, browser build (SQLite WASM on opfs-sahpool, ${PASSWORDS} passwords, ${CARDS} cards, median of ${ROUNDS} cold runs)`,
  phases: [
    async () => {
      for (const variant of VARIANTS) {
        // Figures left by an earlier run would otherwise enter the medians and shift the turn
        // order in `rawLoad`.
        localStorage.removeItem(variant.results);
        const databases = databasesIn(variant.pool);
        // The old vault file goes before the process starts on the same `databases`, so seeding
        // begins with no rows and the counts in `appLoad` hold.
        await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
        startVaultProcess({ ...createWebPlatform(), databases });
        await seedVault(passwordsOf(variant), cardWorkload(CARDS));
        await seedRaw(variant);
      }
      return [];
    },
    // One full read of each first, so the measured reads find the files cached alike.
    async () => {
      for (const variant of VARIANTS) {
        await rawLoad(variant);
        await appLoad(variant);
        // Drops the warm-up figures, which also sets the round number in `rawLoad` back to 0.
        localStorage.removeItem(variant.results);
      }
      return [];
    },
    ...takingTurns(
      ROUNDS,
      () => rawLoad(plain),
      () => appOpen(plain),
      () => appLoad(plain),
      () => rawLoad(withHistory),
      () => appOpen(withHistory),
      () => appLoad(withHistory),
    ),
    async () => [...figuresOf(plain), ...figuresOf(withHistory)],
  ],
};
