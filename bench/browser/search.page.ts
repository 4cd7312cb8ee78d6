// One keystroke's search over 10,000 passwords in the browser build, with the pinyin search off and
// on: SearchProvider.search alone against the least the same search can do over texts made
// beforehand, and real keys typed into the app's own search screen, at full speed and with the CPU
// slowed four times as on a mid-range phone, against the same keys typed into a plain filter page:
// how long until the hits are painted, and how many keystrokes are painted a frame late.
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import { createWebPlatform } from '@/platform/web/web-platform';
import { SearchProvider } from '@/search/search-provider';
import { type Figure, median } from '../support/report';
import {
  KEYSTROKES,
  percentile,
  precomputedPinyinTexts,
  rawPinyinScan,
  rawScan,
  timeKeystrokes,
  WORDS,
} from '../support/search-bench';
import { startVaultProcess } from '../support/vault-bench';
import {
  databasesIn,
  frameIntervals,
  nextFrame,
  pause,
  seedPool,
  startApp,
  unlockUntilDrawn,
  waitFor,
} from './app-session';
import { type BrowserBenchmark, drive, takingTurns } from './browser-benchmark';
import { showPlainFilterPage } from './plain-filter-page';

const POOL = '.quorvel-bench-search';
const PASSWORDS = 10_000;
const ROUNDS = 5;
/** Keystroke rounds of the provider alone, in each of the app's rounds. */
const PROVIDER_ROUNDS = 4;
const CPU_RATES = [1, 4] as const;
const RESULTS_KEY = 'quorvel-bench-search';

type Mode = `${'app' | 'plain'} ${1 | 4}× pinyin ${'off' | 'on'}`;
interface Results {
  /** Keystroke to hits painted, in milliseconds, by mode. */
  painted: Partial<Record<Mode, number[]>>;
  /** A frame interval while nothing happens, by page. */
  idle: number[];
  raw: Record<'off' | 'on', number[]>;
  provider: Record<'off' | 'on', number[]>;
}

function recorded(): Results {
  return {
    painted: {},
    idle: [],
    raw: { off: [], on: [] },
    provider: { off: [], on: [] },
    ...(JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{}') as Partial<Results>),
  };
}

function record(change: (results: Results) => void): void {
  const results = recorded();
  change(results);
  localStorage.setItem(RESULTS_KEY, JSON.stringify(results));
}

/** Lets every task queued so far run (React's render after a change among them). */
const afterQueuedTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });

async function idleFrameInterval(): Promise<number> {
  const stamps: number[] = [];
  for (let i = 0; i <= 60; i++) stamps.push(await nextFrame());
  return median(frameIntervals(stamps));
}

/** A search screen as the typing sees it: its field, and the first hit it shows (undefined when none). */
interface Screen {
  field: HTMLInputElement;
  shownFirst: () => string | undefined | null;
  expectedFirst: (keyword: string) => string | undefined;
}

/** When the key reached the page: the first key or input event of the keystroke. */
function keystrokeArrival(): { at: () => number; stop: () => void } {
  let at = Number.NaN;
  const take = (event: Event) => {
    if (Number.isNaN(at)) at = event.timeStamp;
  };
  for (const type of ['keydown', 'beforeinput'] as const) window.addEventListener(type, take, { capture: true });
  return {
    at: () => at,
    stop: () => {
      for (const type of ['keydown', 'beforeinput'] as const) window.removeEventListener(type, take, { capture: true });
    },
  };
}

async function shown(screen: Screen, expected: string | undefined, what: string): Promise<void> {
  const since = performance.now();
  while (screen.shownFirst() !== expected) {
    if (performance.now() - since > 5000) throw new Error(`the hits of "${what}" were not shown`);
    await afterQueuedTasks();
  }
}

/**
 * Types every word with real keys, one keystroke after the one before was painted, the field
 * emptied before each word; for each keystroke the time from the key reaching the page to the end
 * of the frame that painted its hits.
 */
