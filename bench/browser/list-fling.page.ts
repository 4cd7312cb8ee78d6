// Flings through the password tab of 10,000 passwords with the CPU slowed four times, as on a
// mid-range phone: how many frames the app's list drops and how busy its main thread is, against a
// plain virtual list of the same rows, built without any of the app's components, flung the same way. The flings are the browser's own touch
// input (drag, let go, glide). The two lists take turns, round after round, so a busy moment of the
// machine hits both alike.
import { PasswordProvider } from '@/password/model/password-provider';
import { createWebPlatform } from '@/platform/web/web-platform';
import type { Figure } from '../support/report';
import { percentile } from '../support/stats';
import { startVaultProcess } from '../support/vault-bench';
import { databasesIn, drawnAfter, frameIntervals, nextFrame, pause, seedPool, startApp, unlock } from './app-session';
import { type BrowserBenchmark, drive, takingTurns } from './browser-benchmark';
import { showPlainRows } from './plain-rows';

const POOL = '.quorvel-bench-fling';
const PASSWORDS = 10_000;
const ROUNDS = 5;
const FLINGS = 8;
const CPU_SLOWDOWN = 4;
const RESULTS_KEY = 'quorvel-bench-fling';
/** The display's refresh interval: a frame interval of two of these means one frame was dropped. */
const VSYNC = 1000 / 60;
/** Frames in a row without movement after which a fling has come to rest. */
const SETTLED_FRAMES = 12;

interface Fling {
  intervals: number[];
  scrolled: number;
}

/** A list's flings, and how busy its main thread was through them. */
interface Flings {
  flings: Fling[];
  /** Main-thread task time over wall time, from the first finger down until the last fling rested. */
  busy: number;
}

const droppedIn = (intervals: number[]) =>
  intervals.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / VSYNC) - 1), 0);

/** Records every frame from before the finger goes down until the list has come to rest. */
async function fling(list: HTMLElement, down: boolean): Promise<Fling> {
  const box = list.getBoundingClientRect();
  const startOffset = list.scrollTop;
  const stamps: number[] = [await nextFrame()];
  let recording = true;
  const record = (now: number) => {
    stamps.push(now);
    if (recording) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
  await drive({
    op: 'fling',
    x: box.left + box.width / 2,
    y: box.top + box.height * (down ? 0.7 : 0.3),
    distance: (down ? 1 : -1) * box.height * 0.4,
    speed: 3000,
  });
  let still = 0;
  let last = list.scrollTop;
  while (still < SETTLED_FRAMES) {
    await nextFrame();
    still = list.scrollTop === last ? still + 1 : 0;
    last = list.scrollTop;
  }
  recording = false;
  // The frames at rest say nothing about the fling.
  return {
    intervals: frameIntervals(stamps).slice(0, -SETTLED_FRAMES),
    scrolled: Math.abs(list.scrollTop - startOffset),
  };
}

async function flingsThrough(list: HTMLElement): Promise<Flings> {
  await pause(1000);
  await drive({ op: 'cpu', rate: CPU_SLOWDOWN });
  await drive({ op: 'measuring', active: true });
  const flings: Fling[] = [];
  try {
    const busyBefore = (await drive({ op: 'mainThreadTime' })) as number;
    const start = performance.now();
    // Down the list, then back up: rows come in at either end.
    for (let i = 0; i < FLINGS; i++) flings.push(await fling(list, i < FLINGS / 2));
    const busy = ((await drive({ op: 'mainThreadTime' })) as number) - busyBefore;
    return { flings, busy: busy / (performance.now() - start) };
  } finally {
    await drive({ op: 'measuring', active: false });
    await drive({ op: 'cpu', rate: 1 });
  }
}

type Results = Record<'plain' | 'app', Flings[]>;

function recorded(): Results {
  return JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{"plain":[],"app":[]}') as Results;
}

function record(list: keyof Results, flings: Flings): void {
  const results = recorded();
  results[list].push(flings);
  localStorage.setItem(RESULTS_KEY, JSON.stringify(results));
}

async function flingPlainList(): Promise<void> {
  startVaultProcess({ ...createWebPlatform(), databases: databasesIn(POOL) });
  const provider = new PasswordProvider();
  await provider.init();
  record('plain', await flingsThrough(await showPlainRows(provider.passwordList)));
}

async function flingAppList(): Promise<void> {
  const started = await startApp(POOL);
  await drawnAfter(await unlock(), '[data-tab-page] .entry-row');
  await started.vaultLoaded;
  const list = document.querySelector<HTMLElement>('.password-page .entry-list-tab__list');
  if (!list) throw new Error('the password list is not drawn');
  record('app', await flingsThrough(list));
}

function summary(): Figure[] {
  const results = recorded();
  const plain = results.plain.flatMap((round) => round.flings);
  const app = results.app.flatMap((round) => round.flings);
  const intervals = (flings: Fling[]) => flings.flatMap((one) => one.intervals);
  const dropped = (flings: Fling[]) => droppedIn(intervals(flings));
  const share = (flings: Fling[]) => (100 * dropped(flings)) / (dropped(flings) + intervals(flings).length);
  const p95 = (flings: Fling[]) => percentile(intervals(flings), 0.95);
  const distance = (flings: Fling[]) => flings.reduce((sum, one) => sum + one.scrolled, 0) / flings.length;
  // Unlike the dropped frames, this one does not jump when the work of a frame crosses the budget.
  const busy = (rounds: Flings[]) => (100 * rounds.reduce((sum, round) => sum + round.busy, 0)) / rounds.length;
  const flung = `${ROUNDS * FLINGS} flings each`;
  return [
    { label: `plain virtual list: frames dropped (${flung})`, value: dropped(plain), unit: '' },
    { label: 'plain virtual list: share of frames dropped', value: share(plain), unit: '%' },
    { label: 'plain virtual list: 95th percentile frame interval', value: p95(plain), unit: 'ms' },
    { label: 'plain virtual list: main thread busy', value: busy(results.plain), unit: '%' },
    { label: `password tab: frames dropped (${flung})`, value: dropped(app), unit: '', raw: dropped(plain) },
    { label: 'password tab: share of frames dropped', value: share(app), unit: '%', raw: share(plain) },
    { label: 'password tab: 95th percentile frame interval', value: p95(app), unit: 'ms', raw: p95(plain) },
    { label: 'password tab: main thread busy', value: busy(results.app), unit: '%', raw: busy(results.plain) },
    { label: 'distance per fling, password tab', value: distance(app), unit: 'px', raw: distance(plain) },
  ];
}

export const benchmark: BrowserBenchmark = {
  title: `Flinging the password list, browser build (${PASSWORDS} passwords, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds)`,
  phases: [
    async () => {
      localStorage.removeItem(RESULTS_KEY);
      await seedPool(POOL, PASSWORDS);
      return [];
    },
    ...takingTurns(ROUNDS, flingPlainList, flingAppList),
    async () => summary(),
  ],
};
