/*
 * Runs Argon2id requests off the page's thread through one worker at a time. A call is given an id
 * and kept in a map with its request and promise callbacks, then posted; the reply carries the
 * same id and settles it. The map is thus the record of what is still unanswered: after an abort
 * the runs left in it are posted again to a new worker, and after a worker error they are all
 * rejected.
 */
import type { Argon2idRequest, PasswordHasher } from '../facilities';
import type { PasswordHasherReply, PasswordHasherRequest } from './password-hasher-protocol';

interface Run {
  readonly request: Argon2idRequest;
  readonly resolve: (hash: Uint8Array) => void;
  readonly reject: (error: unknown) => void;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * Argon2id in a worker of its own, started at the first run and kept for the next (the WASM is
 * compiled by then). A run that is aborted ends the worker, which is the only way to stop it
 * midway; runs still waiting go to a new worker.
 */
export class WorkerPasswordHasher implements PasswordHasher {
  private worker: Worker | undefined;
  private readonly runs = new Map<number, Run>();
  private nextId = 1;

  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./password-hasher-worker.ts', import.meta.url), {
        type: 'module',
        name: 'quorvel-password-hasher',
      }),
  ) {}

  argon2id(request: Argon2idRequest, signal?: AbortSignal): Promise<Uint8Array> {
    // A signal that is already aborted fires no further abort event, so it has to be answered
    // before anything is registered.
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    return new Promise<Uint8Array>((resolve, reject) => {
      const id = this.nextId++;
      const aborted = () => this.abort(id, abortReason(signal as AbortSignal));
      signal?.addEventListener('abort', aborted, { once: true });
      this.runs.set(id, {
        request,
        // Both callbacks drop the abort listener, so a signal that outlives the run does not keep
        // it or abort a finished id.
        resolve: (hash) => {
          signal?.removeEventListener('abort', aborted);
          resolve(hash);
        },
        reject: (error) => {
          signal?.removeEventListener('abort', aborted);
          reject(error);
        },
      });
      this.post(id, request);
    });
  }

  private post(id: number, request: Argon2idRequest): void {
    // Nothing is transferred: the request is copied to the worker, which leaves the same object
    // usable for a second post after an abort.
    this.workerOf().postMessage({ id, request } satisfies PasswordHasherRequest);
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<PasswordHasherReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`the password hasher's worker stopped: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private answer(reply: PasswordHasherReply): void {
    const run = this.runs.get(reply.id);
    // The run has already been settled, so a late reply for it is dropped.
    if (!run) return;
    this.runs.delete(reply.id);
    if ('hash' in reply) run.resolve(reply.hash);
    else run.reject(new Error(reply.error));
  }

  /**
   * The aborted run leaves the map before the loop, so it is not posted again. With runs 1, 2 and
   * 3 waiting and 2 aborted, the worker ends and 1 and 3 go to a new one in that order, run 1 from
   * its beginning even if it was half done. With no run left, no worker is started.
   */
  private abort(id: number, reason: unknown): void {
    const run = this.runs.get(id);
    if (!run) return;
    this.runs.delete(id);
    this.endWorker();
    run.reject(reason);
    for (const [waiting, { request }] of this.runs) this.post(waiting, request);
  }

  private failAll(error: Error): void {
    // Clears the worker field too, so the next call starts a new worker instead of posting to the
    // stopped one.
    this.endWorker();
    const runs = [...this.runs.values()];
    this.runs.clear();
    for (const run of runs) run.reject(error);
  }

  private endWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
