// A full vault health report of 10,000 passwords and 1,000 cards in the browser build: the first
// one (no ratings kept), one with the ratings kept from it, and one changed password; at full
// speed and with the page's thread slowed four times. Beside them, in the same run, the raw cost
// of the same work on the same pool of workers: zxcvbn-ts over the distinct decrypted passwords
// and a Map over every decrypted text; for the kept ratings, an HMAC of each distinct password by
// WebCrypto and the Map. And how busy the page's own thread is meanwhile, with its longest frame.
// Last, the app itself with the ratings kept: from pressing "Unlock" to the first rows of the
// password tab and to its summary line, which is to be drawn with them.
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { createWebPlatform } from '@/platform/web/web-platform';
import { DIGEST_BATCH, type HealthChannel, RATING_BATCH } from '@/setting/health/health-computer';
import { HealthFinding } from '@/setting/health/health-finding';
import { healthRatingCache } from '@/setting/health/health-rating-cache';
import { healthWorkerCount, prepareVaultHealth } from '@/setting/health/ui/use-vault-health';
import { workerHealthChannel } from '@/setting/health/ui/worker-health-channel';
import type { VaultHealth } from '@/setting/health/vault-health';
import { createVaultHealth } from '@/setting/health/vault-health-setup';
import { healthWorkload } from '../support/health-workload';
import type { Figure } from '../support/report';
import { coldLoad, seedVault, startVaultProcess } from '../support/vault-bench';
import { databasesIn, drawnAfter, nextFrame, startApp, unlock, waitFor } from './app-session';
import { type BrowserBenchmark, drive } from './browser-benchmark';
import type { RawHealthReply, RawHealthRequest } from './raw-health-worker';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const POOL = '.quorvel-health-bench';
const KEY = 'Hb7vQ2mX9pLw4RtZ8nBc3HsF6jYa1UeK';
const RESULTS_KEY = 'quorvel-bench-health';
const WORKERS = healthWorkerCount();

type Rate = 1 | 4;
type Measured =
  | 'cold'
  | 'cold findings'
  | 'cold common'
  | 'warm'
  | 'change'
  | 'raw cold'
  | 'raw warm'
  | 'raw change'
  | 'frame'
  | 'warm frame';
type Results = Partial<
  Record<
    | `${Measured} ${Rate}x`
    | 'busy 1x'
    | 'raw busy 1x'
    | 'idle frame 4x'
    | 'warm estimates'
    | 'unlock rows'
    | 'unlock summary'
    | 'summary frames later',
    number
  >
>;

const recorded = (): Results => JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{}') as Results;
function record(results: Results): void {
  localStorage.setItem(RESULTS_KEY, JSON.stringify({ ...recorded(), ...results }));
}

async function startProcess(databases = databasesIn(POOL)): Promise<void> {
  startVaultProcess({ ...createWebPlatform(), databases });
  EncryptUtil.resetForTest();
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
}

/** Records every frame's interval until `stop` is called; completes with the longest. */
function watchFrames(): { stop: () => Promise<number> } {
  let running = true;
  let longest = 0;
  const done = (async () => {
    let last = await nextFrame();
    while (running) {
      const now = await nextFrame();
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  })();
  return {
    stop: () => {
      running = false;
      return done;
    },
  };
}

function completed(health: VaultHealth): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = () => {
      if (health.failure) reject(new Error(health.failure));
      else if (health.complete && !health.progress) {
        health.removeListener(look);
        resolve();
      }
    };
    health.addListener(look);
  });
}

/** The decrypted texts of the vault, as the raw runs get them. */
async function decryptedTexts(): Promise<{ passwords: string[]; cards: string[] }> {
  const { passwordProvider, cardProvider } = await coldLoad();
  return {
    passwords: passwordProvider.passwordList.map((bean) => EncryptUtil.decrypt(bean.password)),
    cards: cardProvider.cardList
      .filter((bean) => bean.password !== '')
      .map((bean) => EncryptUtil.decrypt(bean.password)),
  };
}

/**
 * Raw workers of the benchmark's own, as many as the report's pool has, opened as the work asks
 * for them; each request goes to whichever is free, as the report's batches do.
 */
