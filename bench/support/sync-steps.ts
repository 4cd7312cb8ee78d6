// What the WebDAV benchmarks in Node and in the browser both do around each measured sync step.
import { BackupOpener } from '@/webdav/service/backup-opener';
import type { SyncContext } from '@/webdav/service/sync-context';
import { type SyncResult, SyncSuccess } from '@/webdav/service/sync-result';
import type { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';

/** Lets the list states take in what a step announced before the next step starts. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A failed step stops the benchmark: a figure of work that did not happen would mean nothing. */
export function check<T>(result: SyncResult<T>, what: string): asserts result is SyncSuccess<T> {
  if (!(result instanceof SyncSuccess)) throw new Error(`${what} failed: ${result.message}`);
}

/** How long `work` takes, in milliseconds. */
export async function timed(work: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Restores the named files one after another as the sync screen restores a file: downloaded,
 * opened with this device's keys when sealed, planned, then applied.
 */
export async function restoreEach(provider: WebDavSyncProvider, context: SyncContext, names: readonly string[]) {
  for (const name of names) {
    const downloaded = await provider.downloadFile(context, name);
    check(downloaded, 'download');
    const planned = await provider.previewBackup(context, [downloaded.data], new BackupOpener());
    check(planned, 'restore plan');
    check(await provider.applyRestores(context, planned.data, false), 'restore');
  }
}
