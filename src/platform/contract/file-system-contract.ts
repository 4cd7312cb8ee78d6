/*
 * Registers a vitest suite that holds a file system implementation to shared rules: the caller
 * passes a label and a factory, and each case creates its own instance. Cases write below a folder
 * name made for that case alone, so leftovers of earlier cases or runs don't disturb the checks.
 * Apart from the file whose deletion is being tested, nothing is removed afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemException } from '@/core/error/app-error';
import type { FileSystem } from '../facilities';

/**
 * Keeps two folders made within the same millisecond apart, where the time alone would give equal
 * names.
 */
let folderCounter = 0;

/** A folder of the documents folder that no other case uses. */
async function freshFolder(files: FileSystem): Promise<string> {
  // Only a path is composed here; the folder itself comes into being with the first `writeText`
  // below it.
  folderCounter++;
  return `${await files.documentsDirectory()}/contract_${Date.now()}_${folderCounter}`;
}

/** What every file system must do, run against each implementation. */
export function fileSystemContract(name: string, create: () => FileSystem | Promise<FileSystem>): void {
  describe(`${name} keeps whole text files`, () => {
    it('writes into missing folders, reads back, overwrites, copies and deletes', async () => {
      const files = await create();
      const folder = await freshFolder(files);
      const path = `${folder}/webdav_backup/20240305_090703_quorvel_password.json`;
      expect(await files.exists(path)).toBe(false);
      await files.writeText(path, 'first');
      await files.writeText(path, '第二, "second"\r\n');
      expect(await files.readText(path)).toBe('第二, "second"\r\n');
      await files.copy(path, `${folder}/copied/quorvel_密码.csv`);
      expect(await files.readText(`${folder}/copied/quorvel_密码.csv`)).toBe('第二, "second"\r\n');
      await files.delete(path);
      expect(await files.exists(path)).toBe(false);
      // Deleting a file that is already gone must resolve, so callers need no `exists` check
      // first.
      await files.delete(path);
      expect(await files.exists(`${folder}/copied/quorvel_密码.csv`)).toBe(true);
    });

    it('gives back a text that begins with U+FEFF as it was written', async () => {
      const files = await create();
      const path = `${await freshFolder(files)}/quorvel_卡片.csv`;
      // Two marks go in and two must come out: a decoder that drops one leading U+FEFF would
      // return a shorter text and fail.
      await files.writeText(path, '\uFEFF\uFEFFname,password\n');
      expect(await files.readText(path)).toBe('\uFEFF\uFEFFname,password\n');
    });

    it('lists the names in a folder, and none for a folder that does not exist', async () => {
      const files = await create();
      const folder = await freshFolder(files);
      await files.writeText(`${folder}/a.json`, 'a');
      await files.writeText(`${folder}/inner/b.json`, 'b');
      // Sorted because the order of `list` is left open; the nested file shows up only through its
      // folder, `inner`.
      expect((await files.list(folder)).sort()).toEqual(['a.json', 'inner']);
      expect(await files.exists(`${folder}/inner`)).toBe(true);
      expect(await files.list(`${folder}/missing`)).toEqual([]);
    });

    it('fails with a file-system error naming the path where there is no file or no folder', async () => {
      const files = await create();
      const folder = await freshFolder(files);
      await files.writeText(`${folder}/a.json`, 'a');
      const missing = `${folder}/missing.json`;
      await expect(files.readText(missing)).rejects.toThrow(FileSystemException);
      await expect(files.readText(missing)).rejects.toMatchObject({ path: missing });
      await expect(files.list(`${folder}/a.json`)).rejects.toThrow(FileSystemException);
      // Unlike a plainly missing file, a path that runs through a file as if it were a folder must
      // reject.
      await expect(files.delete(`${folder}/a.json/b.json`)).rejects.toThrow(FileSystemException);
    });
  });
}
