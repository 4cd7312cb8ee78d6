// The backup password's key in the browser build: Argon2id (64 MiB, 3 passes, 1 lane) through
// the sealing code, against hash-wasm called directly with the same parameters, at full speed and
// with the CPU slowed four times as a mid-range phone. It runs once when the password is set and
// once per backup opened on a new phone, never per file.
import { argon2id } from 'hash-wasm';
import { BACKUP_PASSWORD_ARGON2, BackupSealer } from '@/webdav/backup/backup-sealer';
import { median } from '../support/report';
import { type BrowserBenchmark, drive } from './browser-benchmark';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const PASSWORD = 'a long backup password';

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function figuresAt(rate: number) {
  await drive({ op: 'cpu', rate });
  try {
    const ours: number[] = [];
    const raw: number[] = [];
    const salt = crypto.getRandomValues(new Uint8Array(16));
    // The first round only loads and compiles the WASM.
    for (let round = 0; round <= ROUNDS; round++) {
      const engine = await timed(() =>
        argon2id({
          password: PASSWORD,
          salt,
          memorySize: BACKUP_PASSWORD_ARGON2.memoryKiB,
          iterations: BACKUP_PASSWORD_ARGON2.iterations,
          parallelism: BACKUP_PASSWORD_ARGON2.parallelism,
          hashLength: 32,
          outputType: 'binary',
        }),
      );
      const sealing = await timed(() => BackupSealer.derivePasswordKey(PASSWORD));
      if (round === 0) continue;
      raw.push(engine);
      ours.push(sealing);
    }
    const where = rate === 1 ? 'this machine' : `CPU ${rate}× slower, as a mid-range phone`;
    return [
      { label: `backup password key, Argon2id 64 MiB, ${where}`, value: median(ours), unit: 'ms', raw: median(raw) },
    ];
  } finally {
    await drive({ op: 'cpu', rate: 1 });
  }
}

export const benchmark: BrowserBenchmark = {
  title: `Backup password, browser build (Argon2id through hash-wasm, median of ${ROUNDS})`,
  phases: [async () => [...(await figuresAt(1)), ...(await figuresAt(CPU_SLOWDOWN))]],
};