async function typeWords(screen: Screen): Promise<number[]> {
  const painted: number[] = [];
  for (const word of WORDS) {
    // Past React's own record of the value, so that a field it draws sees the change too.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(screen.field, '');
    screen.field.dispatchEvent(new Event('input', { bubbles: true }));
    await shown(screen, screen.expectedFirst(''), '');
    for (let i = 0; i < word.length; i++) {
      const keyword = word.slice(0, i + 1).toLowerCase();
      const expected = screen.expectedFirst(keyword);
      await nextFrame();
      await nextFrame();
      const arrival = keystrokeArrival();
      try {
        await drive({ op: 'key', text: word[i] });
        await shown(screen, expected, keyword);
        // The first task after a frame's callbacks runs once that frame has been painted.
        await nextFrame();
        await afterQueuedTasks();
        painted.push(performance.now() - arrival.at());
      } finally {
        arrival.stop();
      }
    }
  }
  return painted;
}

/** Every pass of one round on one page: each CPU rate, the pinyin search off and on. */
async function typingRound(page: 'app' | 'plain', screen: Screen, setPinyin: (on: boolean) => void): Promise<void> {
  screen.field.focus();
  const idle = await idleFrameInterval();
  // Every name spelled once, as the first pinyin keystrokes of a session do.
  setPinyin(true);
  await typeWords(screen);
  for (const rate of CPU_RATES) {
    await drive({ op: 'cpu', rate });
    await drive({ op: 'measuring', active: true });
    try {
      for (const pinyin of [false, true]) {
        setPinyin(pinyin);
        const painted = await typeWords(screen);
        record((results) => {
          const mode: Mode = `${page} ${rate}× pinyin ${pinyin ? 'on' : 'off'}`;
          results.painted[mode] = [...(results.painted[mode] ?? []), ...painted];
        });
      }
    } finally {
      await drive({ op: 'measuring', active: false });
      await drive({ op: 'cpu', rate: 1 });
    }
  }
  setPinyin(false);
  record((results) => results.idle.push(idle));
}

async function plainRound(): Promise<void> {
  startVaultProcess({ ...createWebPlatform(), databases: databasesIn(POOL) });
  const list = new PasswordProvider();
  await list.init();
  const entries = list.passwordList;
  const texts = precomputedPinyinTexts(entries);
  let pinyin = false;
  const filter = (keyword: string): PasswordBean[] =>
    pinyin ? rawPinyinScan(entries, texts, keyword) : rawScan(entries, texts.texts, keyword);
  const page = showPlainFilterPage(entries, filter);
  const field = await waitFor(() => page.querySelector<HTMLInputElement>('.plain-filter__field'), 'the plain field');
  await pause(1000);
  await typingRound(
    'plain',
    {
      field,
      shownFirst: () =>
        page.querySelector('.plain-filter__empty')
          ? undefined
          : (page.querySelector('.plain-rows__title')?.textContent ?? null),
      expectedFirst: (keyword) => filter(keyword)[0]?.name,
    },
    (on) => {
      pinyin = on;
    },
  );
}

