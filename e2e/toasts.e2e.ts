/*
 * Checks how messages look, where they stand and how they follow one another. Most tests raise a
 * message, take it through shownMessage, which insists on exactly one toast, and compare its
 * vertical extent with that of fields, buttons or dialogs through boxOf and apart. The gallery
 * numbers its messages by presses, so the number in a text tells which press it belongs to. Toasts
 * leave by themselves, so a test that needs a second message first waits for the count to fall to
 * zero.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, openGallery, topScreen } from './support/app';
import { registeredPassword } from './support/entrance';
import { messageBox, openDialog } from './support/overlays';
import { openWebDavSettings } from './support/webdav';

async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here keeps a missing
  // element from passing as one that is out of the way.
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { top: box.y, bottom: box.y + box.height };
}

function apart(a: { top: number; bottom: number }, b: { top: number; bottom: number }): boolean {
  // Only the vertical extents count, and touching edges are apart: 100 to 140 against 140 to 180
  // gives true, against 139 to 180 false.
  return a.bottom <= b.top || a.top >= b.bottom;
}

async function shownMessage(page: Page) {
  const toast = page.locator('ion-toast');
  // The count is retried until it is one, so this waits for a late toast and fails if messages
  // stay stacked. The locator returned is looked up anew at each use, so it later stands for
  // whichever toast is on the page then.
  await expect(toast).toHaveCount(1);
  return toast;
}

function galleryButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test('toasts show in the middle in their style and leave the page once dismissed', async ({ page }) => {
  await openGallery(page);
  await galleryButton(page, 'ToastUtil.showError').click();
  const toast = await shownMessage(page);
  // The coloured box lies in the toast's shadow root, so it is read from inside the page, all
  // values at one moment.
  const shown = await toast.evaluate((element: HTMLIonToastElement) => ({
    message: element.message,
    position: element.position,
    background: getComputedStyle((element.shadowRoot as ShadowRoot).querySelector('.toast-wrapper') as Element)
      .backgroundColor,
    color: getComputedStyle(element).color,
  }));
  expect(shown).toEqual({
    message: 'An error message (1)',
    position: 'middle',
    // Red (209, 0, 62) at alpha 221 of 255, white text: 4.9:1 over the light look, AA for any size.
    background: 'rgba(209, 0, 62, 0.867)',
    color: 'rgb(255, 255, 255)',
  });
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('three quick messages show as one readable message, clear of the button pressed', async ({ page }) => {
  await openGallery(page);
  const button = galleryButton(page, 'ToastUtil.showError');
  for (let press = 0; press < 3; press++) await button.click();

  const toast = await shownMessage(page);
  // Three presses leave the text of the third; the first two were replaced and not queued behind
  // it.
  await expect(toast).toHaveJSProperty('message', 'An error message (3)');
  expect(apart(await messageBox(toast), await boxOf(button))).toBe(true);
  // Taps reach what lies beneath the message.
  const pointerEvents = await toast.evaluate(
    (element) =>
      getComputedStyle((element.shadowRoot as ShadowRoot).querySelector('.toast-wrapper') as Element).pointerEvents,
  );
  expect(pointerEvents).toBe('none');

  // A message after the last one has gone comes back alone.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await galleryButton(page, 'ToastUtil.show').click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'A message (4)');
});

test.describe('a message covers nothing the user types into', () => {
  test('on the unlock screen it stands beside the field in the middle', async ({ page }) => {
    const password = await registeredPassword(page);
    await openApp(page, { FIRST_RUN: false, password });
    const field = topScreen(page).getByPlaceholder('Please input master password');
    await topScreen(page).getByRole('button', { name: 'Use Biometrics to unlock' }).click();
    const toast = await shownMessage(page);
    await expect(toast).toHaveJSProperty('message', 'You have not yet enabled biometric recognition');
    const message = await messageBox(toast);
    // The placeholder belongs to the inner input; the surrounding ion-input is measured because it
    // is the whole field the user sees.
    expect(apart(message, await boxOf(field.locator('xpath=ancestor::ion-input')))).toBe(true);
    expect(apart(message, await boxOf(topScreen(page).getByRole('button', { name: 'Use Biometrics to unlock' })))).toBe(
      true,
    );
  });

  test('over an open dialog it stands beside the dialog, and over the WebDAV fields beside them all', async ({
    page,
  }) => {
    await openWebDavSettings(page);
    await topScreen(page).getByRole('button', { name: 'Help' }).click();
    const help = openDialog(page);
    await help.getByRole('button', { name: /^https?:/ }).click();
    const toast = await shownMessage(page);
    await expect(toast).toHaveJSProperty('message', 'Copy successfully');
    expect(apart(await messageBox(toast), await boxOf(help.locator('.quorvel-dialog-surface')))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(openDialog(page)).toHaveCount(0);
    // The copy message must be gone before the next step, or shownMessage could pick it up in
    // place of the failure.
    await expect(toast).toHaveCount(0, { timeout: 5000 });

    // A failed check that is nobody's typing is told in a message, clear of every field.
    await topScreen(page).getByLabel('WebDAV server url').fill('http://127.0.0.1:9/dav/');
    await topScreen(page).getByLabel('Password', { exact: true }).fill('secret');
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    const failure = await shownMessage(page);
    expect(await failure.evaluate((element: HTMLIonToastElement) => element.message)).toMatch(
      /^Cannot check the account/,
    );
    const message = await messageBox(failure);
    // all() does not wait: it takes the fields present now, which is enough since the screen has
    // been in use above.
    for (const field of await topScreen(page).locator('ion-input').all()) {
      expect(apart(message, await boxOf(field))).toBe(true);
    }
  });
});

test.describe('without the offline copy of the service worker', () => {
  // The worker would answer from its copy; a page of an older build asks for code that is gone.
  test.use({ serviceWorkers: 'block' });

  test("a message whose element's code did not arrive leaves the next message to be shown", async ({ page }) => {
    // Kept in a constant because unroute removes a route only when given the same function. A path
    // such as /assets/ion-toast-abc.js matches.
    const isToastChunk = (url: URL) => /\/assets\/ion-toast-[^/]*\.js$/.test(url.pathname);
    let refused = 0;
    await page.route(isToastChunk, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await openGallery(page);
    const show = galleryButton(page, 'ToastUtil.show');
    await show.click();
    // Wait for the refused request first; without it, the check for no toast would pass before
    // anything had been tried.
    await expect.poll(() => refused).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.unroute(isToastChunk);
    await show.click();
    const toast = await shownMessage(page);
    // The number is 2 because the press whose message was lost still counted.
    await expect(toast).toHaveJSProperty('message', 'A message (2)');
  });
});
