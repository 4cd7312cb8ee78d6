/*
 * Checks a PasswordHasher against known Argon2id hashes, so implementations on different platforms
 * derive the same bytes. Each case creates one hasher and ends with a good request or overlaps
 * several, because a refused or aborted run must not spoil the others.
 */
import { describe, expect, it } from 'vitest';
import type { Argon2idRequest, PasswordHasher } from '../facilities';

const utf8 = new TextEncoder();

/**
 * Padding keeps two digits for each byte: 7 becomes "07", so 32 bytes give the 64 digits of the
 * known hashes.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Hashes as the reference implementation's `argon2` command prints them (`-id -r`) for the same input. */
const KNOWN: readonly { request: Argon2idRequest; hash: string }[] = [
  {
    request: {
      password: 'password',
      salt: utf8.encode('somesalt0123'),
      memoryKiB: 64,
      iterations: 2,
      parallelism: 1,
      hashLength: 32,
    },
    hash: '8f62ea72f2348cf21ce73ee55ef1ffd4cbf5e46cdd704e4a92d94c823efdb3d7',
  },
  {
    request: {
      password: 'backup pässword',
      salt: utf8.encode('sixteen byte slt'),
      memoryKiB: 256,
      iterations: 3,
      parallelism: 2,
      hashLength: 32,
    },
    hash: '8fcf857bd31554b23c9ecd99d78a130fec46b9c8bd75ed5a2e479def316f7408',
  },
];

function isAbortError(error: unknown): boolean {
  // An abort must be told from an ordinary failure, so a rejection with another kind of error does
  // not count.
  return error instanceof DOMException && error.name === 'AbortError';
}

export function passwordHasherContract(name: string, create: () => PasswordHasher): void {
  describe(`${name} hashes passwords with Argon2id`, () => {
    it('gives the reference hashes, each run its own even when they overlap', async () => {
      const hasher = create();
      // Both runs start before either is awaited. They differ in memory, passes and lanes, so
      // state shared between them would show in a hash.
      const hashes = await Promise.all(KNOWN.map(({ request }) => hasher.argon2id(request)));
      expect(hashes.map(hex)).toEqual(KNOWN.map(({ hash }) => hash));
      expect(hashes.every((hash) => hash instanceof Uint8Array)).toBe(true);
    });

    it('refuses what Argon2id refuses with a message, and answers the next run', async () => {
      const hasher = create();
      // Argon2 asks for a salt of at least 8 bytes, so 4 are too few.
      await expect(hasher.argon2id({ ...KNOWN[0].request, salt: new Uint8Array(4) })).rejects.toThrow(/salt/i);
      await expect(hasher.argon2id({ ...KNOWN[0].request, password: '' })).rejects.toThrow(/password/i);
      expect(hex(await hasher.argon2id(KNOWN[0].request))).toBe(KNOWN[0].hash);
    });

    it('gives up a run whose signal aborts, before or while it runs, and answers the next', async () => {
      const hasher = create();
      const before = new AbortController();
      before.abort();
      const whileRunning = new AbortController();
      const running = hasher.argon2id(KNOWN[1].request, whileRunning.signal);
      const alongside = hasher.argon2id(KNOWN[0].request);
      // Aborted before the first await, while neither run can have settled; the signal belongs to
      // the first run alone.
      whileRunning.abort();
      const outcomes = await Promise.allSettled([hasher.argon2id(KNOWN[0].request, before.signal), running]);
      expect(outcomes.map((outcome) => outcome.status === 'rejected' && isAbortError(outcome.reason))).toEqual([
        true,
        true,
      ]);
      // A run beside the aborted one is not lost with it.
      expect(hex(await alongside)).toBe(KNOWN[0].hash);
      // The same request that was aborted, now without a signal, must give its full reference
      // hash.
      expect(hex(await hasher.argon2id(KNOWN[1].request))).toBe(KNOWN[1].hash);
    });
  });
}
