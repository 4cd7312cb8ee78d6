import type {
  BreachHit,
  BreachMatchRequest,
  BreachPrefixRequest,
  HealthReply,
  HealthRequest,
  PrefixGroup,
  Rating,
  ReportRequest,
} from './health-protocol';

/** A way to the code that reads the passwords: a worker in the browser, the same code in-process in Node. */
export interface HealthChannel {
  post(request: HealthRequest): void;
  /** Replies arrive in the order they were sent. */
  onReply(handler: (reply: HealthReply) => void): void;
  /** The channel itself broke (the worker could not start, or it crashed). */
  onFailure(handler: (error: Error) => void): void;
  close(): void;
}

/** The worker refused a request: `wrongKey` when the texts are not under the key it was given. */
export class HealthWorkError extends Error {
  constructor(
    readonly reason: 'wrongKey' | 'error' | 'channel',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HealthWorkError';
  }
}

export interface ReportListener {
  /** Some of the passwords asked about, rated; and the entries whose stored text did not decrypt. */
  ratings(ratings: { ref: string; rating: Rating }[], unreadable: string[]): void;
}

type Pending = {
  reply: (reply: HealthReply) => void;
  fail: (error: Error) => void;
};

/** Without its type and id, which the computer gives each request. */
type Unsent<T> = Omit<T, 'type' | 'id'>;

/**
 * The page's side of the health work: one request at a time per kind, each answered through the
 * channel. A new report supersedes the one still running, which completes as superseded.
 */
export class HealthComputer {
  private channel: HealthChannel | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private runningReport: { id: number; settle: (outcome: 'superseded') => void } | undefined;

  constructor(private readonly open: () => HealthChannel) {}

  /**
   * Completes with "done" once every rating asked for has been handed to `listener`, or with
   * "superseded" as soon as a newer report is asked for; what this one still sends after that goes
   * to `listener` too, since a rating stays true whichever request it came with.
   */
  report(request: Unsent<ReportRequest>, listener: ReportListener): Promise<'done' | 'superseded'> {
    const id = this.nextId++;
    this.runningReport?.settle('superseded');
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: 'done' | 'superseded') => {
        if (this.runningReport?.id === id) this.runningReport = undefined;
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      this.runningReport = { id, settle };
      this.send(
        { ...request, type: 'report', id },
        {
          reply: (reply) => {
            if (reply.type === 'ratings') listener.ratings(reply.ratings, reply.unreadable);
            else if (reply.type === 'done' || reply.type === 'stopped') {
              this.pending.delete(id);
              settle(reply.type === 'done' ? 'done' : 'superseded');
            }
          },
          fail: (error) => {
            if (this.runningReport?.id === id) this.runningReport = undefined;
            if (settled) return;
            settled = true;
            reject(error);
          },
        },
      );
    });
  }

  breachPrefixes(request: Unsent<BreachPrefixRequest>): Promise<PrefixGroup[]> {
    return this.ask({ ...request, type: 'breachPrefixes' }, (reply) =>
      reply.type === 'prefixes' ? reply.groups : undefined,
    );
  }

  breachMatches(request: Unsent<BreachMatchRequest>): Promise<BreachHit[]> {
    return this.ask({ ...request, type: 'breachMatch' }, (reply) => (reply.type === 'hits' ? reply.hits : undefined));
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
    this.failAll(new HealthWorkError('channel', 'the health check was closed'));
  }

  private ask<T>(request: Omit<HealthRequest, 'id'>, answer: (reply: HealthReply) => T | undefined): Promise<T> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.send({ ...request, id } as HealthRequest, {
        reply: (reply) => {
          const value = answer(reply);
          if (value === undefined) return;
          this.pending.delete(id);
          resolve(value);
        },
        fail: reject,
      });
    });
  }

  private send(request: HealthRequest, pending: Pending): void {
    this.pending.set(request.id, pending);
    try {
      this.channelOf().post(request);
    } catch (error) {
      this.pending.delete(request.id);
      pending.fail(new HealthWorkError('channel', 'the health check could not be started', { cause: error }));
    }
  }

  private channelOf(): HealthChannel {
    if (this.channel) return this.channel;
    const channel = this.open();
    channel.onReply((reply) => this.take(reply));
    channel.onFailure((error) => {
      // The next request opens a fresh channel.
      if (this.channel === channel) this.channel = undefined;
      channel.close();
      this.failAll(new HealthWorkError('channel', `the health check stopped: ${error.message}`, { cause: error }));
    });
    this.channel = channel;
    return channel;
  }

  private take(reply: HealthReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if (reply.type === 'failed') {
      this.pending.delete(reply.id);
      pending.fail(new HealthWorkError(reply.reason, reply.message));
      return;
    }
    pending.reply(reply);
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    this.runningReport = undefined;
    for (const pending of waiting) pending.fail(error);
  }
}
