/*
 * Runs a `HealthComputer` over in-process channels wrapped so that the requests, the closing and
 * the failure handler of each are recorded. The tests compare what callers receive with what each
 * worker was sent: the spreading of batches and the idle closing, one report superseding another,
 * and recovery after a channel breaks. `report` posts its first batches synchronously, and the
 * second and third tests rely on that by acting before any await.
 */
import { describe, expect, it, vi } from 'vitest';
import { Encryption } from '@/encrypt/encryption';
import { type HealthChannel, HealthComputer, HealthWorkError, RATING_BATCH } from './health-computer';
import type { HealthRequest, StoredSecret } from './health-protocol';
import { inProcessHealthChannel } from './in-process-health-channel';

const KEY = 'Hw4pC8yR2tHs6QaK9vLd3XfB7nJg1ZeT';
const encryption = new Encryption(KEY);
/**
 * Spread into each request: the probe has to be encrypted under the same key that goes with it, or
 * the worker refuses with `wrongKey`.
 */
const material = { key: KEY, probe: encryption.encrypt('') };

const secrets = (count: number, prefix = 'p'): StoredSecret[] =>
  Array.from({ length: count }, (_, i) => ({
    ref: `${prefix}${i}`,
    kind: 'password',
    password: encryption.encrypt(`amber river ${prefix} ${i}`),
  }));

/** In-process channels that record what each was sent, and can be broken from outside. */
function channels() {
  const opened: { requests: HealthRequest[]; fail: (error: Error) => void; closed: boolean }[] = [];
  const open = (): HealthChannel => {
    const channel = inProcessHealthChannel();
    const record = { requests: [] as HealthRequest[], fail: (_: Error) => {}, closed: false };
    opened.push(record);
    return {
      ...channel,
      post: (request) => {
        record.requests.push(request);
        channel.post(request);
      },
      // Kept here and not passed on to the inner channel, so a failure is reported only when a
      // test calls `record.fail`.
      onFailure: (handler) => {
        record.fail = handler;
      },
      close: () => {
        record.closed = true;
        channel.close();
      },
    };
  };
  return { opened, open };
}

const refsSent = (requests: readonly HealthRequest[]) =>
  requests.flatMap((request) => (request.type === 'report' ? request.entries.map((entry) => entry.ref) : []));

describe('the health computer', () => {
  it('spreads the work over its workers, each password to one of them once, and lets the extra workers go when idle', async () => {
    const { opened, open } = channels();
    const computer = new HealthComputer(open, 3, 0);
    // 48 passwords make three batches of 16; each is queued while the workers before it are busy,
    // so the pool opens all three.
    const entries = secrets(RATING_BATCH * 3);
    const rated: string[] = [];
    const outcome = await computer.report(
      { ...material, entries },
      { ratings: (ratings) => rated.push(...ratings.map((rating) => rating.ref)) },
    );
    expect(outcome).toBe('done');
    // `sort` works in place, so `rated` stays sorted for the comparisons below; a password rated
    // twice would make the list too long.
    expect(rated.sort()).toEqual(entries.map((entry) => entry.ref).sort());
    expect(opened).toHaveLength(3);
    for (const channel of opened) expect(refsSent(channel.requests).length).toBeGreaterThan(0);
    expect(opened.flatMap((channel) => refsSent(channel.requests)).sort()).toEqual(rated);

    const { digests, unreadable } = await computer.digests({ ...material, entries });
    expect([...digests.keys()].sort()).toEqual(rated);
    expect(unreadable).toEqual([]);
    // The 48 digests fit in one batch. Once it is answered the idle timer is set again, and even
    // with a delay of 0 it fires in a later turn, hence the polling. The worker opened first is
    // the one kept.
    await vi.waitFor(() => expect(computer.workers).toBe(1));
    expect(opened.map((channel) => channel.closed)).toEqual([false, true, true]);
    computer.close();
  });

  it('asks nothing more for a report once a newer one supersedes it', async () => {
    const { opened, open } = channels();
    const computer = new HealthComputer(open, 2);
    const older = secrets(RATING_BATCH * 6, 'old');
    const first = computer.report({ ...material, entries: older }, { ratings: () => {} });
    const rated: string[] = [];
    const second = computer.report(
      { ...material, entries: secrets(1, 'new') },
      { ratings: (ratings) => rated.push(...ratings.map((rating) => rating.ref)) },
    );
    expect(await first).toBe('superseded');
    expect(await second).toBe('done');
    expect(rated).toEqual(['new0']);
    // Only the batches already with a worker when the newer report came were rated.
    const sentOlder = opened.flatMap((channel) => refsSent(channel.requests)).filter((ref) => ref.startsWith('old'));
    // Two of the six older batches were posted at once, one per worker: 32 entries. The other four
    // were still queued and get dropped when a worker comes free.
    expect(sentOlder).toHaveLength(RATING_BATCH * 2);
    computer.close();
  });

  it('fails the work of a worker that breaks, and opens a fresh one for the next', async () => {
    const { opened, open } = channels();
    const computer = new HealthComputer(open, 1);
    const report = computer.report({ ...material, entries: secrets(3) }, { ratings: () => {} });
    // Nothing was awaited since `report`, so its single batch is still unanswered and the failure
    // has work to reject.
    opened[0].fail(new Error('out of memory'));
    await expect(report).rejects.toEqual(expect.objectContaining({ reason: 'channel' }));
    await expect(report).rejects.toBeInstanceOf(HealthWorkError);
    expect(opened[0].closed).toBe(true);

    expect(await computer.report({ ...material, entries: secrets(2) }, { ratings: () => {} })).toBe('done');
    expect(opened).toHaveLength(2);
    computer.close();
  });
});
