/*
 * Starts a piece of work that stays open until the test ends it, tries a second start meanwhile,
 * and checks the drawn state, the toast and which works really ran.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { serviceRegistry } from '@/core/di/service-registry';
import { PlatformToken } from '@/platform/platform-services';
import { createWebPlatform } from '@/platform/web/web-platform';
import { type SingleRun, useSingleRun } from './use-single-run';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let importer: SingleRun | undefined;

function Importer() {
  importer = useSingleRun('Importing, please wait');
  return <p>{importer.running ? 'busy' : 'idle'}</p>;
}

it('refuses a second start while the work runs, saying so, and starts again once it is done', async () => {
  const toasts: string[] = [];
  // Records the toast texts instead of showing them; this has to be in place before the refused
  // start asks for a toast.
  serviceRegistry().registerSingleton(PlatformToken, {
    ...createWebPlatform(),
    toasts: { show: (text: string) => toasts.push(text) },
  });
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => root.render(<Importer />));

  const runs: string[] = [];
  let finish = () => {};
  let first: Promise<void> | undefined;
  await act(async () => {
    // Kept rather than awaited: this promise settles only after `finish` is called further down,
    // so awaiting it here would hang the test.
    first = importer?.run(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            runs.push('first');
            resolve();
          };
        }),
    );
    // A second tap in the same frame, before any redraw.
    await importer?.run(async () => void runs.push('second'));
  });
  expect(container.textContent).toBe('busy');
  expect(toasts).toEqual(['Importing, please wait']);

  await act(async () => {
    finish();
    // Waiting for the run itself lets its `finally` clear the busy mark before the drawn text is
    // read and the third start is tried.
    await first;
  });
  expect(container.textContent).toBe('idle');
  await act(async () => importer?.run(async () => void runs.push('third')));
  expect(runs).toEqual(['first', 'third']);
  root.unmount();
});
