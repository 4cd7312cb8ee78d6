/*
 * Maps slash-separated paths onto the browser's origin-private file system, whose handles open
 * only one level at a time. Public methods split a path into names, walk to the parent directory
 * from the root, then act on the last name. Reads and writes report failures as
 * `FileSystemException` with the path, while deleting or listing something absent counts as
 * success.
 */
import { FileSystemException } from '@/core/error/app-error';
import { utf8Decoder } from '@/util/utf8';
import type { FileSystem } from '../facilities';

function parts(path: string): string[] {
  // Empty and `.` parts drop out, so `/documents//a/./b.txt` gives `documents`, `a`, `b.txt`, and
  // `/` gives an empty list, meaning the root.
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

/** The program's files in the origin-private file system; "/documents" holds its documents. */
export class OpfsFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    await this.directory(['documents'], true);
    return '/documents';
  }

  async exists(path: string): Promise<boolean> {
    const names = parts(path);
    const parent = await this.directory(names.slice(0, -1), false).catch(() => undefined);
    // The root has no parent to search, so an empty name list answers true; an unreachable parent
    // answers false.
    if (!parent || names.length === 0) return names.length === 0;
    const name = names[names.length - 1];
    // Comparing names finds files and directories alike, where `getFileHandle` would reject for a
    // directory.
    for await (const entryName of parent.keys()) if (entryName === name) return true;
    return false;
  }

  async readText(path: string): Promise<string> {
    try {
      const handle = await this.file(path, false);
      // Blob.text() would drop a leading U+FEFF; the file gives back exactly what was written.
      return utf8Decoder.decode(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      throw new FileSystemException(`read failed: ${(error as Error).message}`, path, error);
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    try {
      const handle = await this.file(path, true);
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        // Aborting drops the half-written swap file and releases the file; the old content stays.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw new FileSystemException(`write failed: ${(error as Error).message}`, path, error);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    // The source is read in full before the target is opened, so a failed read leaves the target
    // untouched.
    await this.writeText(to, await this.readText(from));
  }

  async delete(path: string): Promise<void> {
    const names = parts(path);
    const parent = await this.directory(names.slice(0, -1), false).catch((error: DOMException) => {
      if (error.name === 'NotFoundError') return undefined;
      throw new FileSystemException(`delete failed: ${error.message}`, path, error);
    });
    if (!parent) return;
    // `recursive` lets a directory go with its contents; without it a non-empty one is refused.
    await parent.removeEntry(names[names.length - 1], { recursive: true }).catch((error: DOMException) => {
      if (error.name !== 'NotFoundError') throw new FileSystemException(`delete failed: ${error.message}`, path, error);
    });
  }

  async list(directory: string): Promise<string[]> {
    const handle = await this.directory(parts(directory), false).catch((error: DOMException) => {
      if (error.name === 'NotFoundError') return undefined;
      throw new FileSystemException(`list failed: ${error.message}`, directory, error);
    });
    const names: string[] = [];
    // Names are bare, without the directory's path, and include subdirectories; a missing
    // directory gives an empty list.
    if (handle) for await (const name of handle.keys()) names.push(name);
    return names;
  }

  private async directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await navigator.storage.getDirectory();
    // With `create` false a missing level rejects with `NotFoundError`, which `delete` and `list`
    // rely on to recognise absence.
    for (const name of names) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = parts(path);
    // `create` covers the parents too, so writing to a new path makes its directories first.
    const parent = await this.directory(names.slice(0, -1), create);
    return parent.getFileHandle(names[names.length - 1], { create });
  }
}
