/// <reference lib="webworker" />
// kdbxweb alone in a worker of the benchmark's own, kept for the whole phase (started and compiled
// once), each request timed inside the worker: the library's own work and nothing around it.
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import { type RawRead, rawArgon2, rawKdbxFile, rawKdbxRead } from './raw-kdbx';

declare const self: DedicatedWorkerGlobalScope;

export type RawKdbxRequest =
  | { op: 'write'; entries: PortableEntry[]; password: string }
  | { op: 'read'; file: ArrayBuffer; password: string }
  | { op: 'argon2'; password: string };

export type RawKdbxAnswer = { ms: number; file?: ArrayBuffer; read?: RawRead } | { error: string };

self.onmessage = async (event: MessageEvent<RawKdbxRequest>) => {
  const request = event.data;
  try {
    const started = performance.now();
    if (request.op === 'write') {
      const file = await rawKdbxFile(request.entries, request.password);
      self.postMessage({ ms: performance.now() - started, file } satisfies RawKdbxAnswer, [file]);
    } else if (request.op === 'read') {
      const read = await rawKdbxRead(request.file, request.password);
      self.postMessage({ ms: performance.now() - started, read } satisfies RawKdbxAnswer);
    } else {
      await rawArgon2(request.password);
      self.postMessage({ ms: performance.now() - started } satisfies RawKdbxAnswer);
    }
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) } satisfies RawKdbxAnswer);
  }
};
