// Tapping a row of the password tab (10,000 passwords) until its view screen is drawn, with the
// CPU slowed four times as on a mid-range phone, against a plain page pushed by the same tap with
// the same transition, built without any of the app's components: a button whose click puts a page
// of a title and a few lines over the screen and grows it out of the button's box, clip and fade,
// over the same time and curve.
import { QuorvelApplication } from '@/application';
import { CONTAINER_TRANSFORM_DURATION_MS } from '@/navigation/transition-type';
import { median } from '../support/stats';
import { drawnAfter, nextFrame, pause, seedPool, startApp, unlock, waitFor } from './app-session';
import { type BrowserBenchmark, drive, takingTurns } from './browser-benchmark';

const POOL = '.quorvel-bench-view';
const PASSWORDS = 10_000;
const ROUNDS = 5;
const TAPS = 5;
const CPU_SLOWDOWN = 4;
const RESULTS_KEY = 'quorvel-bench-view';

type Results = Record<'view' | 'plain', number[]>;

function recorded(): Results {
  return { view: [], plain: [], ...(JSON.parse(localStorage.getItem(RESULTS_KEY) ?? '{}') as Partial<Results>) };
}

function record(results: Results): void {
  const all = recorded();
  all.view.push(...results.view);
  all.plain.push(...results.plain);
  localStorage.setItem(RESULTS_KEY, JSON.stringify(all));
}

/** Material's standard easing, as the app's container transform uses it. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A button over the list whose click shows the plain page grown out of it, the way a row opens its view screen. */
function plainPushButton(): HTMLElement {
  const button = document.createElement('button');
  button.textContent = 'plain';
  button.style.cssText = 'position: fixed; left: 0; bottom: 0; width: 120px; height: 48px; z-index: 100000';
  button.addEventListener('click', () => {
    const box = button.getBoundingClientRect();
    const page = document.createElement('div');
    page.dataset.screen = 'PlainPage';
    page.style.cssText = 'position: fixed; inset: 0; z-index: 100001; background: #fff; padding: 16px';
    const lines = Array.from({ length: 6 }, (_, i) => `<p>Line ${i + 1} of plain text.</p>`).join('');
    page.innerHTML = `<h1>A plain page</h1>${lines}`;
    document.body.append(page);
    const from = `inset(${box.top}px ${innerWidth - box.right}px ${innerHeight - box.bottom}px ${box.left}px)`;
    page.animate(
      [
        { clipPath: from, opacity: 0 },
        { clipPath: 'inset(0px 0px 0px 0px)', opacity: 1 },
      ],
      { duration: CONTAINER_TRANSFORM_DURATION_MS, easing: FAST_OUT_SLOW_IN },
    );
  });
  document.body.append(button);
  return button;
}

/** Taps the middle of `target` and waits until `screen` is drawn; then goes back to the home screen with `back`. */
async function tapUntilShown(target: HTMLElement, screen: string, back: () => Promise<unknown>): Promise<number> {
  const box = target.getBoundingClientRect();
  const tapped = performance.now();
  await drive({ op: 'tap', x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const ms = await drawnAfter(tapped, `[data-screen="${screen}"]:not(.ion-page-invisible)`);
  await pause(600);
  await back();
  await waitFor(() => !document.querySelector(`[data-screen="${screen}"]`), 'the home screen');
  await pause(600);
  return ms;
}

const popScreen = async () => QuorvelApplication.navigationKey.currentState?.pop();
const removePlainPage = async () => document.querySelector('[data-screen="PlainPage"]')?.remove();

async function tapRounds(): Promise<void> {
  const started = await startApp(POOL);
  await drawnAfter(await unlock(), '[data-tab-page] .entry-row');
  await started.vaultLoaded;
  const plain = plainPushButton();
  await pause(1000);
  await drive({ op: 'cpu', rate: CPU_SLOWDOWN });
  await drive({ op: 'measuring', active: true });
  const results: Results = { view: [], plain: [] };
  try {
    for (let tap = 0; tap < TAPS; tap++) {
      const rows = [...document.querySelectorAll<HTMLElement>('.password-page .entry-list-tab__list .entry-row')];
      results.view.push(await tapUntilShown(rows[2 + tap], 'ViewPasswordPage', popScreen));
      await nextFrame();
      results.plain.push(await tapUntilShown(plain, 'PlainPage', removePlainPage));
    }
  } finally {
    await drive({ op: 'measuring', active: false });
    await drive({ op: 'cpu', rate: 1 });
  }
  record(results);
}

export const benchmark: BrowserBenchmark = {
  title: `Tap a row to its view screen, browser build (${PASSWORDS} passwords, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS * TAPS})`,
  phases: [
    async () => {
      localStorage.removeItem(RESULTS_KEY);
      await seedPool(POOL, PASSWORDS);
      return [];
    },
    ...takingTurns(ROUNDS, tapRounds),
    async () => {
      const { view, plain } = recorded();
      return [
        { label: 'tap to a plain page drawn (plain elements, same transition)', value: median(plain), unit: 'ms' },
        { label: 'tap a password row to its view screen drawn', value: median(view), unit: 'ms', raw: median(plain) },
      ];
    },
  ],
};