function rawPool(size: number) {
  const idle: Worker[] = [];
  const all: Worker[] = [];
  const open = () => {
    const worker = new Worker(new URL('./raw-health-worker.ts', import.meta.url), { type: 'module' });
    all.push(worker);
    return worker;
  };
  return {
    run: (requests: RawHealthRequest[]) =>
      new Promise<RawHealthReply[]>((resolve, reject) => {
        const replies: RawHealthReply[] = [];
        let next = 0;
        let answered = 0;
        const feed = (worker: Worker) => {
          if (next >= requests.length) {
            idle.push(worker);
            if (answered === requests.length) resolve(replies);
            return;
          }
          const request = requests[next++];
          worker.onmessage = (event: MessageEvent<RawHealthReply>) => {
            replies.push(event.data);
            answered += 1;
            feed(worker);
          };
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage(request);
        };
        if (requests.length === 0) resolve(replies);
        while (next < requests.length && (idle.length > 0 || all.length < size)) feed(idle.pop() ?? open());
      }),
    close: () => {
      for (const worker of all) worker.terminate();
    },
  };
}

function batches<T>(items: readonly T[], size: number): T[][] {
  const sliced: T[][] = [];
  for (let start = 0; start < items.length; start += size) sliced.push(items.slice(start, start + size));
  return sliced;
}

/** Reuse by a Map over every text, as the raw report finds it. */
function reusedGroups(texts: readonly string[]): number {
  const holders = new Map<string, number>();
  for (const text of texts) holders.set(text, (holders.get(text) ?? 0) + 1);
  let groups = 0;
  for (const count of holders.values()) if (count > 1) groups += 1;
  return groups;
}

async function mainThreadTime(): Promise<number> {
  return (await drive({ op: 'mainThreadTime' })) as number;
}

async function rawPhase(rate: Rate): Promise<Figure[]> {
  await startProcess();
  const texts = await decryptedTexts();
  const key = (await EncryptUtil.getStoreKey()) ?? '';
  await drive({ op: 'cpu', rate });
  const pool = rawPool(WORKERS);
  const busy = await mainThreadTime();
  const started = performance.now();
  reusedGroups([...texts.passwords, ...texts.cards]);
  const distinct = [...new Set(texts.passwords)];
  const replies = await pool.run(batches(distinct, RATING_BATCH).map((passwords) => ({ kind: 'rate', passwords })));
  const cold = performance.now() - started;
  const busyMs = (await mainThreadTime()) - busy;
  if (replies.reduce((weak, reply) => weak + reply.weak, 0) === 0) {
    throw new Error('the raw run rated no password weak: the workload is not what it should be');
  }

  // One changed password: its estimate and the Map over every text, on the workers that have
  // the estimator loaded, as the report's have.
  const changeStarted = performance.now();
  reusedGroups([...texts.passwords.slice(1), 'Zq3$wE8^rT1&yU6*-changed', ...texts.cards]);
  await pool.run([{ kind: 'rate', passwords: ['Zq3$wE8^rT1&yU6*-changed'] }]);
  const change = performance.now() - changeStarted;
  pool.close();

  // With the ratings kept: each distinct password's digest, looked up, and the Map again, on
  // workers of their own, as a fresh page has.
  const warmPool = rawPool(WORKERS);
  const warmStarted = performance.now();
  reusedGroups([...texts.passwords, ...texts.cards]);
  const digested = await warmPool.run(
    batches(distinct, DIGEST_BATCH).map((batch) => ({ kind: 'digest', key, texts: batch })),
  );
  const kept = new Map(digested.flatMap((reply) => reply.digests).map((digest) => [digest, 4]));
  for (const reply of digested) for (const digest of reply.digests) kept.get(digest);
  const warm = performance.now() - warmStarted;
  warmPool.close();
  record({ [`raw cold ${rate}x`]: cold, [`raw warm ${rate}x`]: warm, [`raw change ${rate}x`]: change });
  if (rate === 1) record({ 'raw busy 1x': busyMs });
  else {
    const idle = watchFrames();
    for (let frame = 0; frame < 120; frame++) await nextFrame();
    record({ 'idle frame 4x': await idle.stop() });
  }
  await drive({ op: 'cpu', rate: 1 });
  return [];
}

