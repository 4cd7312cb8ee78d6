// Tapping a row of the password tab (10,000 passwords) until its view screen is drawn, with the
// CPU slowed four times as on a mid-range phone, against a plain page pushed the same way: the
// same tap, the same navigator and the same transition, a screen of a title and a few lines.
import { createElement } from 'react';
import { QuorvelApplication } from '@/application';
import { TransitionType } from '@/navigation/transition-type';
import { PageScreen } from '@/navigation/ui/page-screen';
import { median } from '../support/stats';
import { drawnAfter, nextFrame, pause, seedPool, startApp, unlock, waitFor } from './app-session';
import { type BrowserBenchmark, drive, takingTurns } from './browser-benchmark';
import { PlainPage } from './plain-page';

const POOL = '.quorvel-bench-view';
const PASSWORDS = 10_000;
const ROUNDS = 3;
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

/** A button over the list that pushes the plain page, the way a row pushes its view screen. */
function plainPushButton(): HTMLElement {
  const button = document.createElement('button');
  button.textContent = 'plain';
  button.style.cssText = 'position: fixed; left: 0; bottom: 0; width: 120px; height: 48px; z-index: 100000';
  button.addEventListener('click', () => {
    const box = button.getBoundingClientRect();
    void QuorvelApplication.navigationKey.currentState?.push(new PageScreen('PlainPage', createElement(PlainPage)), {
      transition: TransitionType.containerTransform,
      origin: { left: box.left, top: box.top, width: box.width, height: box.height, radius: 0 },
    });
  });
  document.body.append(button);
  return button;
}

/** Taps the middle of `target` and waits until `screen` is drawn; then goes back to the home screen. */
async function tapUntilShown(target: HTMLElement, screen: string): Promise<number> {
  const box = target.getBoundingClientRect();
  const tapped = performance.now();
  await drive({ op: 'tap', x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const ms = await drawnAfter(tapped, `[data-screen="${screen}"]:not(.ion-page-invisible)`);
  await pause(600);
  await QuorvelApplication.navigationKey.currentState?.pop();
  await waitFor(() => !document.querySelector(`[data-screen="${screen}"]`), 'the home screen');
  await pause(600);
  return ms;
}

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
      results.view.push(await tapUntilShown(rows[2 + tap], 'ViewPasswordPage'));
      await nextFrame();
      results.plain.push(await tapUntilShown(plain, 'PlainPage'));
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
        { label: 'tap to a plain page drawn (same navigator and transition)', value: median(plain), unit: 'ms' },
        { label: 'tap a password row to its view screen drawn', value: median(view), unit: 'ms', raw: median(plain) },
      ];
    },
  ],
};
