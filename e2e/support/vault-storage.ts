import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';

/** Where the app keeps its vault, inside the database worker's pool. */
export const VAULT_PATH = '/databases/quorvel_db';
const POOL_DIRECTORY = '.quorvel-databases';

export interface StorageStep {
  sql: string;
  args?: (string | number | null)[];
  /** Collect the rows of this statement. */
  read?: boolean;
}

function workerScript(): string {
  const assets = fileURLToPath(new URL('../../dist-e2e/assets', import.meta.url));
  const script = readdirSync(assets).find((name) => /^sqlite-worker-.*\.js$/.test(name));
  if (!script) throw new Error('the build in dist-e2e/ has no database worker');
  return `/assets/${script}`;
}

/**
 * Runs statements on the vault through the build's own database worker, from a blank page of the
 * app's origin (the app itself does not run there). No app page may be open meanwhile: the
 * vault's storage serves one page at a time, and the context must block service workers (the
 * app's own would answer the blank page's address with the app). Gives the rows of the `read`
 * steps, in order.
 */
export async function onVaultStorage(
  context: BrowserContext,
  steps: StorageStep[],
): Promise<Record<string, unknown>[][]> {
  const page = await context.newPage();
  await page.route('**/vault-storage', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>vault storage</title>' }),
  );
  await page.goto('/vault-storage');
  try {
    return await onVaultStorageFrom(page, steps);
  } finally {
    await page.close();
  }
}

/**
 * The same from a page of the app's origin that is not the app (a plain file of the server, say),
 * for a browser whose service worker cannot be blocked. No app page may be open meanwhile.
 */
export function onVaultStorageFrom(page: Page, steps: StorageStep[]): Promise<Record<string, unknown>[][]> {
  return page.evaluate(
    async ({ script, directory, path, statements }) => {
      const worker = new Worker(script, { type: 'module' });
      const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
      let nextId = 0;
      worker.onmessage = (event) => {
        const response = event.data;
        const waiting = pending.get(response.id);
        pending.delete(response.id);
        if (response.ok) waiting?.resolve(response.value);
        else waiting?.reject(new Error(response.error.message));
      };
      const ask = (request: unknown) =>
        new Promise<unknown>((resolve, reject) => {
          nextId++;
          pending.set(nextId, { resolve, reject });
          worker.postMessage({ id: nextId, request });
        });
      await ask({ op: 'init', directory });
      const handle = await ask({ op: 'open', path });
      const results: Record<string, unknown>[][] = [];
      for (const step of statements) {
        if (!step.read) {
          await ask({ op: 'run', handle, sql: step.sql, args: step.args ?? [] });
          continue;
        }
        // The worker's rows come as one JSON text where SQLite could write them so, as lists otherwise.
        const rows = (await ask({ op: 'all', handle, sql: step.sql, args: step.args ?? [] })) as {
          columns: string[];
        } & ({ json: string } | { values: unknown[][] });
        const values = 'json' in rows ? (JSON.parse(rows.json) as unknown[][]) : rows.values;
        results.push(values.map((row) => Object.fromEntries(rows.columns.map((column, i) => [column, row[i]]))));
      }
      await ask({ op: 'close', handle });
      worker.terminate();
      return results;
    },
    { script: workerScript(), directory: POOL_DIRECTORY, path: VAULT_PATH, statements: steps },
  );
}
