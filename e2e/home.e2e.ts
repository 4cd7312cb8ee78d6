/*
 * Drives the home screen through its tabs, its sideways-scrolling pager, a change of colour scheme
 * and the update dialog. A tab's place in `TABS` is also its page's place in the pager, so 0 to 3
 * are the positions the tests expect once it has settled. Positions are polled where the pager may
 * still be moving, and are read as a share of the page width. The tests share no state: each opens
 * its own home screen, and whatever must hold at start-up, such as the colour scheme or the update
 * service's answer, is set before `openHome`.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openDialog } from './support/overlays';
import { listOffset, scrollListTo, seedPasswords, touch } from './support/passwords';
import { expect, test } from './support/remote-service';
import { expectScreen, waitForStillness } from './support/settle';

/**
 * The order matters: the first test pairs each name with the page at the same index, and the pager
 * checks use those indexes, so 'Folder' is position 2.
 */
const TABS = ['Password', 'Card', 'Folder', 'Settings'];

function tab(page: Page, name: string) {
  // A string name matches as a substring and ignores case, so a tab whose label contained
  // another's would make this locator ambiguous.
  return page.getByRole('tab', { name });
}

function pager(page: Page) {
  return page.locator('.home-page__pager');
}

/** Where the home pager stands, in pages from the first. */
function pagerPosition(page: Page): Promise<number> {
  // On a page 400 wide, a scrollLeft of 800 gives 2 and 600 gives 1.5, so a whole number means the
  // pager rests exactly on a page.
  return pager(page).evaluate((element) => element.scrollLeft / element.clientWidth);
}

/** A finger swipe across the middle of the screen, right to left when `dx` is negative. */
async function swipe(page: Page, dx: number): Promise<void> {
  const finger = await touch(page, pager(page));
  const y = 400;
  // The start leaves room for the travel: -250 runs from 340 to 90, and 250 runs from 50 to 300.
  const startX = dx < 0 ? 340 : 50;
  await finger.down(startX, y);
  // Ten equal moves make this a drag rather than one leap: for -250 the finger passes 315, 290 and
  // so on down to 90. Step 0 is left out because `down` already put it there.
  for (let step = 1; step <= 10; step++) await finger.move(startX + (dx * step) / 10, y);
  await finger.up();
}

