// The page's side of the raw engine worker: one request at a time, each answered with the time
// the engine worked and the round trip the page waited.
import type { RawAnswer, RawRequest, RawValue } from './raw-sqlite-worker';

export type { RawValue };

export class RawSqlite {
  private readonly worker = new Worker(new URL('./raw-sqlite-worker.ts', import.meta.url), { type: 'module' });

  request(request: RawRequest): Promise<RawAnswer & { roundTripMs: number }> {
    const started = performance.now();
    return new Promise((resolve, reject) => {
      this.worker.onmessage = (event: MessageEvent<{ ok: true; value: RawAnswer } | { ok: false; error: string }>) => {
        const reply = event.data;
        if (reply.ok) resolve({ ...reply.value, roundTripMs: performance.now() - started });
        else reject(new Error(reply.error));
      };
      this.worker.postMessage(request);
    });
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/** Rows of records as the raw worker takes them: the column names once, then every value in order. */
export function flatRows(records: readonly Readonly<Record<string, RawValue>>[]): {
  columns: string[];
  rows: RawValue[];
} {
  const columns = Object.keys(records[0] ?? {});
  const rows: RawValue[] = [];
  for (const record of records) for (const column of columns) rows.push(record[column]);
  return { columns, rows };
}
