// Changing many entries at once on the Node driver: a selection of all 10,000 passwords moved to a
// folder, and a selection of all 1,000 cards deleted, each against better-sqlite3 doing the same
// rows in one transaction by itself.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { CardProvider } from '@/card/model/card-provider';
import { DBManager } from '@/database/db-manager';
import { PasswordProvider } from '@/password/model/password-provider';
import { createNodePlatform } from '@/platform/node/node-platform';
import { insertStatement } from '@/platform/sql-statements';
import { type Figure, median, report } from './support/report';
import { seedVault, startVaultProcess } from './support/vault-bench';
import { cardWorkload, passwordWorkload } from './support/vault-workload';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const ROUNDS = 7;

const nextNotification = (notifier: { addListener(listener: () => void): void; removeListener(l: () => void): void }) =>
  new Promise<void>((resolve) => {
    const once = () => {
      notifier.removeListener(once);
      resolve();
    };
    notifier.addListener(once);
  });

const platform = createNodePlatform({ dataDirectory: mkdtempSync(join(tmpdir(), 'quorvel-bench-bulk-')) });
startVaultProcess(platform);
await seedVault(passwordWorkload(PASSWORDS), cardWorkload(CARDS));
const path = (await DBManager.getCurrentDatabase()).path;
// The engine by itself, on the same file: what any way of doing this work has to pay.
const raw = new BetterSqlite3(path);

const passwords = new PasswordProvider();
const cards = new CardProvider();
await Promise.all([passwords.init(), cards.init()]);
if (passwords.count !== PASSWORDS || cards.count !== CARDS) throw new Error('the vault is not what this bench expects');

/**
 * The engine changing the rows of every key of `table` in one transaction, either with one
 * prepared statement run per key or with one statement over a JSON list of the keys.
 */
function rawChange(table: string, change: string, atOnce: boolean, value?: string): number {
  const keys = raw.prepare(`SELECT uniqueKey FROM ${table}`).pluck().all() as number[];
  const head = value === undefined ? [] : [value];
  const statement = raw.prepare(
    `${change} WHERE ${atOnce ? 'uniqueKey IN (SELECT value FROM json_each(?))' : 'uniqueKey=?'}`,
  );
  const started = performance.now();
  raw.transaction(() => {
    if (atOnce) statement.run(...head, JSON.stringify(keys));
    else for (const key of keys) statement.run(...head, key);
  })();
  return performance.now() - started;
}

async function move(folder: string): Promise<number> {
  const everything = [...passwords.passwordList];
  const notified = nextNotification(passwords);
  const started = performance.now();
  await passwords.moveEntriesToFolder(everything, folder);
  await notified;
  return performance.now() - started;
}

/** Puts the 1,000 cards back with the engine itself, outside any timing. */
function restoreCards(): void {
  const insert = raw.prepare(insertStatement('quorvel_card', cardWorkload(1)[0].toJson()).sql);
  raw.transaction(() => {
    for (const card of cardWorkload(CARDS)) insert.run(Object.values(card.toJson()));
  })();
}

async function deleteAllCards(): Promise<number> {
  await cards.refresh();
  if (cards.count !== CARDS) throw new Error('the cards were not put back');
  const everything = [...cards.cardList];
  const notified = nextNotification(cards);
  const started = performance.now();
  await cards.deleteEntries(everything);
  await notified;
  return performance.now() - started;
}

const moves: number[] = [];
const deletes: number[] = [];
const rawMoves: number[][] = [[], []];
const rawDeletes: number[][] = [[], []];
for (let round = 0; round <= ROUNDS; round++) {
  // Every round changes every row: the folders alternate.
  const moved = await move(`folder ${round}`);
  const deleted = await deleteAllCards();
  restoreCards();
  const engine = [false, true].map((atOnce) => {
    const engineMoved = rawChange(
      'quorvel_password',
      'UPDATE quorvel_password SET folder=?',
      atOnce,
      `${round} ${atOnce}`,
    );
    const engineDeleted = rawChange('quorvel_card', 'DELETE FROM quorvel_card', atOnce);
    restoreCards();
    return [engineMoved, engineDeleted];
  });
  // The first round only warms the engine up.
  if (round === 0) continue;
  moves.push(moved);
  deletes.push(deleted);
  engine.forEach(([engineMoved, engineDeleted], way) => {
    rawMoves[way].push(engineMoved);
    rawDeletes[way].push(engineDeleted);
  });
}
await passwords.refresh();
if (passwords.passwordList.some((entry) => entry.folder !== `${ROUNDS} true`)) throw new Error('a move missed rows');

/** The engine's two ways of changing many rows in one commit; the figures are divided by the faster one. */
const rawFigures = (work: string, [perKey, atOnce]: number[][]): Figure[] => [
  { label: `raw: ${work}, a prepared statement per key`, value: median(perKey), unit: 'ms' },
  { label: `raw: ${work}, one statement over a JSON list`, value: median(atOnce), unit: 'ms' },
];

report(`Bulk writes, Node driver (${PASSWORDS} passwords, ${CARDS} cards, median of ${ROUNDS})`, [
  ...rawFigures(`${PASSWORDS} folder updates`, rawMoves),
  {
    label: `move all ${PASSWORDS} passwords to a folder (list event included)`,
    value: median(moves),
    unit: 'ms',
    raw: Math.min(...rawMoves.map(median)),
  },
  ...rawFigures(`${CARDS} deletes by key`, rawDeletes),
  {
    label: `selection delete of all ${CARDS} cards (list event included)`,
    value: median(deletes),
    unit: 'ms',
    raw: Math.min(...rawDeletes.map(median)),
  },
]);
raw.close();
await platform.databases.closeAll();
