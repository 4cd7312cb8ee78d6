/*
 * Sends requests to a health host in this process and checks the replies it posts, with entries
 * encrypted by the real `Encryption`. Each test makes its own host, awaits the final reply to what
 * it sent and then reads the collected replies, picking them by type or request id where several
 * are mixed. Two vault keys run through the tests: a text under the second one stands for an entry
 * the request's key cannot read, and a probe under the wrong key makes the whole request fail.
 */
import { describe, expect, it } from 'vitest';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import type { HealthReply, HealthRequest, StoredSecret } from './health-protocol';
import { createHealthHost } from './health-work';

const KEY = 'Hw4pC8yR2tHs6QaK9vLd3XfB7nJg1ZeT';
const OTHER_KEY = 'Xn2bV7cM5qWe8RtY1uIo4PaS6dFg9HjK';
const encryption = new Encryption(KEY);

/**
 * Encrypts under `KEY` whatever key the request names, so the same entry is readable in one
 * request and unreadable in another sent with `OTHER_KEY`.
 */
const secret = (ref: string, plain: string): StoredSecret => ({
  ref,
  kind: 'password',
  password: encryption.encrypt(plain),
});

/** A host whose replies are collected; `untilDone` completes once the request with `id` is answered in full. */
function host() {
  // Holds the replies to every request sent to this host, in the order they were posted, so a test
  // that sends two has to filter by id.
  const replies: HealthReply[] = [];
  const waiting = new Map<number, () => void>();
  const serve = createHealthHost((reply) => {
    replies.push(reply);
    // A 'ratings' reply is partial and may come several times; any other type ends its request,
    // 'failed' and 'stopped' included.
    if (reply.type !== 'ratings') waiting.get(reply.id)?.();
  });
  return {
    replies,
    send: (request: HealthRequest) =>
      new Promise<void>((resolve) => {
        // Registered before the request is served, so the resolver is in place whenever the final
        // reply comes.
        waiting.set(request.id, resolve);
        // The host turns errors into a 'failed' reply, so `send` resolves on failure too, and a
        // test sees the failure in `replies`.
        void serve(request);
      }),
  };
}