/** The report of a fresh page; `counting` hears of every request its workers are sent. */
async function timedReport(rate: Rate, counting: (type: string) => void = () => {}) {
  const { passwordProvider, cardProvider } = await coldLoad();
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS) {
    throw new Error('the vault is not what this benchmark expects');
  }
  await drive({ op: 'cpu', rate });
  const frames = watchFrames();
  const busy = await mainThreadTime();
  await drive({ op: 'measuring', active: true });
  const started = performance.now();
  const openChannel = (): HealthChannel => {
    const channel = workerHealthChannel();
    return {
      ...channel,
      post: (request) => {
        counting(request.type);
        channel.post(request);
      },
    };
  };
  const health = createVaultHealth({ passwordProvider, cardProvider }, openChannel, {
    whenIdle: (run) => run(),
    workers: WORKERS,
  });
  // When the report first names something, and when it first names a common password: before
  // the estimates, on a first report.
  const firstSeen: { findings?: number; common?: number } = {};
  const look = () => {
    const since = performance.now() - started;
    if (health.report.attention > 0) firstSeen.findings ??= since;
    if ((health.report.active.get(HealthFinding.common)?.length ?? 0) > 0) firstSeen.common ??= since;
  };
  health.addListener(look);
  health.start();
  await completed(health);
  const ms = performance.now() - started;
  health.removeListener(look);
  await drive({ op: 'measuring', active: false });
  const busyMs = (await mainThreadTime()) - busy;
  const longestFrame = await frames.stop();
  if ((health.report.active.get(HealthFinding.weak)?.length ?? 0) === 0) {
    throw new Error('the report found nothing weak');
  }
  return { health, passwordProvider, ms, busyMs, longestFrame, firstSeen };
}

async function coldPhase(rate: Rate): Promise<Figure[]> {
  await startProcess();
  await healthRatingCache.clear();
  const { health, passwordProvider, ms, busyMs, longestFrame, firstSeen } = await timedReport(rate);
  // From the list's notification on: the storage write of the edit is not the check's.
  const bean = passwordProvider.passwordList[0];
  const notified = new Promise<number>((resolve) => passwordProvider.addListener(() => resolve(performance.now())));
  const changed = completed(health).then(() => performance.now());
  await passwordProvider.updatePassword(bean.copy({ password: EncryptUtil.encrypt('Zq3$wE8^rT1&yU6*-changed') }));
  const [from, to] = await Promise.all([notified, changed]);
  record({
    [`cold ${rate}x`]: ms,
    [`frame ${rate}x`]: longestFrame,
    [`change ${rate}x`]: to - from,
    [`cold findings ${rate}x`]: firstSeen.findings ?? Number.NaN,
    [`cold common ${rate}x`]: firstSeen.common ?? Number.NaN,
  });
  if (rate === 1) record({ 'busy 1x': busyMs });
  // Puts the change back, and waits until the kept ratings are written, for the next phase.
  const restored = completed(health);
  await passwordProvider.updatePassword(bean);
  await restored;
  health.dispose();
  await healthRatingCache.load((await EncryptUtil.getStoreKey()) ?? '');
  await drive({ op: 'cpu', rate: 1 });
  return [];
}

async function warmPhase(rate: Rate): Promise<Figure[]> {
  await startProcess();
  let estimates = 0;
  const { health, ms, longestFrame } = await timedReport(rate, (type) => {
    if (type === 'report') estimates += 1;
  });
  record({ [`warm ${rate}x`]: ms, [`warm frame ${rate}x`]: longestFrame });
  if (rate === 1) record({ 'warm estimates': estimates });
  health.dispose();
  await drive({ op: 'cpu', rate: 1 });
  return [];
}

