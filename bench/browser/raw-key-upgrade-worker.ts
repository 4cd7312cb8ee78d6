// The raw cost of a key upgrade in the browser: the WASM SQLite API and noble alone, in a worker of
// their own on the same pool and file the app uses. Every secret of both tables is read, decrypted,
// encrypted under the other key and written back in one transaction, one statement per table.
import { ctr } from '@noble/ciphers/aes.js';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export interface RawUpgradeRequest {
  directory: string;
  path: string;
  /** Pairs of keys, each pass run in turn; only the first pass is timed. */
  passes: [from: string, to: string][];
}

const zeroIv = new Uint8Array(16);
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function reEncrypt(stored: string, from: Uint8Array, to: Uint8Array): string {
  const padded = ctr(from, zeroIv).decrypt(fromBase64(stored));
  const plain = fromUtf8.decode(padded.subarray(0, padded.length - padded[padded.length - 1]));
  const data = utf8.encode(plain);
  const pad = 16 - (data.length % 16);
  const block = new Uint8Array(data.length + pad);
  block.set(data);
  block.fill(pad, data.length);
  return toBase64(ctr(to, zeroIv).encrypt(block));
}

self.onmessage = async (event: MessageEvent<RawUpgradeRequest>) => {
  const { directory, path, passes } = event.data;
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory });
  const db = new pool.OpfsSAHPoolDb(path);
  const times: number[] = [];
  for (const [from, to] of passes) {
    const [fromKey, toKey] = [utf8.encode(from), utf8.encode(to)];
    const started = performance.now();
    db.transaction(() => {
      for (const table of ['quorvel_password', 'quorvel_card']) {
        const rows = db.selectArrays(`SELECT uniqueKey, password FROM ${table}`) as [number, string][];
        const changed = rows.map(([key, stored]) => ({ k: key, p: reEncrypt(stored, fromKey, toKey) }));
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
