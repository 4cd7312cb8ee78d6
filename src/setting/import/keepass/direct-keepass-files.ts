import type { KeePassCipher, KeePassFiles, KeePassKey } from '@/platform/facilities';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import type { PortableImport } from '@/setting/import/portable/portable-import';

/**
 * KeePass files read and written on the thread that asks: Node's own. The library and Argon2 load
 * on first use, since only an import or an export from another program needs them.
 */
export class DirectKeePassFiles implements KeePassFiles {
  async read(file: Uint8Array, key: KeePassKey, signal?: AbortSignal): Promise<PortableImport> {
    signal?.throwIfAborted();
    const { readKeePassFile } = await import('./keepass-file-reader');
    signal?.throwIfAborted();
    const read = await readKeePassFile(file, key);
    // The reading itself cannot be stopped here; what it read is dropped.
    signal?.throwIfAborted();
    return read;
  }

  async write(
    entries: readonly PortableEntry[],
    password: string,
    cipher: KeePassCipher,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    signal?.throwIfAborted();
    const { writeKeePassFile } = await import('./keepass-file-writer');
    signal?.throwIfAborted();
    const written = await writeKeePassFile(entries, password, cipher);
    signal?.throwIfAborted();
    return written;
  }
}
