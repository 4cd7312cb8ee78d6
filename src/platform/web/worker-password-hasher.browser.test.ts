/*
 * Checks in a real browser that hashing in a worker leaves the page free to draw, and that a
 * worker that dies neither hangs its run nor spoils the next one. The worker-backed hasher and the
 * one on the page get the same costly request, and the frames drawn meanwhile are counted.
 */
import { describe, expect, it } from 'vitest';
import { framesDuring } from '../../../test/support/frames-during';
import type { Argon2idRequest, PasswordHasher } from '../facilities';
import { HashWasmPasswordHasher } from '../hash-wasm-password-hasher';
import { WorkerPasswordHasher } from './worker-password-hasher';

/** What a backup password costs: a second or more of one core on a phone. */
const BACKUP_PASSWORD: Argon2idRequest = {
  password: 'a long backup password',
  salt: new TextEncoder().encode('sixteen byte slt'),
  memoryKiB: 64 * 1024,
  iterations: 3,
  parallelism: 1,
  hashLength: 32,
};

/** Each hasher warmed up first: its worker started and its WASM compiled, as after a first run. */
async function warmed(hasher: PasswordHasher): Promise<PasswordHasher> {
  // Argon2 needs at least 8 KiB per lane, so with a parallelism of 1 this is the smallest memory
  // it accepts: the start-up happens without the 64 MiB of the measured run.
  await hasher.argon2id({ ...BACKUP_PASSWORD, memoryKiB: 8, iterations: 1 });
  return hasher;
}

describe('the browser password hasher', () => {
  it('keeps the page drawing frames while a backup password is hashed; on the page itself it would not', async () => {
    const [worker, page] = [await warmed(new WorkerPasswordHasher()), await warmed(new HashWasmPasswordHasher())];
    const inWorker = await framesDuring(() => worker.argon2id(BACKUP_PASSWORD));
    const onPage = await framesDuring(() => page.argon2id(BACKUP_PASSWORD));
    expect(inWorker).toBeGreaterThanOrEqual(5);
    expect(onPage).toBeLessThanOrEqual(2);
  });

  it('fails the runs of a worker that stops instead of leaving them waiting, and starts a new one for the next', async () => {
    const broken = () => new Worker(URL.createObjectURL(new Blob(['throw new Error("no hasher here")'])));
    const workers = [
      broken,
      () => new Worker(new URL('./password-hasher-worker.ts', import.meta.url), { type: 'module' }),
    ];
    // Each start takes the next factory from the list: the first worker breaks, the second works.
    // A third start would throw, so the test also fails if the hasher starts more workers than it
    // needs.
    const hasher = new WorkerPasswordHasher(() => (workers.shift() as () => Worker)());
    const small = { ...BACKUP_PASSWORD, memoryKiB: 8, iterations: 1 };
    await expect(hasher.argon2id(small)).rejects.toThrow(/worker stopped/);
    expect(await hasher.argon2id(small)).toHaveLength(32);
  });
});
