// The raw cost of a key upgrade in the browser: the WASM SQLite API and noble alone, in a worker of
// their own on the same pool and file the app uses. Every secret of both tables is read, decrypted,
// encrypted under the other key and written back in one transaction, one statement per table.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { KeystreamAes, RawAes, rawReEncrypt } from '../support/raw-aes';

declare const self: DedicatedWorkerGlobalScope;

export interface RawUpgradeRequest {
  directory: string;
  path: string;
  /** Pairs of keys, each pass run in turn; only the first pass is timed. */
  passes: [from: string, to: string][];
  /** The strict limit: one keystream per key, XORed into every field, instead of AES per field. */
  keystream: boolean;
}

self.onmessage = async (event: MessageEvent<RawUpgradeRequest>) => {
  const { directory, path, passes, keystream } = event.data;
  const Cipher = keystream ? KeystreamAes : RawAes;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory });
  const db = new pool.OpfsSAHPoolDb(path);
  const times: number[] = [];
  for (const [from, to] of passes) {
    const [fromKey, toKey] = [new Cipher(from), new Cipher(to)];
    const started = performance.now();
    db.transaction(() => {
      for (const table of ['quorvel_password', 'quorvel_card']) {
        const rows = db.selectArrays(`SELECT uniqueKey, password FROM ${table}`) as [number, string][];
        const changed = rows.map(([key, stored]) => ({ k: key, p: rawReEncrypt(stored, fromKey, toKey) }));
        // All rows in one statement: the engine at its best, with no bind per value.
        db.exec({
          sql: `UPDATE ${table} SET password = j.value ->> 'p' FROM json_each(?) AS j WHERE ${table}.uniqueKey = j.value ->> 'k'`,
          bind: [JSON.stringify(changed)],
        });
      }
    });
    times.push(performance.now() - started);
  }
  db.close();
  self.postMessage(times[0]);
};
