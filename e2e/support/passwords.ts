import { expect, type Locator, type Page } from '@playwright/test';
import type { SeedPassword } from '../../src/develop/development-seed';
import type { PasswordJson } from '../../src/password/model/password-bean';
import { expectTakesPointerAt } from './settle';

export type StoredPassword = PasswordJson & { color?: number };

/** The home screen's password tab. */
export function passwordTab(page: Page): Locator {
  return page.locator('[data-tab-page="Password"]');
}

/** The rows the list has drawn (a virtual list draws only those near the screen). */
export function passwordRows(page: Page): Locator {
  return passwordTab(page).locator('.entry-row');
}

export function passwordRow(page: Page, name: string): Locator {
  return passwordRows(page).filter({ has: page.locator('.entry-row__title', { hasText: new RegExp(`^${name}$`) }) });
}

/**
 * Fills the vault through the app's own storage path (development builds only) and waits for the
 * list, unless `reload` is false: then only the storage has them, until the list is reloaded.
 */
export async function seedPasswords(
  page: Page,
  entries: readonly SeedPassword[],
  { reload = true }: { reload?: boolean } = {},
): Promise<void> {
  await page.waitForFunction(() => window.quorvelDevelopment !== undefined);
  await page.evaluate(([list, reloadList]) => window.quorvelDevelopment?.seedPasswords(list, { reload: reloadList }), [
    entries,
    reload,
  ] as const);
  // In the list, though not necessarily on screen: the password tab may be a page beside the one shown.
  if (entries.length > 0 && reload) await expect(passwordRows(page).first()).toBeAttached();
}

/** Every stored entry in display order, as the list state holds it. */
export function storedPasswords(page: Page): Promise<StoredPassword[]> {
  return page.evaluate(() => (window.quorvelDevelopment?.storedPasswords() ?? []) as StoredPassword[]);
}

export function listScroller(page: Page): Locator {
  return passwordTab(page).locator('.virtual-rows');
}

export async function scrollListTo(page: Page, offset: number): Promise<void> {
  await listScroller(page).evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
}

export function listOffset(page: Page): Promise<number> {
  return listScroller(page).evaluate((element) => element.scrollTop);
}

/**
 * A finger on `target`, through the browser's touch input: it touches down once a touch at that
 * point reaches the target (a screen still sliding in would take it), then holds and moves.
 */
export async function touch(page: Page, target: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }],
    });
  return {
    down: async (x: number, y: number) => {
      await expectTakesPointerAt(target, x, y);
      await send('touchStart', x, y);
    },
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
  };
}

/**
 * Pulls `list` down with a finger until `shown` appears. The refresher sets up its gesture a
 * moment after the list is drawn (it loads the gesture code on demand), so a pull that came too
 * early is repeated, as a user would.
 */
export async function pullToRefreshUntil(page: Page, list: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    const finger = await touch(page, list);
    await finger.down(200, 250);
    for (let step = 1; step <= 12; step++) await finger.move(200, 250 + step * 30);
    await finger.up();
    await expect(shown).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

/**
 * Holds a finger on the middle of `target` for `ms` of the page's own time, then lifts it. The
 * hold is timed in the page from the moment the touch reaches the target, so a press the app
 * times there (a long press) has run its course before the finger lifts, however busy the machine.
 */
export async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  // Waits until the target stands still: a screen sliding in would move it from under the finger.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to long-press is not on screen');
  const held = await target.evaluateHandle(
    (element, holdMs) => ({
      over: new Promise<void>((resolve) => {
        element.addEventListener('pointerdown', () => setTimeout(resolve, holdMs), { capture: true, once: true });
      }),
    }),
    ms,
  );
  const finger = await touch(page, target);
  await finger.down(box.x + box.width / 2, box.y + box.height / 2);
  await held.evaluate((hold) => hold.over);
  await finger.up();
}

export function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export function writeClipboard(page: Page, text: string): Promise<void> {
  return page.evaluate((value) => navigator.clipboard.writeText(value), text);
}
