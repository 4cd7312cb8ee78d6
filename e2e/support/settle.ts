import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The name of the top screen once it takes input, or what keeps it from doing so. While a screen
 * comes in or goes, Ionic shows both pages with `pointer-events: none` (the one coming in is also
 * `ion-page-invisible` until its animation starts) and hides or removes the other one only after
 * the animation: a touch meanwhile lands on the navigator beneath. Runs in the page.
 */
function topScreenAtRest(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')];
  const names = shown.map((page) => page.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'a page');
  if (shown.length === 0) return 'no screen yet';
  if (shown.length > 1) return `in transition between ${names.join(' and ')}`;
  const [top] = shown;
  if (top.classList.contains('ion-page-invisible') || getComputedStyle(top).pointerEvents === 'none') {
    return `${names[0]}, still coming in`;
  }
  // The transition moves the page and what it draws; an endless animation inside (a spinner) is no part of it.
  const moving = [top, ...top.children].some((element) =>
    element
      .getAnimations()
      .some(
        (animation) =>
          (animation.playState === 'running' || animation.pending) &&
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
      ),
  );
  return moving ? `${names[0]}, still moving` : names[0];
}

/**
 * Waits until `screen` (its data-screen name, or a pattern of names) is the top screen and takes
 * input: its transition has ended. Every step that ends on a new screen waits here before the test
 * acts on it.
 */
export async function expectScreen(page: Page, screen: string | RegExp): Promise<void> {
  const atRest = expect.poll(() => page.evaluate(topScreenAtRest), {
    message: `the top screen is ${screen} and takes input`,
    intervals: [20, 50, 100],
  });
  await (typeof screen === 'string' ? atRest.toBe(screen) : atRest.toMatch(screen));
}

/**
 * Waits until nothing on the page moves: no animation running or about to start, in the document or
 * in any open shadow root (a dialog fades in inside its own), and no ripple waiting to fade, for six
 * frames in a row, since one may start a frame or two after the tap that asked for it. Finished
 * animations that hold their end state stay listed but change nothing; endless ones (a spinner)
 * never stop, so they do not count.
 */
export async function waitForStillness(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const animations = (root: Document | ShadowRoot): Animation[] => {
          const found = root.getAnimations();
          for (const element of root.querySelectorAll('*')) {
            if (element.shadowRoot) found.push(...animations(element.shadowRoot));
          }
          return found;
        };
        // A ripple waits between growing and fading with no animation running: it moves until it has gone.
        const rippling = (root: Document | ShadowRoot): boolean =>
          [...root.querySelectorAll('*')].some(
            (element) =>
              element.shadowRoot !== null &&
              (element.shadowRoot.querySelector('.ripple-effect') !== null || rippling(element.shadowRoot)),
          );
        const moving = () =>
          animations(document).some(
            (animation) =>
              (animation.playState === 'running' || animation.pending) &&
              Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          ) || rippling(document);
        let stillFrames = 0;
        const look = () => {
          stillFrames = moving() ? 0 : stillFrames + 1;
          if (stillFrames >= 6) resolve(true);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

/**
 * Waits until a touch at (x, y) reaches `target`: what the page hits there, looking into open
 * shadow roots, is the target or inside it. A touch by coordinates skips Playwright's own check that
 * the element can take it, so a screen still sliding in, or a dialog over it, would take it instead.
 */
export async function expectTakesPointerAt(target: Locator, x: number, y: number): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (element, [pointX, pointY]) => {
            let hit = document.elementFromPoint(pointX, pointY);
            while (hit?.shadowRoot) {
              const inner = hit.shadowRoot.elementFromPoint(pointX, pointY);
              if (!inner || inner === hit) break;
              hit = inner;
            }
            for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
              if (node === element) return 'the target';
            }
            return hit ? `${hit.tagName.toLowerCase()} ${hit.getAttribute('class') ?? ''}`.trim() : 'nothing';
          },
          [x, y] as const,
        ),
      { message: `a touch at (${Math.round(x)}, ${Math.round(y)}) reaches its target`, intervals: [20, 50, 100] },
    )
    .toBe('the target');
}

/** Taps at (x, y) once a touch there reaches `target`. */
export async function tapAt(page: Page, target: Locator, x: number, y: number): Promise<void> {
  await expectTakesPointerAt(target, x, y);
  await page.touchscreen.tap(x, y);
}
