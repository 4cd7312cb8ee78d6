// Settings writes in the browser build: each one committed to IndexedDB with strict durability
// before it resolves, through the preference store, against IndexedDB itself doing the same puts
// (strict and, for the cost of being on disk, relaxed); and the start-up read of every setting.
import { IndexedDbPreferenceStore } from '@/platform/web/indexeddb-preference-store';
import { PREFERENCE_DATABASE } from '@/platform/web/preference-database';
import { median } from '../support/report';
import type { BrowserBenchmark } from './browser-benchmark';

/**
 * Every round makes 200 separate commits. Round 0 is thrown away, so `ROUNDS = 7` means eight
 * rounds run and seven samples reach the median.
 */
const WRITES = 200;
const STORED = 60;
const ROUNDS = 7;
const RAW_DATABASE = 'bench-raw-preferences';

/**
 * The handlers are set in the same task that made the request. IndexedDB fires its events in a
 * later task, so no result can slip by before a handler is there.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Waits for the transaction and not for its put: a request's success event comes before the
 * commit, so timing that alone would leave out the cost of durability.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

/**
 * IndexedDB finishes a delete only once all connections to that database are closed, which is why
 * the first phase deletes both databases before it opens either.
 */
async function deleteDatabase(name: string): Promise<void> {
  await settle(indexedDB.deleteDatabase(name));
}

/**
 * The upgrade handler runs only if no database of version 1 exists yet, as after the delete. The
 * object store has no key path, so every put has to pass its key.
 */
async function openRaw(): Promise<IDBDatabase> {
  const opening = indexedDB.open(RAW_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('values');
  return settle(opening);
}

/** Milliseconds per write, `WRITES` writes one after another, each waited for. */
async function perWrite(write: (i: number) => Promise<void>): Promise<number> {
  const started = performance.now();
  // Awaiting inside the loop keeps one write in flight at a time, so commits can't overlap or be
  // grouped. 200 writes in 500 ms give 2.5 ms per write.
  for (let i = 0; i < WRITES; i++) await write(i);
  return (performance.now() - started) / WRITES;
}

async function openedStore(): Promise<IndexedDbPreferenceStore> {
  const store = new IndexedDbPreferenceStore(indexedDB, () => undefined);
  await store.open();
  return store;
}

export const benchmark: BrowserBenchmark = {
  title: `Settings writes, browser build (IndexedDB, ${WRITES} writes one after another, median of ${ROUNDS})`,
  phases: [
    async () => {
      await deleteDatabase(PREFERENCE_DATABASE.name);
      await deleteDatabase(RAW_DATABASE);
      const store = await openedStore();
      const raw = await openRaw();
      // Takes the durability first and returns the writer `perWrite` expects. Each call opens its
      // own transaction, so each put pays for a whole commit.
      const rawPut = (durability: IDBTransactionDurability) => async (i: number) => {
        const transaction = raw.transaction('values', 'readwrite', { durability });
        transaction.objectStore('values').put({ kind: 'string', value: `value ${i}` }, 'theme');
        await committed(transaction);
      };
      const times = { ours: [] as number[], strict: [] as number[], relaxed: [] as number[] };
      // Ours and the engine's take turns, so a change of the machine's load falls on both alike.
      for (let round = 0; round <= ROUNDS; round++) {
        const ours = await perWrite((i) => store.setString('theme', `value ${i}`));
        const strict = await perWrite(rawPut('strict'));
        const relaxed = await perWrite(rawPut('relaxed'));
        // The warm-up round does the same writes as the others, but its times are dropped.
        if (round === 0) continue;
        times.ours.push(ours);
        times.strict.push(strict);
        times.relaxed.push(relaxed);
      }
      // These 60 settings join the `theme` key left by the rounds, making the 61 that the next
      // phase checks for. They are written after the last measurement.
      for (let i = 0; i < STORED; i++) await store.setString(`setting ${i}`, `value ${i}`);
      raw.close();
      const strict = median(times.strict);
      return [
        { label: 'raw: one put, strict durability', value: strict, unit: 'ms' },
        { label: 'raw: one put, relaxed durability (not on disk yet)', value: median(times.relaxed), unit: 'ms' },
        { label: 'one setting written, waited for until on disk', value: median(times.ours), unit: 'ms', raw: strict },
      ];
    },
    async () => {
      // A cold page: the start-up read of every stored setting into memory.
      const ours: number[] = [];
      const raw: number[] = [];
      for (let round = 0; round <= ROUNDS; round++) {
        let started = performance.now();
        const store = await openedStore();
        const opened = performance.now() - started;
        // Checked after `opened` is taken, so it adds nothing to the figure. A count other than 61
        // means the first phase's data is not there, and the times would describe another amount
        // of work.
        if (store.keys().length !== STORED + 1) throw new Error('the settings are not what this bench expects');
        started = performance.now();
        const opening = indexedDB.open(PREFERENCE_DATABASE.name, PREFERENCE_DATABASE.version);
        const db = await settle(opening);
        const values = db.transaction(PREFERENCE_DATABASE.values).objectStore(PREFERENCE_DATABASE.values);
        // Both requests are issued before either is awaited, so they share one transaction, which
        // would otherwise be free to finish once it had no request pending.
        await Promise.all([settle(values.getAllKeys()), settle(values.getAll())]);
        const rawOpened = performance.now() - started;
        db.close();
        if (round === 0) continue;
        ours.push(opened);
        raw.push(rawOpened);
      }
      return [
        { label: `raw: open and read ${STORED + 1} settings`, value: median(raw), unit: 'ms' },
        {
          label: `open the preference store (${STORED + 1} settings)`,
          value: median(ours),
          unit: 'ms',
          raw: median(raw),
        },
      ];
    },
  ],
};
