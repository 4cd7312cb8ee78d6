// Changing many entries at once in the browser build: a selection of all 10,000 passwords moved to
// a folder and a selection of all 1,000 cards deleted, against the SQLite WASM API doing the same
// rows in one transaction in a worker of its own.
import { CardProvider } from '@/card/model/card-provider';
import { CardTable } from '@/database/card-table';
import { CreateTableStatement } from '@/database/create-table-statement';
import { DBManager } from '@/database/db-manager';
import type { EntryTable } from '@/database/entry-table';
import { PasswordTable } from '@/database/password-table';
import { PasswordProvider } from '@/password/model/password-provider';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { type Figure, median } from '../support/report';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { cardWorkload, passwordWorkload } from '../support/vault-workload';
import type { BrowserBenchmark } from './browser-benchmark';
import type { RawRequest, RawRows } from './raw-bulk-writes.worker';

/**
 * The first phase seeds exactly these many rows and the second refuses to measure if the providers
 * load any other number.
 */
const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 5;

/**
 * Each phase gets a fresh page, so each calls this before it touches the vault. Both calls name
 * the same pool directory, which is how the second phase finds what the first one seeded.
 */
function startProcess(): WebDatabaseFactory {
  const databases = new WebDatabaseFactory({ poolDirectory: '.quorvel-bench-bulk' });
  startVaultProcess({ ...createWebPlatform(), databases });
  return databases;
}

/**
 * Takes its listener off on the first call, so one notification settles one promise and nothing
 * piles up on the provider over the rounds.
 */
const nextNotification = (notifier: PasswordProvider | CardProvider) =>
  new Promise<void>((resolve) => {
    const once = () => {
      notifier.removeListener(once);
      resolve();
    };
    notifier.addListener(once);
  });

/**
 * The listener has to be in place before `work` starts: a notification sent while the work is
 * still running would otherwise be missed and the second await would never end. The time runs
 * until both the work and the notification are done, whichever comes later.
 */
async function timed(notifier: PasswordProvider | CardProvider, work: () => Promise<void>): Promise<number> {
  const notified = nextNotification(notifier);
  const started = performance.now();
  await work();
  await notified;
  return performance.now() - started;
}

/**
 * Takes the columns from the first record, so the list must not be empty, and reads every record
 * in that same order. `uniqueKey` stays out of the raw rows.
 */
function rowsOf(records: { toJson(): Record<string, string | number | null> }[]): RawRows {
  const columns = Object.keys(records[0].toJson()).filter((column) => column !== 'uniqueKey');
  return { columns, values: records.map((record) => columns.map((column) => record.toJson()[column])) };
}

const createTable = (table: EntryTable) => new CreateTableStatement(table.tableName, table.tableColumns).create();

/** The engine's two ways of changing many rows in one commit; the figures are divided by the faster one. */
function rawFigures(work: string, [perKey, atOnce]: number[][]): Figure[] {
  // The two lists arrive in the order the round loop tries the ways: `atOnce` false first, then
  // true.
  return [
    { label: `raw: ${work}, a prepared statement per key`, value: median(perKey), unit: 'ms' },
    { label: `raw: ${work}, one statement over a JSON list`, value: median(atOnce), unit: 'ms' },
  ];
}

/**
 * Each `ask` replaces the handlers of the one before, so a request must be answered before the
 * next is sent; the callers await every one.
 */
function rawWorker() {
  const worker = new Worker(new URL('./raw-bulk-writes.worker.ts', import.meta.url), { type: 'module' });
  const ask = (request: RawRequest) =>
    new Promise<number>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage(request);
    });
  return { ask, end: () => worker.terminate() };
}

export const benchmark: BrowserBenchmark = {
  title: `Bulk writes, browser build (SQLite WASM on opfs-sahpool, ${PASSWORDS} passwords, ${CARDS} cards, median of ${ROUNDS})`,
  phases: [
    async () => {
      const databases = startProcess();
      // Whatever an earlier run left in the pool goes first, or the counts checked in the next
      // phase would not match.
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await seedVault(passwordWorkload(PASSWORDS), cardWorkload(CARDS));
      await DBManager.getCurrentDatabase();
      return [];
    },
    async () => {
      startProcess();
      const passwords = new PasswordProvider();
      const cards = new CardProvider();
      const raw = rawWorker();
      // Built once and sent again after each raw delete, so preparing the rows is not repeated in
      // the rounds.
      const rawCards = rowsOf(cardWorkload(CARDS));
      await Promise.all([
        passwords.init(),
        cards.init(),
        raw.ask({
          op: 'seed',
          createPasswords: createTable(PasswordTable),
          createCards: createTable(CardTable),
          passwords: rowsOf(passwordWorkload(PASSWORDS)),
          cards: rawCards,
        }),
      ]);
      // A vault with fewer rows would give times that look better than they are.
      if (passwords.count !== PASSWORDS || cards.count !== CARDS)
        throw new Error('the vault is not what this bench expects');
      // Ours and the engine's take turns, so a change of the machine's load falls on both alike.
      const ours = { move: [] as number[], delete: [] as number[] };
      // The outer index is the way: 0 for a statement per key, 1 for the JSON list.
      const engine = { move: [[], []] as number[][], delete: [[], []] as number[][] };
      // Runs from 0 to `ROUNDS` inclusive: six passes, of which five are kept.
      for (let round = 0; round <= ROUNDS; round++) {
        // A copy, so the selection stays as it is whatever the provider does to its own list
        // during the move.
        const everything = [...passwords.passwordList];
        // The folder name changes with the round, so no round writes the value the rows already
        // have.
        const moved = await timed(passwords, () => passwords.moveEntriesToFolder(everything, `folder ${round}`));
        const allCards = [...cards.cardList];
        const deleted = await timed(cards, () => cards.deleteEntries(allCards));
        // Puts the cards back outside the timed part, so the next round again has 1,000 to delete.
        await cards.insertCards(cardWorkload(CARDS));
        const engineTimes = [];
        for (const atOnce of [false, true]) {
          // The way is part of the name too: "folder 3 false" is followed by "folder 3 true", so
          // the second way also changes every row.
          const engineMoved = await raw.ask({ op: 'move', folder: `folder ${round} ${atOnce}`, atOnce });
          const engineDeleted = await raw.ask({ op: 'delete', atOnce });
          await raw.ask({ op: 'restoreCards', cards: rawCards });
          engineTimes.push([engineMoved, engineDeleted]);
        }
        // The first round only warms the engines up.
        if (round === 0) continue;
        ours.move.push(moved);
        ours.delete.push(deleted);
        engineTimes.forEach(([engineMoved, engineDeleted], way) => {
          engine.move[way].push(engineMoved);
          engine.delete[way].push(engineDeleted);
        });
      }
      raw.end();
      // Each app figure is set against the smaller of the engine's two medians: with 40 and 25 ms,
      // `raw` would be 25.
      return [
        ...rawFigures(`${PASSWORDS} folder updates`, engine.move),
        {
          label: `move all ${PASSWORDS} passwords to a folder (list event included)`,
          value: median(ours.move),
          unit: 'ms',
          raw: Math.min(...engine.move.map(median)),
        },
        ...rawFigures(`${CARDS} deletes by key`, engine.delete),
        {
          label: `selection delete of all ${CARDS} cards (list event included)`,
          value: median(ours.delete),
          unit: 'ms',
          raw: Math.min(...engine.delete.map(median)),
        },
      ];
    },
  ],
};