/** Counts the frames from the one that first draws a row of the password tab to the one that draws its summary line. */
function framesFromRowsToSummary(): Promise<number> {
  return new Promise((resolve) => {
    let sinceRows: number | undefined;
    const look = () => {
      const tab = document.querySelector('[data-tab-page="Password"]');
      if (sinceRows === undefined && tab?.querySelector('.entry-row')) sinceRows = 0;
      if (sinceRows !== undefined && tab?.querySelector('.health-summary-line')) {
        resolve(sinceRows);
        return;
      }
      if (sinceRows !== undefined) sinceRows += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * The app as a user starts it, the ratings kept by the phases before: the report is made from
 * them while the entrance is shown (as the app does once its first screen is up), then "Unlock".
 */
async function firstPaintPhase(): Promise<Figure[]> {
  const started = await startApp(POOL);
  await started.vaultLoaded;
  prepareVaultHealth(started);
  await waitFor(() => document.documentElement.dataset.vaultHealth === 'complete', 'the prepared report');
  const frames = framesFromRowsToSummary();
  const pressed = await unlock();
  const [rows, summary] = await Promise.all([
    drawnAfter(pressed, '[data-tab-page="Password"] .entry-row'),
    drawnAfter(pressed, '[data-tab-page="Password"] .health-summary-line'),
  ]);
  record({ 'unlock rows': rows, 'unlock summary': summary, 'summary frames later': await frames });
  return [];
}

export const benchmark: BrowserBenchmark = {
  title: `Vault health, browser build (${PASSWORDS.toLocaleString('en')} passwords, ${CARDS.toLocaleString('en')} cards, ${WORKERS} workers, one cold run each)`,
  phases: [
    async () => {
      localStorage.removeItem(RESULTS_KEY);
      const databases = databasesIn(POOL);
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      await startProcess(databases);
      await EncryptUtil.initEncryptByKey(KEY);
      const vault = healthWorkload(PASSWORDS, CARDS, (plain) => EncryptUtil.encrypt(plain));
      await seedVault(vault.passwords, vault.cards);
      await Config.setPassword(EncryptUtil.encrypt('bench master password'));
      return [];
    },
    () => rawPhase(1),
    () => coldPhase(1),
    () => warmPhase(1),
    () => rawPhase(4),
    () => coldPhase(4),
    () => warmPhase(4),
    firstPaintPhase,
    async () => {
      const results = recorded();
      if (results['warm estimates'] !== 0) throw new Error('the report with kept ratings estimated passwords again');
      const figure = (label: string, value: keyof Results, unit: string, raw?: keyof Results): Figure => ({
        label,
        value: results[value] ?? Number.NaN,
        unit,
        ...(raw ? { raw: results[raw] } : {}),
      });
      return [
        figure('first report (nothing kept), 1× CPU', 'cold 1x', 'ms', 'raw cold 1x'),
        figure('first report: its first findings shown (reuse, age, …), 1×', 'cold findings 1x', 'ms'),
        figure('first report: its common passwords shown, 1×', 'cold common 1x', 'ms'),
        figure('report with the ratings kept, 1× CPU', 'warm 1x', 'ms', 'raw warm 1x'),
        figure('one password changed: its rating and the groups again, 1×', 'change 1x', 'ms', 'raw change 1x'),
        figure("first report, page's thread 4× slower (workers at full speed)", 'cold 4x', 'ms', 'raw cold 4x'),
        figure("first report: its first findings shown, page's thread 4× slower", 'cold findings 4x', 'ms'),
        figure("first report: its common passwords shown, page's thread 4× slower", 'cold common 4x', 'ms'),
        figure("report with the ratings kept, page's thread 4× slower", 'warm 4x', 'ms', 'raw warm 4x'),
        figure("one password changed, page's thread 4× slower", 'change 4x', 'ms', 'raw change 4x'),
        figure("page's thread busy during the first report, 1× CPU", 'busy 1x', 'ms', 'raw busy 1x'),
        figure('longest frame during the first report, 1×', 'frame 1x', 'ms'),
        figure('longest frame during the first report, 4× (raw: idle page)', 'frame 4x', 'ms', 'idle frame 4x'),
        figure('longest frame during the report with ratings kept, 4×', 'warm frame 4x', 'ms', 'idle frame 4x'),
        figure(
          'unlock to the summary line drawn, ratings kept (raw: to the first rows)',
          'unlock summary',
          'ms',
          'unlock rows',
        ),
        figure('frames from the first rows to the summary line', 'summary frames later', 'frames'),
      ];
    },
  ],
};
