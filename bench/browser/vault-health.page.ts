// A full vault health report of 10,000 passwords and 1,000 cards in the browser build, at full
// speed and with the page's thread slowed four times, against zxcvbn-ts and a Map over the same
// decrypted texts in a worker of the benchmark's own; then one changed password; and how busy the
// page's own thread is meanwhile, with its longest frame beside an idle one.
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { createWebPlatform } from '@/platform/web/web-platform';
import { HealthFinding } from '@/setting/health/health-finding';
import { workerHealthChannel } from '@/setting/health/ui/worker-health-channel';
import type { VaultHealth } from '@/setting/health/vault-health';
import { createVaultHealth } from '@/setting/health/vault-health-setup';
import { healthWorkload } from '../support/health-workload';
import type { Figure } from '../support/report';
import { coldLoad, seedVault, startVaultProcess } from '../support/vault-bench';
import { databasesIn, nextFrame } from './app-session';
import { type BrowserBenchmark, drive } from './browser-benchmark';
import type { RawHealthReply, RawHealthRequest } from './raw-health-worker';

const PASSWORDS = 10_000;
const CARDS = 1_000;
const POOL = '.quorvel-health-bench';
const KEY = 'Hb7vQ2mX9pLw4RtZ8nBc3HsF6jYa1UeK';
const RESULTS_KEY = 'quorvel-bench-health';

type Step = 'raw 1x' | 'raw 4x' | 'report 1x' | 'report 4x' | 'change 1x' | 'raw change 1x' | 'busy 1x' | 'raw busy 1x';
type Results = Partial<Record<Step | 'frame 4x' | 'idle frame 4x', number>>;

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

/** The decrypted texts of the vault, as the raw run gets them. */
async function decryptedTexts(): Promise<RawHealthRequest> {
  const { passwordProvider, cardProvider } = await coldLoad();
  return {
    passwords: passwordProvider.passwordList.map((bean) => EncryptUtil.decrypt(bean.password)),
    cards: cardProvider.cardList
      .filter((bean) => bean.password !== '')
      .map((bean) => EncryptUtil.decrypt(bean.password)),
  };
}

/** A raw worker of the benchmark's own; each report is one request to it. */
function rawWorker() {
  const worker = new Worker(new URL('./raw-health-worker.ts', import.meta.url), { type: 'module' });
  return {
    report: (request: RawHealthRequest) =>
      new Promise<RawHealthReply>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<RawHealthReply>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage(request);
      }),
    close: () => worker.terminate(),
  };
}

async function mainThreadTime(): Promise<number> {
  return (await drive({ op: 'mainThreadTime' })) as number;
}

async function rawPhase(rate: 1 | 4): Promise<Figure[]> {
  await startProcess();
  const texts = await decryptedTexts();
  await drive({ op: 'cpu', rate });
  const busy = await mainThreadTime();
  const started = performance.now();
  const raw = rawWorker();
  const reply = await raw.report(texts);
  const ms = performance.now() - started;
  const busyMs = (await mainThreadTime()) - busy;
  if (rate === 1) {
    // The same raw work for one changed password: one estimate and the Map over every text.
    const one = { passwords: [texts.passwords[0]], cards: [...texts.passwords.slice(1), ...texts.cards] };
    const changeStarted = performance.now();
    await raw.report(one);
    record({ 'raw 1x': ms, 'raw busy 1x': busyMs, 'raw change 1x': performance.now() - changeStarted });
  } else {
    const idle = watchFrames();
    for (let frame = 0; frame < 120; frame++) await nextFrame();
    record({ 'raw 4x': ms, 'idle frame 4x': await idle.stop() });
  }
  raw.close();
  await drive({ op: 'cpu', rate: 1 });
  if (reply.weak === 0) throw new Error('the raw run rated no password weak: the workload is not what it should be');
  return [];
}

async function reportPhase(rate: 1 | 4): Promise<Figure[]> {
  await startProcess();
  const { passwordProvider, cardProvider } = await coldLoad();
  if (passwordProvider.count !== PASSWORDS || cardProvider.count !== CARDS) {
    throw new Error('the vault is not what this benchmark expects');
  }
  await drive({ op: 'cpu', rate });
  const frames = watchFrames();
  const busy = await mainThreadTime();
  const started = performance.now();
  const health = createVaultHealth({ passwordProvider, cardProvider }, workerHealthChannel, {
    whenIdle: (run) => run(),
  });
  await completed(health);
  const ms = performance.now() - started;
  const busyMs = (await mainThreadTime()) - busy;
  const longestFrame = await frames.stop();
  if ((health.report.active.get(HealthFinding.weak)?.length ?? 0) === 0)
    throw new Error('the report found nothing weak');
  if (rate === 1) {
    // From the list's notification on: the storage write of the edit is not the check's.
    const bean = passwordProvider.passwordList[0];
    const notified = new Promise<number>((resolve) => passwordProvider.addListener(() => resolve(performance.now())));
    const changed = completed(health).then(() => performance.now());
    await passwordProvider.updatePassword(bean.copy({ password: EncryptUtil.encrypt('Zq3$wE8^rT1&yU6*-changed') }));
    const [from, to] = await Promise.all([notified, changed]);
    record({ 'report 1x': ms, 'busy 1x': busyMs, 'change 1x': to - from });
  } else {
    record({ 'report 4x': ms, 'frame 4x': longestFrame });
  }
  health.dispose();
  await drive({ op: 'cpu', rate: 1 });
  return [];
}

export const benchmark: BrowserBenchmark = {
  title: `Vault health, browser build (${PASSWORDS.toLocaleString('en')} passwords, ${CARDS.toLocaleString('en')} cards, one cold run each)`,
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
    () => reportPhase(1),
    () => rawPhase(4),
    () => reportPhase(4),
    async () => {
      const results = recorded();
      const figure = (label: string, value: Step | 'frame 4x', unit: string, raw?: keyof Results): Figure => ({
        label,
        value: results[value] ?? Number.NaN,
        unit,
        ...(raw ? { raw: results[raw] } : {}),
      });
      return [
        figure('full report, 1× CPU', 'report 1x', 'ms', 'raw 1x'),
        figure("full report, page's thread 4× slower (workers cannot be slowed)", 'report 4x', 'ms', 'raw 4x'),
        figure('one password changed: its rating and the groups again', 'change 1x', 'ms', 'raw change 1x'),
        figure("page's thread busy during the full report, 1× CPU", 'busy 1x', 'ms', 'raw busy 1x'),
        figure('longest frame during the full report, 4× (raw: idle page)', 'frame 4x', 'ms', 'idle frame 4x'),
      ];
    },
  ],
};
