import { estimatePasswordStrength, type PasswordStrength } from '@/encrypt/password-strength';

interface Request {
  password: string;
  settle: (strength: PasswordStrength | undefined, error?: Error) => void;
}

type Reply = { id: number; strength: PasswordStrength } | { id: number; error: string };

/**
 * Rates passwords in a worker of its own, one at a time. While one is being rated only the latest
 * of those asked for after it waits its turn: the ones it replaced come back without a rating,
 * so a field typed into fast never builds up a queue.
 */
class WorkerStrengthEstimator {
  private worker: Worker | undefined;
  private nextId = 0;
  private running: (Request & { id: number }) | undefined;
  private waiting: Request | undefined;

  /** The strength of `password`, or undefined when a newer request took its place. */
  estimate(password: string): Promise<PasswordStrength | undefined> {
    return new Promise((resolve, reject) => {
      const request: Request = {
        password,
        settle: (strength, error) => (error ? reject(error) : resolve(strength)),
      };
      this.waiting?.settle(undefined);
      this.waiting = request;
      this.startNext();
    });
  }

  private startNext(): void {
    if (this.running || !this.waiting) return;
    const request = { ...this.waiting, id: this.nextId++ };
    this.waiting = undefined;
    this.running = request;
    this.workerOf().postMessage({ id: request.id, password: request.password });
  }

  private workerOf(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./password-strength-worker.ts', import.meta.url), {
        type: 'module',
        name: 'quorvel-password-strength',
      });
      this.worker.onmessage = (event: MessageEvent<Reply>) => this.finish(event.data);
      this.worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new Error(`the password strength worker failed: ${event.message}`));
      };
    }
    return this.worker;
  }

  private finish(reply: Reply): void {
    const request = this.running;
    if (!request || request.id !== reply.id) return;
    this.running = undefined;
    if ('error' in reply) request.settle(undefined, new Error(reply.error));
    else request.settle(reply.strength);
    this.startNext();
  }

  private fail(error: Error): void {
    this.running?.settle(undefined, error);
    this.running = undefined;
    this.waiting?.settle(undefined, error);
    this.waiting = undefined;
    this.worker?.terminate();
    this.worker = undefined;
  }
}

const estimator = typeof Worker === 'undefined' ? undefined : new WorkerStrengthEstimator();

/** Rates `password` off the screen's thread where workers exist; undefined when a newer one came. */
export function estimateStrengthInBackground(password: string): Promise<PasswordStrength | undefined> {
  return estimator ? estimator.estimate(password) : estimatePasswordStrength(password);
}
