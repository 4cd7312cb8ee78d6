// The backup password's key in the browser build: Argon2id (64 MiB, 3 passes, 1 lane) through
// the sealing code, which runs it on the platform's worker, against hash-wasm called directly on
// the page with the same parameters. It runs once when the password is set and once per backup
// opened on a new phone, never per file.
//
// Two figures: the time one key takes at full speed, and the longest the screen goes without a
// frame while it is made with the CPU slowed four times as a mid-range phone. The
// browser's protocol slows a page's thread, not a worker's, so the worker's own time at a quarter
// speed cannot be taken here: at full speed the two run the same code and take the same time.
import { argon2id } from 'hash-wasm';
import { serviceRegistry } from '@/core/di/service-registry';
import { PlatformToken } from '@/platform/platform-services';
import { createWebPlatform } from '@/platform/web/web-platform';
import { BACKUP_PASSWORD_ARGON2, BackupSealer } from '@/webdav/backup/backup-sealer';
import { median } from '../support/report';
import { type BrowserBenchmark, drive } from './browser-benchmark';
import { withFrameGap } from './frame-gap';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const PASSWORD = 'a long backup password';

function direct(salt: Uint8Array): Promise<Uint8Array> {
  return argon2id({
    password: PASSWORD,
    salt,
    memorySize: BACKUP_PASSWORD_ARGON2.memoryKiB,
    iterations: BACKUP_PASSWORD_ARGON2.iterations,
    parallelism: BACKUP_PASSWORD_ARGON2.parallelism,
    hashLength: 32,
    outputType: 'binary',
  });
}

const throughSealing = () => BackupSealer.derivePasswordKey(PASSWORD);

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function longestFrameGap(work: () => Promise<unknown>): Promise<number> {
  return (await withFrameGap(work)).gap;
}

/** `ROUNDS` runs of both, taking turns, after one that only loads and compiles the WASM (and starts the worker). */
async function takeTurns(measure: (work: () => Promise<unknown>) => Promise<number>) {
  const ours: number[] = [];
  const raw: number[] = [];
  const salt = crypto.getRandomValues(new Uint8Array(16));
  for (let round = 0; round <= ROUNDS; round++) {
    const engine = await measure(() => direct(salt));
    const sealing = await measure(throughSealing);
    if (round === 0) continue;
    raw.push(engine);
    ours.push(sealing);
  }
  return { value: median(ours), raw: median(raw) };
}

export const benchmark: BrowserBenchmark = {
  title: `Backup password, browser build (Argon2id: ours on a worker, raw hash-wasm on the page; median of ${ROUNDS})`,
  phases: [
    async () => {
      serviceRegistry().registerSingleton(PlatformToken, createWebPlatform());
      const full = await takeTurns(timed);
      await drive({ op: 'cpu', rate: CPU_SLOWDOWN });
      try {
        const slowed = await takeTurns(longestFrameGap);
        return [
          { label: 'backup password key, Argon2id 64 MiB, this machine', unit: 'ms', ...full },
          {
            label: `longest time without a frame while it is made, CPU ${CPU_SLOWDOWN}× slower as a mid-range phone`,
            unit: 'ms',
            ...slowed,
          },
        ];
      } finally {
        await drive({ op: 'cpu', rate: 1 });
      }
    },
  ],
};
