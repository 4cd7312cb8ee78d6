/*
 * Renders lazily loaded screens into a real DOM and reads the container's text before the code
 * arrives, after it has, and when it fails. Each test hands `lazyScreen` a loader it controls and
 * draws through `mount`, awaiting `show` so that React has settled before the text is read. `done`
 * comes last, as it unmounts the root.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { ScreenErrorBoundary } from '@/common/ui/screen-error-boundary';
import { lazyScreen } from './lazy-screen';
import { PageScreen } from './page-screen';

setupIonicReact({ mode: 'md' });
// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Greeting({ word }: { word: string }) {
  return <p>{word}</p>;
}

function mount() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    // The random key gives each call a fresh boundary, so an error caught by an earlier draw
    // cannot hide the next one. Loaded code and failures still carry over, as `lazyScreen` keeps
    // them outside React.
    show: (element: React.ReactNode) =>
      act(async () =>
        root.render(
          <IonApp>
            <ScreenErrorBoundary key={Math.random()}>{element}</ScreenErrorBoundary>
          </IonApp>,
        ),
      ),
    done: () => {
      root.unmount();
      container.remove();
    },
  };
}

it('draws nothing until its code is there, then the screen; once loaded it draws at once', async () => {
  // The first draw runs the loader, which puts its `resolve` here; until then `arrive` does
  // nothing.
  let arrive: (component: typeof Greeting) => void = () => {};
  const Screen = lazyScreen('GreetingScreen', () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
  const { container, show, done } = mount();
  await show(<Screen word="hello" />);
  expect(container.textContent).toBe('');
  await act(async () => arrive(Greeting));
  expect(container.textContent).toBe('hello');
  await show(<Screen word="again" />);
  expect(container.textContent).toBe('again');
  done();
});

it('shows the error screen when its code does not arrive, fetches again only when opened again', async () => {
  let attempts = 0;
  let offline = true;
  const Screen = lazyScreen('GreetingScreen', async () => {
    attempts++;
    if (offline) throw new TypeError('Failed to fetch dynamically imported module: /assets/greeting.js');
    return Greeting;
  });
  const { container, show, done } = mount();
  // What the navigator does before it pushes the screen; the failure is left for the screen to show.
  const screen = new PageScreen('GreetingScreen', <Screen word="hello" />);
  // This takes `attempts` from 0 to 1. The failure is kept, so the draws below throw it without
  // calling the loader.
  await expect(Screen.preload()).rejects.toThrow('the screen GreetingScreen could not be loaded');
  await show(screen.element);
  expect(container.textContent).toContain('Occurs error');
  expect(container.textContent).toContain('Failed to fetch dynamically imported module');
  // Drawn again, it does not fetch again and again.
  await show(<Screen word="hello" />);
  expect(attempts).toBe(1);

  offline = false;
  // `preload` drops the kept failure and calls the loader again, taking `attempts` to 2.
  await Screen.preload();
  await show(<Screen word="back online" />);
  expect(attempts).toBe(2);
  expect(container.textContent).toBe('back online');
  done();
});
