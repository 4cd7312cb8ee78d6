import { KeePassFileException } from '@/setting/import/keepass/keepass-file-exception';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import type { PortableImport } from '@/setting/import/portable/portable-import';
import type { KeePassCipher, KeePassFiles, KeePassKey } from '../facilities';
import type { KeePassWorkerFailure, KeePassWorkerReply, KeePassWorkerRequest } from './keepass-worker-protocol';

function failureOf(reply: KeePassWorkerFailure): Error {
  const cause = new Error(reply.error);
  return reply.problem === undefined ? cause : new KeePassFileException(reply.problem, cause);
}

/**
 * KeePass files read and written in a worker of their own, one per request: it is ended once it has
 * answered, so nothing of a file, its key or its entries stays behind in it (nor its 64 MiB of
 * Argon2 memory), and ending it is also how an aborted request stops midway. What the page hands
 * over is copied once and transferred; the written file comes back transferred.
 */
export class WorkerKeePassFiles implements KeePassFiles {
  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./keepass-worker.ts', import.meta.url), { type: 'module', name: 'quorvel-keepass' }),
  ) {}

  async read(file: Uint8Array, key: KeePassKey, signal?: AbortSignal): Promise<PortableImport> {
    // Copies for the worker to take: the caller's own bytes stay whole for another try.
    const ownFile = file.slice();
    const keyFile = key.keyFile?.slice();
    const reply = await this.run(
      { op: 'read', file: ownFile, key: { password: key.password, keyFile } },
      keyFile ? [ownFile.buffer, keyFile.buffer] : [ownFile.buffer],
      signal,
    );
    if (!('read' in reply)) throw new Error('the KeePass worker answered a read with no entries');
    return reply.read;
  }

  async write(
    entries: readonly PortableEntry[],
    password: string,
    cipher: KeePassCipher,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    const reply = await this.run({ op: 'write', entries, password, cipher }, [], signal);
    if (!('written' in reply)) throw new Error('the KeePass worker answered a write with no file');
    return reply.written;
  }

  private run(
    request: KeePassWorkerRequest,
    transfer: Transferable[],
    signal: AbortSignal | undefined,
  ): Promise<Exclude<KeePassWorkerReply, KeePassWorkerFailure>> {
    if (signal?.aborted) return Promise.reject(signal.reason);
    return new Promise((resolve, reject) => {
      const worker = this.startWorker();
      const end = () => {
        worker.terminate();
        signal?.removeEventListener('abort', aborted);
      };
      const aborted = () => {
        end();
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', aborted, { once: true });
      worker.onmessage = (event: MessageEvent<KeePassWorkerReply>) => {
        end();
        const reply = event.data;
        if ('error' in reply) reject(failureOf(reply));
        else resolve(reply);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        end();
        reject(new Error(`the KeePass worker stopped: ${event.message}`));
      };
      worker.onmessageerror = () => {
        end();
        reject(new Error('the KeePass worker sent an answer that could not be read'));
      };
      worker.postMessage(request, transfer);
    });
  }
}
