// Writing a whole vault (10,000 passwords and 1,000 cards, each table in one transaction, as an
// import or a restore does) through the data sources in the browser build, against the engine
// alone doing the same inserts in a worker of the benchmark's own.
import { CardDataSource } from '@/card/data/card-data-source';
import { CardTable } from '@/database/card-table';
import { CreateTableStatement } from '@/database/create-table-statement';
import { DBManager } from '@/database/db-manager';
import { PasswordTable } from '@/database/password-table';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { createWebPlatform } from '@/platform/web/web-platform';
import { median } from '../support/stats';
import { startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import { databasesIn } from './app-session';
import { type BrowserBenchmark, takingTurns } from './browser-benchmark';
import { flatRows, RawSqlite } from './raw-sqlite';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 5;
const PAGE_SIZE = 16_384;
const POOL = '.quorvel-bench-write';
const RAW_POOL = '.quorvel-bench-write-raw';
const RESULTS_KEY = 'quorvel-bench-write';

/**
 * The two ways the worker is asked to store the same rows: binding each value, or taking one JSON
 * array per table.
 */
type Method = 'binds' | 'json';
/**
 * Each raw method has two lists: the plain name holds the time from page to worker and back, the
 * `engine` one the time spent inside the worker.
 */
type Results = Record<'app' | Method | `${Method} engine`, number[]>;

/**
 * Empty lists fill in for figures not stored yet, so `record` can always push and the object
 * survives between phases.
 */
function recorded(): Results {
  const empty: Results = { app: [], binds: [], json: [], 'binds engine': [], 'json engine': [] };
  return { ...empty, ...(JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{}') as Partial<Results>) };
}

function record(figure: keyof Results, ms: number): void {
  const results = recorded();
  results[figure].push(ms);
  localStorage.setItem(RESULTS_KEY, JSON.stringify(results));
}

/**
 * `records` builds its rows on demand, so each raw run makes its own input.
 */
const tables = [
  { definition: PasswordTable, records: () => passwordWorkload(PASSWORDS).map((bean) => bean.toJson()) },
  { definition: CardTable, records: () => cardWorkload(CARDS).map((bean) => bean.toJson()) },
];

/** The engine alone on a new file: one prepared insert per table, each table in its own transaction. */
async function rawWrite(method: Method): Promise<void> {
  const raw = new RawSqlite();
  try {
    // `fresh: true` gives each run an empty file, so both methods insert into equally empty tables
    // and the rows of earlier runs do not pile up.
    await raw.request({ op: 'open', pool: RAW_POOL, path: '/raw_db', pageSize: PAGE_SIZE, fresh: true });
    for (const { definition } of tables) {
      await raw.request({
        op: 'exec',
        sql: new CreateTableStatement(definition.tableName, definition.tableColumns).create(),
      });
    }
    // All rows are flattened before the first timed request. Only the times reported for the
    // requests below are summed, so building the input, opening the file and creating the tables
    // stay out of both figures.
    const inputs = tables.map(({ definition, records }) => ({ table: definition.tableName, ...flatRows(records()) }));
    let roundTrips = 0;
    let engine = 0;
    for (const { table, columns, rows } of inputs) {
      // Three requests per table, six in all. If BEGIN takes 1 ms, the insert 200 and COMMIT 5,
      // that table adds 206 to the sum, so the cost of committing is included.
      for (const request of [
        { op: 'exec', sql: 'BEGIN IMMEDIATE' } as const,
        {
          op: 'insert',
          sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          width: columns.length,
          rows,
          method,
        } as const,
        { op: 'exec', sql: 'COMMIT' } as const,
      ]) {
        // Each answer is awaited before the next request goes out, which keeps the insert between
        // its own BEGIN and COMMIT.
        const answer = await raw.request(request);
        roundTrips += answer.roundTripMs;
        engine += answer.workerMs;
      }
    }
    // Reached only once both tables are committed; a failed request throws first and leaves no
    // partial figure.
    record(method, roundTrips);
    record(`${method} engine`, engine);
    await raw.request({ op: 'close' });
  } finally {
    raw.terminate();
  }
}

/** The data sources' bulk insert, as an import or a restore writes, on a new vault file. */
async function appWrite(): Promise<void> {
  const databases = databasesIn(POOL);
  // Deleting comes before the process starts, so the data sources open a new file rather than one
  // filled by the last round.
  await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
  startVaultProcess({ ...createWebPlatform(), databases });
  const passwords = new PasswordLocalDataSource();
  const cards = new CardDataSource();
  // Both sources and the database are used once before the clock starts, so opening the new vault
  // is not counted as writing.
  await passwords.findAll();
  await cards.findAll();
  await DBManager.getCurrentDatabase();
  // The beans are made ahead of `started`, so generating the workload is not timed.
  const passwordBeans = passwordWorkload(PASSWORDS);
  const cardBeans = cardWorkload(CARDS);
  const started = performance.now();
  // The empty second list means nothing is deleted: the figure is for inserts alone.
  const passwordKeys = await passwords.insertAndDelete(passwordBeans, []);
  const cardKeys = await cards.insertAndDelete(cardBeans, []);
  record('app', performance.now() - started);
  // A set drops repeats, so this catches duplicate keys as well as missing ones: 10,000 keys with
  // one repeated give a size of 9,999.
  if (new Set(passwordKeys).size !== PASSWORDS || new Set(cardKeys).size !== CARDS)
    throw new Error('keys went missing');
}

/**
 * Each round appends to the lists in localStorage, and only the last phase reads them and returns
 * figures.
 */
export const benchmark: BrowserBenchmark = {
  title: `Writing a vault, browser build (SQLite WASM on opfs-sahpool, ${PASSWORDS} passwords + ${CARDS} cards, median of ${ROUNDS})`,
  phases: [
    async () => {
      // Clears what an earlier run left; the second removal below drops the warm-up figures, so
      // the medians rest on the measured rounds alone.
      localStorage.removeItem(RESULTS_KEY);
      // A first run of each, so that the measured ones find the pools' files alike.
      await rawWrite('binds');
      await appWrite();
      localStorage.removeItem(RESULTS_KEY);
      return [];
    },
    ...takingTurns(
      ROUNDS,
      () => rawWrite('binds'),
      () => rawWrite('json'),
      appWrite,
    ),
    async () => {
      const results = recorded();
      // The baseline is the better of the two round-trip medians: 300 and 250 ms give 250. The
      // engine times are left out of it because they do not include the way between page and
      // worker.
      const limit = Math.min(median(results.binds), median(results.json));
      return [
        {
          label: 'raw: engine binds from the heap, inside the worker',
          value: median(results['binds engine']),
          unit: 'ms',
        },
        { label: 'raw: engine binds from the heap, page to worker and back', value: median(results.binds), unit: 'ms' },
        {
          label: 'raw: one JSON array per table, inside the worker',
          value: median(results['json engine']),
          unit: 'ms',
        },
        { label: 'raw: one JSON array per table, page to worker and back', value: median(results.json), unit: 'ms' },
        {
          label: 'insertAndDelete of both data sources (the import and restore path)',
          value: median(results.app),
          unit: 'ms',
          raw: limit,
        },
      ];
    },
  ],
};
