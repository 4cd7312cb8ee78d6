import type { EntryRef } from './health-finding';
import type {
  BreachHit,
  BreachMatchRequest,
  BreachPrefixRequest,
  CommonRequest,
  DigestRequest,
  HealthReply,
  HealthRequest,
  PrefixGroup,
  Rating,
  ReportRequest,
  StoredSecret,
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

/** Without its type and id, which the computer gives each request. */
type Unsent<T> = Omit<T, 'type' | 'id'>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/**
 * Passwords rated by one request. Estimates cost milliseconds each, so a batch is short enough
 * that the workers finish close together and a superseded report stops soon; a digest or a word
 * list lookup costs microseconds, so their batches are long.
 */
export const RATING_BATCH = 16;
export const DIGEST_BATCH = 1024;
/**
 * A worker beyond the first is closed once the pool has had nothing to do for this long: each
 * holds the estimator's word lists, tens of megabytes.
 */
const IDLE_CLOSE_MS = 10_000;

/** One request for one worker. */
interface Batch {
  request: DistributiveOmit<HealthRequest, 'id'>;
  /** Takes a reply to it; true once it is answered in full. */
  take(reply: HealthReply): boolean;
  fail(error: Error): void;
  /** Left out when its turn comes: the report it belongs to was superseded. */
  dropped(): boolean;
}

interface Slot {
  channel: HealthChannel;
  /** The id of the request it works on. */
  working: number | undefined;
}

/**
 * The page's side of the health work: a pool of up to `size` workers, opened as the work asks for
 * them. Each request is split into batches that go to whichever worker is free, so a slow core
 * holds up no more than one batch. A new report supersedes the one still running, which
 * completes as superseded and asks for nothing more.
 */
export class HealthComputer {
  private readonly slots: Slot[] = [];
  private readonly waiting: Batch[] = [];
  private readonly sent = new Map<number, { slot: Slot; batch: Batch }>();
  private nextId = 0;
  private runningReport: { settle: (outcome: 'superseded') => void } | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly open: () => HealthChannel,
    readonly size = 1,
    private readonly idleCloseMs = IDLE_CLOSE_MS,
  ) {}

  /** The keyed digest of each readable password, by entry; and the entries whose text did not decrypt. */
  async digests(request: Unsent<DigestRequest>): Promise<{ digests: Map<EntryRef, string>; unreadable: EntryRef[] }> {
    const found = new Map<EntryRef, string>();
    const unreadable = await this.inLongBatches({ ...request, type: 'digests' }, (reply) => {
      if (reply.type !== 'digests') return undefined;
      for (const { ref, digest } of reply.digests) found.set(ref, digest);
      return reply.unreadable;
    });
    return { digests: found, unreadable };
  }

  /** The entries whose password a word list holds whole; and those whose text did not decrypt. */
  async common(request: Unsent<CommonRequest>): Promise<{ common: Set<EntryRef>; unreadable: EntryRef[] }> {
    const found = new Set<EntryRef>();
    const unreadable = await this.inLongBatches({ ...request, type: 'common' }, (reply) => {
      if (reply.type !== 'common') return undefined;
      for (const ref of reply.common) found.add(ref);
      return reply.unreadable;
    });
    return { common: found, unreadable };
  }

  /**
   * A request of lookups, microseconds a password, in batches of `DIGEST_BATCH` spread over the
   * pool; `take` reads one batch's reply and gives its unreadable entries. Gives them all.
   */
  private async inLongBatches(
    request: Batch['request'] & { entries: StoredSecret[] },
    take: (reply: HealthReply) => EntryRef[] | undefined,
  ): Promise<EntryRef[]> {
    const unreadable: EntryRef[] = [];
    await Promise.all(
      slices(request.entries, DIGEST_BATCH).map((entries) =>
        this.ask({ ...request, entries } as Batch['request'], take).then((refs) => {
          unreadable.push(...refs);
        }),
      ),
    );
    return unreadable;
  }

  /**
   * Completes with "done" once every rating asked for has been handed to `listener`, or with
   * "superseded" as soon as a newer report is asked for; what this one's batches still send after
   * that goes to `listener` too, since a rating stays true whichever request it came with.
   */
  report(request: Unsent<ReportRequest>, listener: ReportListener): Promise<'done' | 'superseded'> {
    this.runningReport?.settle('superseded');
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: 'done' | 'superseded' | Error) => {
        if (this.runningReport === running) this.runningReport = undefined;
        if (settled) return;
        settled = true;
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const running = { settle };
      this.runningReport = running;
      const batches = slices(request.entries, RATING_BATCH);
      let left = batches.length;
      if (left === 0) settle('done');
      for (const entries of batches) {
        this.enqueue({
          request: { ...request, type: 'report', entries },
          take: (reply) => {
            if (reply.type === 'ratings') listener.ratings(reply.ratings, reply.unreadable);
            if (reply.type !== 'done' && reply.type !== 'stopped') return false;
            left -= 1;
            if (left === 0) settle('done');
            return true;
          },
          fail: settle,
          dropped: () => settled,
        });
      }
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

  /** How many workers are open now. */
  get workers(): number {
    return this.slots.length;
  }

  close(): void {
    clearTimeout(this.idleTimer);
    for (const slot of this.slots.splice(0)) slot.channel.close();
    const error = new HealthWorkError('channel', 'the health check was closed');
    const unanswered = [...this.sent.values()].map(({ batch }) => batch).concat(this.waiting.splice(0));
    this.sent.clear();
    this.runningReport = undefined;
    for (const batch of unanswered) batch.fail(error);
  }

  private ask<T>(request: Batch['request'], answer: (reply: HealthReply) => T | undefined): Promise<T> {
    return new Promise((resolve, reject) =>
      this.enqueue({
        request,
        take: (reply) => {
          const value = answer(reply);
          if (value === undefined) return false;
          resolve(value);
          return true;
        },
        fail: reject,
        dropped: () => false,
      }),
    );
  }

  private enqueue(batch: Batch): void {
    clearTimeout(this.idleTimer);
    this.waiting.push(batch);
    this.pump();
  }

  /** Hands waiting batches to free workers, opening more while there are fewer than `size`. */
  private pump(): void {
    while (this.waiting.length > 0) {
      const batch = this.waiting[0];
      if (batch.dropped()) {
        this.waiting.shift();
        continue;
      }
      const slot = this.slots.find((candidate) => candidate.working === undefined) ?? this.openSlot();
      if (!slot) return;
      this.waiting.shift();
      const id = this.nextId++;
      slot.working = id;
      this.sent.set(id, { slot, batch });
      try {
        slot.channel.post({ ...batch.request, id } as HealthRequest);
      } catch (error) {
        this.broken(slot, new HealthWorkError('channel', 'the health check could not be started', { cause: error }));
      }
    }
    if (this.sent.size === 0 && this.slots.length > 1) {
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => this.closeAllButOne(), this.idleCloseMs);
    }
  }

  private openSlot(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    let channel: HealthChannel;
    try {
      channel = this.open();
    } catch (error) {
      const failure = new HealthWorkError('channel', 'the health check could not be started', { cause: error });
      for (const batch of this.waiting.splice(0)) batch.fail(failure);
      return undefined;
    }
    const slot: Slot = { channel, working: undefined };
    channel.onReply((reply) => this.take(slot, reply));
    channel.onFailure((error) =>
      this.broken(slot, new HealthWorkError('channel', `the health check stopped: ${error.message}`, { cause: error })),
    );
    this.slots.push(slot);
    return slot;
  }

  private take(slot: Slot, reply: HealthReply): void {
    const sent = this.sent.get(reply.id);
    if (!sent || sent.slot !== slot) return;
    let finished: boolean;
    if (reply.type === 'failed') {
      finished = true;
      sent.batch.fail(new HealthWorkError(reply.reason, reply.message));
    } else {
      finished = sent.batch.take(reply);
    }
    if (!finished) return;
    this.sent.delete(reply.id);
    slot.working = undefined;
    this.pump();
  }

  /** A worker that broke fails what it was doing and is let go; the next batch opens a fresh one. */
  private broken(slot: Slot, error: HealthWorkError): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.channel.close();
    if (slot.working !== undefined) {
      const sent = this.sent.get(slot.working);
      this.sent.delete(slot.working);
      sent?.batch.fail(error);
    }
    this.pump();
  }

  private closeAllButOne(): void {
    if (this.sent.size > 0 || this.waiting.length > 0) return;
    for (const slot of this.slots.splice(1)) slot.channel.close();
  }
}

/** `items` in slices of at most `size`, in order. */
function slices<T>(items: readonly T[], size: number): T[][] {
  const sliced: T[][] = [];
  for (let start = 0; start < items.length; start += size) sliced.push(items.slice(start, start + size));
  return sliced;
}