describe('the health work', () => {
  it('rates each password it is sent, and tells which stored texts do not decrypt', async () => {
    const { replies, send } = host();
    await send({
      type: 'report',
      id: 1,
      key: KEY,
      probe: encryption.encrypt(''),
      entries: [
        secret('p1', 'sunflower'),
        secret('p2', 'Zq3$wE8^rT1&yU6*'),
        { ref: 'p3', kind: 'password', password: new Encryption(OTHER_KEY).encrypt('elsewhere') },
      ],
    });
    // Ratings may be split over several replies when the work takes longer than a chunk, so they
    // are joined first and the test does not depend on timing.
    const ratings = replies.flatMap((reply) => (reply.type === 'ratings' ? reply.ratings : []));
    const unreadable = replies.flatMap((reply) => (reply.type === 'ratings' ? reply.unreadable : []));
    expect(ratings).toEqual([
      { ref: 'p1', rating: { score: 1, weakness: 'common', common: true } },
      { ref: 'p2', rating: { score: 4, common: false } },
    ]);
    // The probe decrypts under `KEY`, so the one entry under another key is listed here and the
    // report still goes on to its end.
    expect(unreadable).toEqual(['p3']);
    expect(replies.at(-1)).toEqual({ type: 'done', id: 1 });
    // Nothing in a reply is a password or could be checked against one.
    expect(JSON.stringify(replies)).not.toMatch(/sunflower|Zq3|elsewhere/);
  });

  it('refuses texts under another key than the one it was given', async () => {
    const { replies, send } = host();
    await send({
      type: 'report',
      id: 1,
      key: OTHER_KEY,
      probe: encryption.encrypt(''),
      entries: [secret('p1', 'sunflower')],
    });
    // The probe is checked before any entry is read, so this failure is the one reply and no
    // rating precedes it.
    expect(replies).toEqual([{ type: 'failed', id: 1, reason: 'wrongKey', message: expect.any(String) }]);
  });

  it('stops a report once a newer one is asked for, and finishes the newer one', async () => {
    const { replies, send } = host();
    const probe = encryption.encrypt('');
    const many = Array.from({ length: 40 }, (_, i) => secret(`p${i}`, `K7#mP2@xW9!qLs4$-${i}`));
    // Both are sent in the same turn: the first is still waiting for the estimator when the second
    // makes itself the current report, so the first finds itself replaced at its next check.
    const first = send({ type: 'report', id: 1, key: KEY, probe, entries: many });
    const second = send({ type: 'report', id: 2, key: KEY, probe, entries: [secret('p99', 'qwerty2024x')] });
    await Promise.all([first, second]);
    const ends = replies.filter((reply) => reply.type !== 'ratings');
    expect(ends).toEqual([
      { type: 'stopped', id: 1 },
      { type: 'done', id: 2 },
    ]);
    const rated = (id: number) =>
      replies.flatMap((reply) => (reply.type === 'ratings' && reply.id === id ? reply.ratings : []));
    // Compared with the full 40 and not with zero, because how far the older report gets is a
    // matter of timing.
    expect(rated(1).length).toBeLessThan(many.length);
    expect(rated(2).map((rating) => rating.ref)).toEqual(['p99']);
  });

  it('digests each password under a key of the vault key alone, never as a plain hash', async () => {
    const { replies, send } = host();
    const entries = [secret('p1', 'sunflower'), secret('p2', 'sunflower'), secret('p3', 'Sunflower')];
    const other = new Encryption(OTHER_KEY);
    await send({ type: 'digests', id: 1, key: KEY, probe: encryption.encrypt(''), entries });
    await send({
      type: 'digests',
      id: 2,
      key: OTHER_KEY,
      probe: other.encrypt(''),
      entries: [{ ref: 'q1', kind: 'password', password: other.encrypt('sunflower') }, entries[0]],
    });
    const digestsOf = (id: number) =>
      replies.flatMap((reply) => (reply.type === 'digests' && reply.id === id ? reply.digests : []));
    // Digests come in request order: p1 and p2 hold the same text, p3 differs from them by its
    // capital letter.
    const [first, same, capital] = digestsOf(1).map((found) => found.digest);
    expect(same).toBe(first);
    expect(capital).not.toBe(first);
    const underOther = digestsOf(2);
    expect(underOther.map((found) => found.ref)).toEqual(['q1']);
    expect(underOther[0].digest).not.toBe(first);
    // `entries[0]` is under `KEY`, so the second request reports p1 as unreadable and still
    // digests q1.
    expect(replies.find((reply) => reply.id === 2)).toMatchObject({ unreadable: ['p1'] });
    const plainHash = Buffer.from(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('sunflower')));
    expect(first).not.toBe(plainHash.toString('base64'));
  });

  it('tells the passwords a word list holds whole, whatever their case, without estimating', async () => {
    const { replies, send } = host();
    await send({
      type: 'common',
      id: 1,
      key: KEY,
      probe: encryption.encrypt(''),
      entries: [
        secret('p1', 'sunflower'),
        secret('p2', 'SunFlower'),
        secret('p3', 'sunflower7Zq3$wE8'),
        { ref: 'p4', kind: 'password', password: new Encryption(OTHER_KEY).encrypt('sunflower') },
      ],
    });
    // The lookup is in lower case and on the whole text: p2 matches as "sunflower", while p3
    // merely begins with that word and is in neither list.
    expect(replies).toEqual([{ type: 'common', id: 1, common: ['p1', 'p2'], unreadable: ['p4'] }]);
  });

  it('groups the readable passwords by the first five hex digits of their SHA-1, a shared one once', async () => {
    const { replies, send } = host();
    await send({
      type: 'breachPrefixes',
      id: 1,
      key: KEY,
      probe: encryption.encrypt(''),
      entries: [
        secret('p1', 'sunflower'),
        { ref: 'c1', kind: 'card', password: encryption.encrypt('sunflower') },
        { ref: 'c2', kind: 'card', password: storedEncryptedText('') },
      ],
    });
    // p1 and c1 are encrypted separately but share one plain text, so they have one digest and one
    // group, whatever their kind. An empty password is dropped before hashing, which is why c2 is
    // missing.
    expect(replies).toEqual([{ type: 'prefixes', id: 1, groups: [{ prefix: 'A678A', refs: ['p1', 'c1'] }] }]);
  });
});
