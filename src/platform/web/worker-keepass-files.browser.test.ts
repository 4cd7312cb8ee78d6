/*
 * Checks in a real browser that KeePass files are read off the page's thread and that no request
 * leaves its worker running or its caller waiting. One file of 5,000 entries, written once before
 * the tests, is the input throughout. Frames counted during a read show whether the page stayed
 * responsive, and wrapped workers record when they are terminated.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DirectKeePassFiles } from '@/setting/import/keepass/direct-keepass-files';
import { type PortableEntry, portableCard, portablePassword } from '@/setting/import/portable/portable-entry';
import { framesDuring } from '../../../test/support/frames-during';
import { WorkerKeePassFiles } from './worker-keepass-files';

const PASSWORD = 'a file password';

/** A vault's worth of entries: enough that reading their file holds a core for a second or so. */
function manyEntries(count: number): PortableEntry[] {
  // Indexes ending in 9 become cards, the rest passwords, so 5,000 entries hold 500 cards. Entry
  // 12, for example, is a password in '社交' (12 % 3 = 0) with two labels (12 % 4 = 0) and empty
  // notes (12 % 5 = 2).
  return Array.from({ length: count }, (_, i) =>
    i % 10 === 9
      ? portableCard({ name: `卡片 ${i}`, ownerName: '李雷', cardId: `6225${i}`, password: `${i}`, folder: '银行' })
      : portablePassword({
          name: `账号 ${i} account`,
          username: `user${i}@example.com`,
          password: `pw-${i}-${(i * 7919).toString(36)}`,
          url: `https://site${i}.example.com/login`,
          folder: ['社交', '办公', '论坛/二手'][i % 3],
          labels: i % 4 === 0 ? ['常用', 'team:core'] : [],
          notes: i % 5 === 0 ? `第 ${i} 条备注\nsecond line` : '',
          createTime: '2021-03-04T05:06:07.000',
        }),
  );
}

/** Workers as the browser build starts them, each one's end recorded. */
function watchedWorkers() {
  const ended: boolean[] = [];
  const start = () => {
    const worker = new Worker(new URL('./keepass-worker.ts', import.meta.url), { type: 'module' });
    // push returns the new length, so the first worker gets slot 0 and the second slot 1; a slot
    // stays false until its worker is terminated.
    const at = ended.push(false) - 1;
    // Taken and bound before the method is replaced: the wrapper would otherwise call itself, and
    // the native method needs its worker as this.
    const terminate = worker.terminate.bind(worker);
    worker.terminate = () => {
      ended[at] = true;
      terminate();
    };
    return worker;
  };
  return { start, ended };
}

describe('KeePass files in the browser', () => {
  let large: Uint8Array;
  beforeAll(async () => {
    large = await new WorkerKeePassFiles().write(manyEntries(5_000), PASSWORD, 'aes256');
  }, 60_000);

  it('keep the page drawing frames while a large file is read; on the page itself they would not', async () => {
    const inWorker = await framesDuring(() => new WorkerKeePassFiles().read(large, { password: PASSWORD }));
    const onPage = await framesDuring(() => new DirectKeePassFiles().read(large, { password: PASSWORD }));
    expect(inWorker).toBeGreaterThanOrEqual(15);
    // The bound is relative to the first run: with 20 frames beside the worker, the page may draw
    // 5 at most.
    expect(onPage).toBeLessThanOrEqual(inWorker / 4);
  });

  it('end the worker of each request once it has answered, failed or been aborted', async () => {
    const workers = watchedWorkers();
    const files = new WorkerKeePassFiles(workers.start);
    const read = await files.read(large, { password: PASSWORD });
    expect(read.entries).toHaveLength(5_000);
    await expect(files.read(large, { password: 'wrong' })).rejects.toMatchObject({ problem: 'wrongKey' });
    const aborting = new AbortController();
    // read runs synchronously up to posting its request, so the third worker already exists when
    // abort() is called. With a signal aborted beforehand no worker would start, and ended would
    // hold two values instead of three.
    const aborted = files.read(large, { password: PASSWORD }, aborting.signal);
    aborting.abort();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    expect(workers.ended).toEqual([true, true, true]);
  });

  it('fail a request whose worker stops instead of leaving it waiting', async () => {
    // The script throws as soon as it is evaluated, so this worker raises an error event and never
    // answers.
    const broken = () => new Worker(URL.createObjectURL(new Blob(['throw new Error("no KeePass here")'])));
    await expect(new WorkerKeePassFiles(broken).read(large, { password: PASSWORD })).rejects.toThrow(/worker stopped/);
  });
});
