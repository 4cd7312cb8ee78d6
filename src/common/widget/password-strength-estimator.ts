import { StateError } from '@/core/error/app-error';
import type { PasswordStrength } from '@/encrypt/password-strength';
import type { StrengthReply, StrengthRequest } from './password-strength-worker';

interface Pending {
  resolve: (strengths: PasswordStrength[]) => void;
  reject: (error: Error) => void;
}

/**
 * The password strength estimator in a worker of its own, started on the first request and
 * restarted after a failure. Requests are answered in the order asked; each may rate many
 * passwords (a whole vault's) at once.
 */
export class PasswordStrengthWorker {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  /** The strength of each password, in order. */
  rate(passwords: readonly string[]): Promise<PasswordStrength[]> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.workerOf().postMessage({ id, passwords } satisfies StrengthRequest);
    });
  }

  private workerOf(): Worker {
    if (typeof Worker === 'undefined') throw new StateError('rating passwords needs a browser with workers');
    if (!this.worker) {
      this.worker = new Worker(new URL('./password-strength-worker.ts', import.meta.url), {
        type: 'module',
        name: 'quorvel-password-strength',
      });
      this.worker.onmessage = (event: MessageEvent<StrengthReply>) => this.finish(event.data);
      this.worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new Error(`the password strength worker failed: ${event.message}`));
      };
    }
    return this.worker;
  }

  private finish(reply: StrengthReply): void {
    const request = this.pending.get(reply.id);
    if (!request) return;
    this.pending.delete(reply.id);
    if ('error' in reply) request.reject(new Error(reply.error));
    else request.resolve(reply.strengths);
  }

  private fail(error: Error): void {
    for (const request of this.pending.values()) request.reject(error);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = undefined;
  }
}

/**
 * Rates what a field holds, one text at a time. While one is being rated only the latest of those
 * asked for after it waits its turn: the ones it replaced come back without a rating, so a field
 * typed into fast never builds up a queue.
 */
class LatestStrengthEstimator {
  private running = false;
  private waiting: { password: string; settle: (strength?: PasswordStrength, error?: Error) => void } | undefined;

  constructor(private readonly worker: PasswordStrengthWorker) {}

  /** The strength of `password`, or undefined when a newer request took its place. */
  estimate(password: string): Promise<PasswordStrength | undefined> {
    return new Promise((resolve, reject) => {
      this.waiting?.settle(undefined);
      this.waiting = { password, settle: (strength, error) => (error ? reject(error) : resolve(strength)) };
      this.startNext();
    });
  }

  private startNext(): void {
    const request = this.waiting;
    if (this.running || !request) return;
    this.waiting = undefined;
    this.running = true;
    const done = (strength?: PasswordStrength, error?: Error) => {
      this.running = false;
      request.settle(strength, error);
      this.startNext();
    };
    try {
      this.worker.rate([request.password]).then(
        ([strength]) => done(strength),
        (error: Error) => done(undefined, error),
      );
    } catch (error) {
      done(undefined, error as Error);
    }
  }
}

const fieldEstimator = new LatestStrengthEstimator(new PasswordStrengthWorker());

/** Rates `password` off the screen's thread; undefined when a newer one came before it was rated. */
export function estimateStrengthInBackground(password: string): Promise<PasswordStrength | undefined> {
  return fieldEstimator.estimate(password);
}
