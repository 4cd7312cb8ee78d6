/*
 * Browser tests of the app's transient messages: their look and place, what repeated failures
 * show, and recovery when the toast's code fails to load. Messages are provoked from the entrance
 * screens by pressing Setup or Unlock with unacceptable input. The tests go through shownMessage,
 * which insists on a single toast, and then read the element's properties or its shadow root.
 * Toasts leave by themselves, so the checks on a message have to run while it is still up.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, topScreen } from './support/app';
import { MASTER_PASSWORD, registeredPassword } from './support/entrance';
import { messageBox } from './support/overlays';

/**
 * Viewport coordinates, like those messageBox gives, so the two boxes can be compared directly.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * Waits until exactly one toast is in the page. The locator returned is looked up afresh at each
 * use, so it can later be used to assert that the toast is gone.
 */
async function shownMessage(page: Page) {
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  return toast;
}

test('toasts show in the middle in their style and leave the page once dismissed', async ({ page }) => {
  await openApp(page, { FIRST_RUN: false });
  await page.getByRole('button', { name: 'Setup' }).click();
  const toast = await shownMessage(page);
  // Read in one evaluate, so all four values belong to the same moment of a toast that will soon
  // dismiss itself.
  const shown = await toast.evaluate((element: HTMLIonToastElement) => ({
    message: element.message,
    position: element.position,
    background: getComputedStyle((element.shadowRoot as ShadowRoot).querySelector('.toast-wrapper') as Element)
      .backgroundColor,
    color: getComputedStyle(element).color,
  }));
  expect(shown).toEqual({
    message: 'Main password length must be greater than 6',
    position: 'middle',
    // Red (209, 0, 62) at alpha 221 of 255, white text: 4.9:1 over the light look, AA for any size.
    background: 'rgba(209, 0, 62, 0.867)',
    color: 'rgb(255, 255, 255)',
  });
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('three quick failures show one readable message, clear of the button pressed', async ({ page }) => {
  const password = await registeredPassword(page);
  await openApp(page, { FIRST_RUN: false, password });
  const screen = topScreen(page);
  await screen.getByPlaceholder('Please input master password').fill('wrong password');
  const unlock = screen.getByRole('button', { name: 'Unlock', exact: true });
  // Three failures stay under the five that bring a lockout, so the right password can still be
  // accepted at the end.
  for (let press = 0; press < 3; press++) await unlock.click();

  const toast = await shownMessage(page);
  await expect(toast).toHaveJSProperty(
    'message',
    'Main password incorrect, has been entered incorrectly 3 times, consecutive errors exceeding five times will result in a 30-second lockout',
  );
  const message = await messageBox(toast);
  const button = await boxOf(unlock);
  // No vertical overlap: a message at 300 to 360 clears a button at 400 to 440, since 360 <= 400,
  // while one at 300 to 420 fails both comparisons.
  expect(message.bottom <= button.top || message.top >= button.bottom).toBe(true);
  // Taps reach what lies beneath the message.
  const pointerEvents = await toast.evaluate(
    (element) =>
      getComputedStyle((element.shadowRoot as ShadowRoot).querySelector('.toast-wrapper') as Element).pointerEvents,
  );
  expect(pointerEvents).toBe('none');

  // A message after the last one has gone comes back alone, and the right password still unlocks.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await screen.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
  await unlock.click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Unlock successfully');
});

test.describe('without the offline copy of the service worker', () => {
  // The worker would answer from its copy; a page of an older build asks for code that is gone.
  test.use({ serviceWorkers: 'block' });

  test("a message whose element's code did not arrive leaves the next message to be shown", async ({ page }) => {
    // Kept in a constant because unroute below has to be given the same function that route
    // received.
    const isToastChunk = (url: URL) => /\/assets\/ion-toast-[^/]*\.js$/.test(url.pathname);
    let refused = 0;
    await page.route(isToastChunk, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await openApp(page, { FIRST_RUN: false });
    const setup = page.getByRole('button', { name: 'Setup' });
    await setup.click();
    // Waits for the refusal first; without it the count of zero below could pass before the
    // toast's code was even requested.
    await expect.poll(() => refused).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.unroute(isToastChunk);
    await setup.click();
    const toast = await shownMessage(page);
    await expect(toast).toHaveJSProperty('message', 'Main password length must be greater than 6');
  });
});