async function appRound(): Promise<void> {
  const started = await startApp(POOL);
  await started.vaultLoaded;
  const list = started.passwordProvider;
  if (list.count !== PASSWORDS) throw new Error('the vault is not what this benchmark expects');
  await unlockUntilDrawn('[data-tab-page] .entry-row');
  await pause(1000);

  const entries = list.passwordList;
  const texts = precomputedPinyinTexts(entries);
  const providerTimes = (pinyin: boolean, raw: (keyword: string) => unknown) => {
    Config.pinyinSearch = pinyin;
    const search = new SearchProvider(QuorvelType.password, { nameKeys: list.sortKeys });
    search.preparePinyin();
    timeKeystrokes(1, (keyword) => search.search(keyword));
    timeKeystrokes(1, raw);
    const times: number[] = [];
    const rawTimes: number[] = [];
    for (let round = 0; round < PROVIDER_ROUNDS; round++) {
      rawTimes.push(...timeKeystrokes(1, raw));
      times.push(...timeKeystrokes(1, (keyword) => search.search(keyword)));
    }
    search.dispose();
    Config.pinyinSearch = false;
    return { times, rawTimes };
  };
  const off = providerTimes(false, (keyword) => rawScan(entries, texts.texts, keyword));
  const on = providerTimes(true, (keyword) => rawPinyinScan(entries, texts, keyword));
  record((results) => {
    results.raw.off.push(...off.rawTimes);
    results.raw.on.push(...on.rawTimes);
    results.provider.off.push(...off.times);
    results.provider.on.push(...on.times);
  });

  const button = await waitFor(
    () => document.querySelector<HTMLElement>('.search-button-widget__button'),
    'the search button',
  );
  button.click();
  const screen = await waitFor(() => document.querySelector('[data-screen="SearchPage"]'), 'the search screen');
  const field = await waitFor(() => screen.querySelector<HTMLInputElement>('ion-input input'), 'the search field');
  await pause(1000);
  const reference = new SearchProvider(QuorvelType.password, { nameKeys: list.sortKeys });
  await typingRound(
    'app',
    {
      field,
      shownFirst: () =>
        screen.querySelector('.empty-data-widget')
          ? undefined
          : (screen.querySelector('.entry-row__title')?.textContent ?? null),
      expectedFirst: (keyword) => {
        reference.search(keyword);
        return reference.passwordSearch[0]?.name;
      },
    },
    (on) => {
      Config.pinyinSearch = on;
    },
  );
  reference.dispose();
}

function spread(label: string, times: number[], raw: number[]): Figure[] {
  return [
    { label: `${label}: median`, value: median(times), unit: 'ms', raw: median(raw) },
    { label: `${label}: 95th percentile`, value: percentile(times, 0.95), unit: 'ms', raw: percentile(raw, 0.95) },
  ];
}

function summary(): Figure[] {
  const results = recorded();
  // A keystroke painted within a frame and a half was painted in the frame after it: none was lost.
  const frame = median(results.idle);
  const late = (painted: number[]) => painted.filter((ms) => ms > 1.5 * frame).length;
  const typing = CPU_RATES.flatMap((rate) =>
    (['off', 'on'] as const).flatMap((pinyin): Figure[] => {
      const app = results.painted[`app ${rate}× pinyin ${pinyin}`] ?? [];
      const plain = results.painted[`plain ${rate}× pinyin ${pinyin}`] ?? [];
      const cpu = rate === 1 ? 'full CPU' : `CPU ${rate}× slower`;
      return [
        ...spread(`plain filter page, key to hits painted, ${cpu}, pinyin ${pinyin}`, plain, plain).map(
          ({ raw: _raw, ...figure }) => figure,
        ),
        ...spread(`search screen, key to hits painted, ${cpu}, pinyin ${pinyin}`, app, plain),
        {
          label: `plain filter page, keystrokes painted a frame late, ${cpu}, pinyin ${pinyin}`,
          value: late(plain),
          unit: `of ${plain.length}`,
        },
        {
          label: `search screen, keystrokes painted a frame late, ${cpu}, pinyin ${pinyin}`,
          value: late(app),
          unit: `of ${app.length}`,
          raw: late(plain),
        },
      ];
    }),
  );
  return [
    { label: 'raw: substring scan of 10,000 texts: median', value: median(results.raw.off), unit: 'ms' },
    { label: 'raw: scan of texts, pinyin and initials: median', value: median(results.raw.on), unit: 'ms' },
    ...spread('provider only, pinyin search off', results.provider.off, results.raw.off),
    ...spread('provider only, pinyin search on', results.provider.on, results.raw.on),
    ...typing,
  ];
}

export const benchmark: BrowserBenchmark = {
  title: `Search, browser build (${PASSWORDS.toLocaleString('en')} passwords, ${KEYSTROKES.length} keystrokes, ${ROUNDS} rounds)`,
  phases: [
    async () => {
      localStorage.removeItem(RESULTS_KEY);
      await seedPool(POOL, PASSWORDS);
      return [];
    },
    ...takingTurns(ROUNDS, plainRound, appRound),
    async () => summary(),
  ],
};
