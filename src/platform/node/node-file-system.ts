/*
 * Gives the program asynchronous file access through Node's promise API. Reading, writing,
 * copying, deleting and listing report failures as a FileSystemException that carries the path
 * concerned and the original error. Writes and copies first create the parent folders of their
 * destination, so callers need not prepare them. The root only decides where the documents folder
 * lies; the other methods use the path they are given as it stands.
 */
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileSystemException } from '@/core/error/app-error';
import type { FileSystem } from '../facilities';

/**
 * The handler returns `never`, so adding it with `catch` leaves the promise's result type
 * unchanged.
 */
function wrap(operation: string, path: string) {
  return (error: unknown): never => {
    throw new FileSystemException(`${operation} failed: ${(error as Error).message}`, path, error);
  };
}

/** Files under one data folder on disk (the program's documents live in its "documents" folder). */
export class NodeFileSystem implements FileSystem {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    const directory = join(this.root, 'documents');
    await mkdir(directory, { recursive: true });
    return directory;
  }

  async exists(path: string): Promise<boolean> {
    // Every failure of `stat` counts as absent, a denied permission included, so false does not
    // prove the path is free.
    return stat(path).then(
      () => true,
      () => false,
    );
  }

  readText(path: string): Promise<string> {
    return readFile(path, 'utf8').catch(wrap('read', path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await mkdir(dirname(path), { recursive: true }).catch(wrap('create folder', path));
    await writeFile(path, text, 'utf8').catch(wrap('write', path));
  }

  async copy(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true }).catch(wrap('create folder', to));
    await copyFile(from, to).catch(wrap('copy', from));
  }

  async delete(path: string): Promise<void> {
    // `force` lets a missing path succeed, and `recursive` takes a folder with everything in it.
    await rm(path, { force: true, recursive: true }).catch(wrap('delete', path));
  }

  async list(directory: string): Promise<string[]> {
    return readdir(directory).catch((error: NodeJS.ErrnoException) => {
      // A folder that does not exist yet lists as empty; other failures, such as a path that names
      // a file, still reject.
      if (error.code === 'ENOENT') return [];
      return wrap('list', directory)(error);
    });
  }
}