test.describe('home screen', () => {
  test('shows the four tabs with the password page selected, each page under its own title', async ({ page }) => {
    await openHome(page);
    for (const name of TABS) await expect(tab(page, name)).toBeVisible();
    await expect(tab(page, 'Password')).toHaveAttribute('aria-selected', 'true');
    // All four pages are in the document at once, whichever is shown, so their titles can be read
    // without changing tabs.
    const pages = topScreen(page).locator('[data-tab-page]');
    await expect(pages).toHaveCount(4);
    for (const [index, name] of TABS.entries()) {
      await expect(pages.nth(index).locator('.title-bar-text')).toHaveText(name);
    }
    // An empty vault: the list pages say there is nothing yet; the folder page has its favourites
    // tile, the settings page its rows.
    for (const index of [0, 1]) {
      await expect(pages.nth(index)).toContainText("Oops, it seems like there's nothing here!");
    }
    await expect(pages.nth(2)).toContainText('Fav');
    await expect(pages.nth(3)).toContainText('Primary account management');
  });

  test('a tap on a tab jumps straight to its page, without passing the pages between', async ({ page }) => {
    await openHome(page);
    // Every position the pager takes on the way is recorded.
    await pager(page).evaluate((element) => {
      // The listener and the window property hold the same array, so positions pushed after this
      // call returns can still be read by the later `evaluate`.
      const seen: number[] = [];
      (window as unknown as { seenPositions: number[] }).seenPositions = seen;
      element.addEventListener('scroll', () => seen.push(element.scrollLeft / element.clientWidth));
    });
    await tab(page, 'Settings').click();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    // Waiting for the arrival first matters twice: the list is then read after the jump, and
    // `every` below, which is true for an empty list, is not the only proof of movement.
    await expect.poll(() => pagerPosition(page)).toBe(3);
    const seen = await page.evaluate(() => (window as unknown as { seenPositions: number[] }).seenPositions);
    expect(seen.every((position) => position === 3)).toBe(true);
  });

  test('the keyboard reaches only the page shown, not those beside it', async ({ page }) => {
    await openHome(page);
    // Calling `focus()` on an element that cannot take focus does nothing, so comparing it with
    // `activeElement` tells whether the page's content is reachable.
    const titleTakesFocus = () =>
      page.locator('[data-tab-page="Password"] .title-bar-text__button').evaluate((title: HTMLElement) => {
        title.focus();
        return document.activeElement === title;
      });
    await tab(page, 'Card').click();
    expect(await titleTakesFocus()).toBe(false);
    await tab(page, 'Password').click();
    // The same button must take focus once its page is shown; otherwise the `false` above could
    // come from a button that never takes it.
    expect(await titleTakesFocus()).toBe(true);
  });

  test('a swipe moves to the next page and selects its tab', async ({ page }) => {
    await openHome(page);
    // Card has a neighbour on both sides, so the swipes can go on to Folder and back again.
    await tab(page, 'Card').click();
    await swipe(page, -250);
    await expect.poll(() => pagerPosition(page)).toBe(2);
    await expect(tab(page, 'Folder')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 250);
    await expect.poll(() => pagerPosition(page)).toBe(1);
    await expect(tab(page, 'Card')).toHaveAttribute('aria-selected', 'true');
  });

  test('the page beside is drawn once a finger moves sideways, not while it moves up and down', async ({ page }) => {
    await openHome(page);
    const cards = page.locator('#home-page-1');
    await expect(cards).toHaveCSS('visibility', 'hidden');
    const finger = await touch(page, pager(page));
    // The first point is where the finger lands and the rest are moves. The finger stays down
    // afterwards, so a caller can check the screen in mid-gesture and must lift it itself.
    const drag = async (points: [number, number][]) => {
      const [[x, y], ...moves] = points;
      await finger.down(x, y);
      for (const [mx, my] of moves) await finger.move(mx, my);
    };
    // Low on the screen: the unlock's message in the middle would take the touches.
    await drag([
      [200, 650],
      [201, 620],
      [202, 570],
    ]);
    // This gesture went 80 pixels up and only 2 sideways, so it counts as vertical.
    await finger.up();
    await expect(cards).toHaveCSS('visibility', 'hidden');
    await drag([
      [340, 600],
      [330, 601],
      [310, 602],
    ]);
    // Checked before the finger lifts: 30 pixels sideways against 2 down is enough to have the
    // neighbour drawn.
    await expect(cards).toHaveCSS('visibility', 'visible');
    // The finger goes back before it lifts, so the pager settles where it started.
    for (const x of [320, 330, 340]) await finger.move(x, 602);
    await finger.up();
    // Back on its page, the pager rests and the page beside is left out again.
    await expect.poll(() => pagerPosition(page)).toBe(0);
    await expect(cards).toHaveCSS('visibility', 'hidden');
  });

  test('a scroll no finger made, such as bringing an element of another page into view, keeps the page shown', async ({
    page,
  }) => {
    await openHome(page);
    await page.locator('[data-tab-page="Folder"] .title-bar-text').evaluate((title) => title.scrollIntoView());
    // A second kind of stray scroll: 120 pixels is a part of a page, and 'instant' applies it in
    // one go instead of as an animation.
    await pager(page).evaluate((element) => element.scrollBy({ left: 120, behavior: 'instant' }));
    await expect.poll(() => pagerPosition(page)).toBe(0);
    await expect(tab(page, 'Password')).toHaveAttribute('aria-selected', 'true');
    // Pressing a button of the Password page shows that it is still usable, and not merely that
    // the position and the tab look right.
    await page.getByRole('button', { name: 'Add Password Item' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
  });

  test('pages stay alive while another is shown, keeping their scroll position', async ({ page }) => {
    await openHome(page);
    // Sixty entries make the list long enough to be scrolled to 1200.
    await seedPasswords(
      page,
      Array.from({ length: 60 }, (_, i) => ({ name: `Site ${i}`, username: `user${i}`, password: 'x' })),
    );
    await scrollListTo(page, 1200);
    await tab(page, 'Card').click();
    await tab(page, 'Folder').click();
    await tab(page, 'Password').click();
    expect(await listOffset(page)).toBe(1200);
  });
});

test('the system turning dark retints the extra colours and leaves the home screen in place', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  // This reads the inline style of the root element, so it sees the value set there by script and
  // not one that comes from a style sheet.
  const special = () =>
    page.evaluate(() => document.documentElement.style.getPropertyValue('--quorvel-special-background').trim());
  await expect.poll(special).toBe('rgba(245, 246, 250, 1)');
  // A handle stays bound to this very element, whereas a locator would look the screen up again
  // and also accept a replacement.
  const shownBefore = await topScreen(page).elementHandle();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(special).toBe('rgba(0, 0, 0, 1)');
  // A root redraw that restarted the navigator would have put new elements in place of the home
  // screen's, in the same update as the retint, and begun a transition to the first screen.
  await waitForStillness(page);
  await expectScreen(page, 'HomePage');
  expect(await shownBefore?.evaluate((element) => element.isConnected)).toBe(true);
  // Being connected is not enough, as the old screen could lie beneath a new one; it must also
  // still be the top one.
  expect(await topScreen(page).evaluate((element, before) => element === before, shownBefore)).toBe(true);
});

test.describe('update check on the home screen', () => {
  test('a new version shows the update dialog with its log line by line', async ({ page, remoteService }) => {
    remoteService.answer('GET /update/', {
      body: {
        have_update: '1',
        version: '1.9.0',
        update_content: 'Faster search~New themes',
        download_url: `${remoteService.origin}/download/1.9.0`,
        channel: 'beta',
      },
    });
    await openHome(page);
    const dialog = openDialog(page);
    await expect(dialog).toContainText('Check Update');
    await expect(dialog).toContainText('A new version is available for download! Latest version beta V1.9.0');
    // The "~" in the service's text separates the log's lines. The rendered text is compared
    // because `textContent` ignores breaks that come from layout.
    await expect(dialog.locator('.update-dialog__log')).toHaveText('Faster search\nNew themes', { useInnerText: true });
    // The wait for the new page starts together with the click, so a page that opens at once is
    // not missed.
    const [download] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog.getByRole('button', { name: 'Download Update' }).click(),
    ]);
    // The beta channel's address carries the identification; the opened page asks for exactly that.
    const downloads = () => remoteService.requests.filter((request) => request.path.startsWith('/download/'));
    // The page event can come before the request reaches the service, hence the poll. The
    // identification follows "&" without any "?", so it is matched as part of the path.
    await expect
      .poll(() => downloads().map((request) => request.path))
      .toEqual([expect.stringMatching(/^\/download\/1\.9\.0&identification=[0-9a-f]{16}$/)]);
    await download.close();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Remind me later' }).click();
    await expect(openDialog(page)).toHaveCount(0);
    // The whole query is compared, so an extra parameter would fail as well.
    expect(remoteService.requestsTo('GET /update/')[0].query).toEqual({
      version: '1.8.1',
      identification: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
  });

  for (const [name, answer] of [
    ['no update', { status: 200, body: { have_update: '0', version: '1.8.1' } }],
    ['a failing service', { status: 503, body: {} }],
  ] as const) {
    test(`${name} shows nothing`, async ({ page, remoteService }) => {
      remoteService.answer('GET /update/', answer);
      // Set up before the home screen opens, because the answer may arrive while `openHome` is
      // still running.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/update/'));
      await openHome(page);
      await (await answered).finished();
      // One request proves that the check did run, so the missing dialog is down to the answer.
      expect(remoteService.requestsTo('GET /update/')).toHaveLength(1);
      // The answer is in the page; a dialog it called for would be on its way in, and moving.
      await waitForStillness(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});
