/*
 * Sends batches of names to a worker and matches each reply to its call by id. Calls may overlap:
 * their promises wait in a shared map until the reply arrives or the worker fails.
 */
import type { PinyinAnswers, PinyinConverter } from '../facilities';
import type { PinyinReply, PinyinRequest } from './pinyin-worker';

/** The pinyin converter in a worker of its own, started on the first batch and again after a failure. */
export class WorkerPinyinConverter implements PinyinConverter {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (answers: PinyinAnswers) => void; reject: (error: Error) => void }
  >();

  convert(names: readonly string[]): Promise<PinyinAnswers> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.workerOf().postMessage({ id, names } satisfies PinyinRequest);
    });
  }

  private workerOf(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./pinyin-worker.ts', import.meta.url), {
        type: 'module',
        name: 'quorvel-pinyin',
      });
      this.worker.onmessage = (event: MessageEvent<PinyinReply>) => {
        const reply = event.data;
        const request = this.pending.get(reply.id);
        if (!request) return;
        this.pending.delete(reply.id);
        // An error reply concerns this batch alone: the worker is kept and the other batches go on
        // waiting.
        if ('error' in reply) request.reject(new Error(`the pinyin worker failed: ${reply.error}`));
        else request.resolve({ shorts: reply.shorts, readings: reply.readings });
      };
      this.worker.onerror = (event) => {
        event.preventDefault();
        const error = new Error(`the pinyin worker failed: ${event.message}`);
        // An error event names no batch, so all waiting ones are rejected; they would otherwise
        // never settle. Unsetting the worker afterwards makes the next convert start a new one.
        for (const request of this.pending.values()) request.reject(error);
        this.pending.clear();
        this.worker?.terminate();
        this.worker = undefined;
      };
    }
    return this.worker;
  }
}
