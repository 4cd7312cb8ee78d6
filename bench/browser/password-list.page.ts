// The password tab of the production UI on a vault of 10,000 passwords: how long from pressing
// "Unlock" until the first rows are drawn, and how smooth a jump through the letter index is.
// "Unlock" is pressed as soon as the login screen shows, so loading the vault is inside the figure.
import { letters } from '@/password/model/password-provider';
import type { Figure } from '../support/report';
import { median, percentile } from '../support/stats';
import {
  databasesIn,
  drawnAfter,
  frameIntervals,
  nextFrame,
  pause,
  recorded,
  seedPool,
  startApp,
  unlock,
  unlockUntilDrawn,
  waitFor,
} from './app-session';
import type { BrowserBenchmark } from './browser-benchmark';

const POOL = '.quorvel-bench-ui';
const EMPTY_UNLOCK_KEY = 'quorvel-bench-unlock-empty';
const FULL_UNLOCK_KEY = 'quorvel-bench-unlock-full';
const PASSWORDS = 10_000;
const JUMPS = 5;
const ROUNDS = 3;

/** Frame intervals while nothing happens: what a jump's frames are measured against. */
async function idleFrames(count: number): Promise<number[]> {
  const stamps: number[] = [];
  for (let i = 0; i <= count; i++) stamps.push(await nextFrame());
  return frameIntervals(stamps);
}

/** Taps a letter of the bar the way a finger does, and records every frame until the list has settled. */
async function jumpFrames(bar: HTMLElement, letter: string): Promise<number[]> {
  const box = bar.getBoundingClientRect();
  const y = box.top + (letters.indexOf(letter) + 0.5) * 16;
  const point = { clientX: box.left + box.width / 2, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true };
  const stamps: number[] = [await nextFrame()];
  bar.dispatchEvent(new PointerEvent('pointerdown', point));
  bar.dispatchEvent(new PointerEvent('pointerup', point));
  const until = performance.now() + 400;
  while (performance.now() < until) stamps.push(await nextFrame());
  return frameIntervals(stamps);
}

const recordedMedian = (key: string) => median(JSON.parse(localStorage.getItem(key) ?? '[]') as number[]);

/** One cold start and unlock per phase (a fresh page each), so the figures are medians of cold runs. */
const unlockRounds = (key: string, selector: string, expected: number) =>
  Array.from({ length: ROUNDS }, () => async (): Promise<Figure[]> => {
    const started = await startApp(POOL);
    recorded(key, await unlockUntilDrawn(selector));
    await started.vaultLoaded;
    if (started.passwordProvider.count !== expected) throw new Error('the vault is not what this phase expects');
    return [];
  });

export const benchmark: BrowserBenchmark = {
  title: `Password tab, browser build (the app's own screens, ${PASSWORDS} passwords, median of ${ROUNDS} cold starts)`,
  phases: [
    async () => {
      const databases = databasesIn(POOL);
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      localStorage.removeItem(EMPTY_UNLOCK_KEY);
      localStorage.removeItem(FULL_UNLOCK_KEY);
      return [];
    },
    ...unlockRounds(EMPTY_UNLOCK_KEY, '[data-tab-page] .empty-data-widget', 0),
    async () => {
      await seedPool(POOL, PASSWORDS);
      return [];
    },
    ...unlockRounds(FULL_UNLOCK_KEY, '[data-tab-page] .entry-row', PASSWORDS),
    async () => {
      const started = await startApp(POOL);
      await drawnAfter(await unlock(), '[data-tab-page] .entry-row');
      await started.vaultLoaded;
      const rows = document.querySelectorAll('.entry-row').length;
      await pause(1000);
      const idle = await idleFrames(60);
      const bar = await waitFor(
        () => document.querySelector<HTMLElement>('[data-testid="letter-index-bar"]'),
        'the bar',
      );
      // Back and forth between the first and the last letter: the longest jumps the list has.
      const index = [...started.passwordProvider.letterStartIndex.keys()];
      const far = [index[index.length - 1], index[0]];
      const frames: number[] = [];
      for (let jump = 0; jump < JUMPS * 2; jump++) {
        frames.push(...(await jumpFrames(bar, far[jump % 2])));
        await pause(900);
      }
      const empty = recordedMedian(EMPTY_UNLOCK_KEY);
      return [
        { label: 'unlock to home drawn, empty vault', value: empty, unit: 'ms' },
        {
          label: `unlock to first rows drawn, ${PASSWORDS} passwords (vault load included)`,
          value: recordedMedian(FULL_UNLOCK_KEY),
          unit: 'ms',
          raw: empty,
        },
        { label: 'rows in the page after unlock', value: rows, unit: 'rows' },
        { label: 'letter jump: median frame interval', value: median(frames), unit: 'ms', raw: median(idle) },
        {
          label: 'letter jump: 95th percentile frame interval',
          value: percentile(frames, 0.95),
          unit: 'ms',
          raw: percentile(idle, 0.95),
        },
        {
          label: 'letter jump: longest frame interval',
          value: Math.max(...frames),
          unit: 'ms',
          raw: Math.max(...idle),
        },
      ];
    },
  ],
};
