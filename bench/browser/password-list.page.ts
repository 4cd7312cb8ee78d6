// The password tab of the production UI on a vault of 10,000 passwords: how long from pressing
// "Unlock" until the first rows are drawn, and how smooth a jump through the letter index is.
// "Unlock" is pressed as soon as the login screen shows, so loading the vault is inside the figure.
import { letters } from '@/password/model/password-provider';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import { createWebPlatform } from '@/platform/web/web-platform';
import { median, percentile } from '../support/stats';
import { coldLoad, startVaultProcess } from '../support/vault-bench';
import {
  countBlankFrames,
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
import { type BrowserBenchmark, drive, takingTurns } from './browser-benchmark';

const POOL = '.quorvel-bench-ui';
const EMPTY_UNLOCK_KEY = 'quorvel-bench-unlock-empty';
const LOAD_KEY = 'quorvel-bench-unlock-load';
const FULL_UNLOCK_KEY = 'quorvel-bench-unlock-full';
const PASSWORDS = 10_000;
const JUMPS = 5;
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

/** Frame intervals while nothing happens: what a jump's frames are measured against. */
async function idleFrames(count: number): Promise<number[]> {
  const stamps: number[] = [];
  for (let i = 0; i <= count; i++) stamps.push(await nextFrame());
  return frameIntervals(stamps);
}

/**
 * Taps a letter of the bar the way a finger does, and records every frame until the list has
 * settled, and how many of them showed part of the list without rows.
 */
async function jumpFrames(
  bar: HTMLElement,
  list: HTMLElement,
  letter: string,
): Promise<{ frames: number[]; blank: number }> {
  const blank = countBlankFrames(list, '.virtual-rows__row', PASSWORDS * PASSWORD_ROW_HEIGHT);
  const box = bar.getBoundingClientRect();
  const y = box.top + (letters.indexOf(letter) + 0.5) * 16;
  const point = { clientX: box.left + box.width / 2, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true };
  const stamps: number[] = [await nextFrame()];
  bar.dispatchEvent(new PointerEvent('pointerdown', point));
  bar.dispatchEvent(new PointerEvent('pointerup', point));
  const until = performance.now() + 400;
  while (performance.now() < until) stamps.push(await nextFrame());
  return { frames: frameIntervals(stamps), blank: blank.stop() };
}

const recordedMedian = (key: string) => median(JSON.parse(localStorage.getItem(key) ?? '[]') as number[]);

/** One cold start and unlock (a fresh page each), so the figures are medians of cold runs. */
const unlockRound = (key: string, selector: string, expected: number) => async (): Promise<void> => {
  const started = await startApp(POOL);
  recorded(key, await unlockUntilDrawn(selector));
  await started.vaultLoaded;
  if (started.passwordProvider.count !== expected) throw new Error('the vault is not what this phase expects');
};

/** The vault's load alone in a fresh page: open, both tables read, sorted, indexed, no screen. */
async function loadRound(): Promise<void> {
  startVaultProcess({ ...createWebPlatform(), databases: databasesIn(POOL) });
  const { ms, passwordProvider } = await coldLoad();
  if (passwordProvider.count !== PASSWORDS) throw new Error('the vault is not what this phase expects');
  recorded(LOAD_KEY, ms);
}

export const benchmark: BrowserBenchmark = {
  title: `Password tab, browser build (the app's own screens, ${PASSWORDS} passwords, median of ${ROUNDS} cold starts, ${JUMPS * 2} letter jumps)`,
  phases: [
    async () => {
      const databases = databasesIn(POOL);
      await databases.deleteDatabase(`${await databases.getDatabasesPath()}/quorvel_db`);
      localStorage.removeItem(EMPTY_UNLOCK_KEY);
      localStorage.removeItem(FULL_UNLOCK_KEY);
      localStorage.removeItem(LOAD_KEY);
      return [];
    },
    ...takingTurns(ROUNDS, unlockRound(EMPTY_UNLOCK_KEY, '[data-tab-page] .empty-data-widget', 0)),
    async () => {
      await seedPool(POOL, PASSWORDS);
      return [];
    },
    ...takingTurns(ROUNDS, loadRound, unlockRound(FULL_UNLOCK_KEY, '[data-tab-page] .entry-row', PASSWORDS)),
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
      const list = await waitFor(
        () => document.querySelector<HTMLElement>('.password-page .entry-list-tab__list'),
        'the password list',
      );
      // Back and forth between the first and the last letter: the longest jumps the list has.
      const index = [...started.passwordProvider.letterStartIndex.keys()];
      const far = [index[index.length - 1], index[0]];
      const frames: number[] = [];
      const blankAt: Record<number, number> = {};
      for (const rate of [1, CPU_SLOWDOWN]) {
        await drive({ op: 'cpu', rate });
        blankAt[rate] = 0;
        try {
          for (let jump = 0; jump < JUMPS * 2; jump++) {
            const jumped = await jumpFrames(bar, list, far[jump % 2]);
            if (rate === 1) frames.push(...jumped.frames);
            blankAt[rate] += jumped.blank;
            await pause(900);
          }
        } finally {
          await drive({ op: 'cpu', rate: 1 });
        }
      }
      const empty = recordedMedian(EMPTY_UNLOCK_KEY);
      return [
        { label: 'unlock to home drawn, empty vault', value: empty, unit: 'ms' },
        {
          label: `the vault's load alone: open, read, sort, index, most used`,
          value: recordedMedian(LOAD_KEY),
          unit: 'ms',
        },
        {
          label: `unlock to first rows drawn, ${PASSWORDS} passwords (vault load included)`,
          value: recordedMedian(FULL_UNLOCK_KEY),
          unit: 'ms',
          raw: recordedMedian(LOAD_KEY),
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
        { label: `letter jumps: frames with part of the list blank (${JUMPS * 2} jumps)`, value: blankAt[1], unit: '' },
        {
          label: `letter jumps, CPU ${CPU_SLOWDOWN}× slower: frames with part of the list blank`,
          value: blankAt[CPU_SLOWDOWN],
          unit: '',
        },
      ];
    },
  ],
};
