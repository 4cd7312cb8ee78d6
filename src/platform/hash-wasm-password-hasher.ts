import type { Argon2idRequest, PasswordHasher } from './facilities';

/**
 * Argon2id by hash-wasm, on the thread that calls it: Node's own, and in the browser the worker's.
 * The WASM build is loaded on first use: only a backup password needs it, and it is large.
 */
export class HashWasmPasswordHasher implements PasswordHasher {
  async argon2id(request: Argon2idRequest, signal?: AbortSignal): Promise<Uint8Array> {
    signal?.throwIfAborted();
    const { argon2id } = await import('hash-wasm');
    signal?.throwIfAborted();
    const hash = await argon2id({
      password: request.password,
      salt: request.salt,
      memorySize: request.memoryKiB,
      iterations: request.iterations,
      parallelism: request.parallelism,
      hashLength: request.hashLength,
      outputType: 'binary',
    });
    // The run itself cannot be stopped here; its result is dropped.
    signal?.throwIfAborted();
    return hash;
  }
}
