import type { BrowserContext } from '@playwright/test';

/** For each storage of the origin, which of the searched texts it holds anywhere. */
export type FoundTexts = Record<'opfs' | 'indexedDB' | 'cacheStorage' | 'localStorage', string[]>;

/**
 * Reads everything the app's origin keeps (every OPFS file, every IndexedDB record, every Cache
 * Storage response, every localStorage entry) from a blank page of the origin, and tells which of
 * `texts` appear in each, as UTF-8. No app page may be open meanwhile: the vault's files are held
 * by the page that runs it. Needs a context that blocks service workers, like `onVaultStorage`.
 */
export async function textsInOriginStorage(context: BrowserContext, texts: readonly string[]): Promise<FoundTexts> {
  const page = await context.newPage();
  await page.route('**/origin-storage', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>origin storage</title>' }),
  );
  await page.goto('/origin-storage');
  try {
    return await page.evaluate(async (searched) => {
      const decoder = new TextDecoder();
      const found = (contents: string[]) =>
        searched.filter((text) => contents.some((content) => content.includes(text)));

      const opfs: string[] = [];
      async function walk(directory: FileSystemDirectoryHandle): Promise<void> {
        for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
          else opfs.push(decoder.decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
        }
      }
      await walk(await navigator.storage.getDirectory());

      const flatten = (value: unknown): string => {
        if (typeof value === 'string') return value;
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decoder.decode(value);
        if (value === null || typeof value !== 'object') return String(value);
        return Object.values(value).map(flatten).join('\n');
      };
      const records: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          records.push(...all.map(flatten));
        }
        db.close();
      }

      const responses: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) responses.push((await (await cache.match(request))?.text()) ?? '');
      }

      const local = Object.keys(localStorage).map((key) => `${key}\n${localStorage.getItem(key)}`);
      return {
        opfs: found(opfs),
        indexedDB: found(records),
        cacheStorage: found(responses),
        localStorage: found(local),
      };
    }, texts);
  } finally {
    await page.close();
  }
}
