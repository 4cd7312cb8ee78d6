// One keystroke's search over 10,000 passwords in the browser build: SearchProvider.search alone,
// and from the keystroke in the app's own search screen to its hits in the page and on screen,
// with the pinyin search off and on, against one substring scan over precomputed texts.
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import type { PasswordProvider } from '@/password/model/password-provider';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { SearchProvider } from '@/search/search-provider';
import { type Figure, median } from '../support/report';
import { KEYSTROKES, percentile, precomputedTexts, rawScan, timeKeystrokes } from '../support/search-bench';
import { seedVault, startVaultProcess } from '../support/vault-bench';
import { passwordWorkload } from '../support/vault-workload';
import { nextFrame, startApp, unlockUntilDrawn, waitFor } from './app-session';
import type { BrowserBenchmark } from './browser-benchmark';

const POOL = '.quorvel-bench-search';
const databases = () => new WebDatabaseFactory({ poolDirectory: POOL });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const PASSWORDS = 10_000;
const ROUNDS = 10;
const SCREEN_ROUNDS = 3;

/** The intervals between `count` frames while nothing happens: what a keystroke's frame compares with. */
async function idleFrameIntervals(count: number): Promise<number[]> {
  const stamps: number[] = [];
  for (let i = 0; i <= count; i++) stamps.push(await nextFrame());
  return stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
}

/** Lets every task queued so far run (React's render after a change among them). */
const afterQueuedTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });

function spread(label: string, times: number[], raw: number[]): Figure[] {
  return [
    { label: `${label}: median`, value: median(times), unit: 'ms', raw: median(raw) },
    { label: `${label}: 95th percentile`, value: percentile(times, 0.95), unit: 'ms', raw: percentile(raw, 0.95) },
  ];
}

/** The first hit's name as the search screen should show it, or none when nothing is found. */
function expectedFirst(list: PasswordProvider, keyword: string): string | undefined {
  const reference = new SearchProvider(QuorvelType.password, { nameKeys: list.sortKeys });
  reference.search(keyword);
  const first = reference.passwordSearch[0]?.name;
  reference.dispose();
  return first;
}

function shownFirst(screen: Element): string | undefined | null {
  if (screen.querySelector('.empty-data-widget')) return undefined;
  return screen.querySelector('.entry-row__title')?.textContent ?? null;
}

/**
 * Types every keystroke into the search field as the keyboard does and times each: to the hits in
 * the page (the main thread's work: the field's event, the search, the screen's new rows), and to
 * the end of the frame that paints them.
 */
async function typeKeystrokes(screen: Element, list: PasswordProvider, rounds: number) {
  const field = await waitFor(() => screen.querySelector<HTMLInputElement>('ion-input input'), 'the search field');
  const inPage: number[] = [];
  const onScreen: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const keyword of KEYSTROKES) {
      const expected = expectedFirst(list, keyword);
      await nextFrame();
      const typed = performance.now();
      field.value = keyword;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // The screen's redraw was queued as a microtask during the event, so it has run after this one.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      while (shownFirst(screen) !== expected) {
        if (performance.now() - typed > 2000) throw new Error(`the hits of "${keyword}" were not shown`);
        await afterQueuedTasks();
      }
      inPage.push(performance.now() - typed);
      // The first task after a frame's callbacks runs once that frame has been painted.
      await nextFrame();
      await afterQueuedTasks();
      onScreen.push(performance.now() - typed);
    }
  }
  return { inPage, onScreen };
}

export const benchmark: BrowserBenchmark = {
  title: `Search, browser build (${PASSWORDS.toLocaleString('en')} passwords, ${KEYSTROKES.length} keystrokes)`,
  phases: [
    async () => {
      const factory = databases();
      await factory.deleteDatabase(`${await factory.getDatabasesPath()}/quorvel_db`);
      startVaultProcess({ ...createWebPlatform(), databases: factory });
      await seedVault(passwordWorkload(PASSWORDS), []);
      await DBManager.getCurrentDatabase();
      return [];
    },
    async () => {
      const started = await startApp(POOL);
      await started.vaultLoaded;
      const list = started.passwordProvider;
      if (list.count !== PASSWORDS) throw new Error('the vault is not what this benchmark expects');
      await unlockUntilDrawn('[data-tab-page] .entry-row');
      await pause(1000);

      const entries = list.passwordList;
      const texts = precomputedTexts(entries);
      timeKeystrokes(3, (keyword) => rawScan(entries, texts, keyword));
      const raw = timeKeystrokes(ROUNDS, (keyword) => rawScan(entries, texts, keyword));

      const providerTimes = (pinyin: boolean) => {
        Config.pinyinSearch = pinyin;
        const search = new SearchProvider(QuorvelType.password, { nameKeys: list.sortKeys });
        search.preparePinyin();
        timeKeystrokes(1, (keyword) => search.search(keyword));
        const times = timeKeystrokes(ROUNDS, (keyword) => search.search(keyword));
        search.dispose();
        return times;
      };
      const providerOff = providerTimes(false);
      const providerOn = providerTimes(true);

      Config.pinyinSearch = false;
      const button = await waitFor(
        () => document.querySelector<HTMLElement>('.search-button-widget__button'),
        'the search button',
      );
      button.click();
      const screen = await waitFor(() => document.querySelector('[data-screen="SearchPage"]'), 'the search screen');
      await pause(1000);
      const idle = await idleFrameIntervals(60);
      // A keystroke painted within a frame and a half was painted in the frame after it: none was lost.
      const late = (painted: number[]) => painted.filter((ms) => ms > 1.5 * median(idle)).length;
      await typeKeystrokes(screen, list, 1);
      const off = await typeKeystrokes(screen, list, SCREEN_ROUNDS);
      Config.pinyinSearch = true;
      await typeKeystrokes(screen, list, 1);
      const on = await typeKeystrokes(screen, list, SCREEN_ROUNDS);
      Config.pinyinSearch = false;

      return [
        { label: 'raw: substring scan of 10,000 precomputed texts: median', value: median(raw), unit: 'ms' },
        { label: 'raw: substring scan: 95th percentile', value: percentile(raw, 0.95), unit: 'ms' },
        ...spread('provider only, pinyin search off', providerOff, raw),
        ...spread('provider only, pinyin search on', providerOn, raw),
        ...spread('keystroke to hits in the page, pinyin search off', off.inPage, raw),
        ...spread('keystroke to hits in the page, pinyin search on', on.inPage, raw),
        ...spread('keystroke to hits painted, pinyin off (raw: a frame)', off.onScreen, idle),
        ...spread('keystroke to hits painted, pinyin on (raw: a frame)', on.onScreen, idle),
        {
          label: 'keystrokes painted a frame late, pinyin off',
          value: late(off.onScreen),
          unit: `of ${off.onScreen.length}`,
        },
        {
          label: 'keystrokes painted a frame late, pinyin on',
          value: late(on.onScreen),
          unit: `of ${on.onScreen.length}`,
        },
      ];
    },
  ],
};
