// What the WebDAV benchmarks in Node and in the browser both do around each measured sync step.
import { type SyncResult, SyncSuccess } from '@/webdav/service/sync-result';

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
