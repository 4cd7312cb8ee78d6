/*
 * Drives the component gallery in a browser to check how one-time codes are shown and copied, how
 * the field takes or refuses a text, and how the QR scanner hands its result on. The tests of
 * codes steer the page clock or press buttons, then compare what is shown with the known RFC
 * codes. What the components report to their caller is read back from the gallery's log. The
 * scanner tests make PNG pictures of codes and pass them in as a file or through the clipboard.
 * Clocks, permissions, routes and init scripts are set up before the gallery opens, because the
 * page must load with them in place.
 */
import { expect, type Page, test } from '@playwright/test';
import { serviceBaseUrl } from '../src/core/param/build-settings';
import { expectAccessible } from './support/accessibility';
import { contextWithLanguages, galleryLog, openGallery } from './support/app';
import { expectErrorAt } from './support/field-errors';
import { toast } from './support/overlays';
import { readClipboard } from './support/passwords';
import { qrPng } from './support/qr-images';

// The gallery's codes use the ASCII secret "12345678901234567890" of the RFCs' test vectors:
// RFC 4226 gives its codes for the counters 0, 1 and 2.
const RFC_4226 = ['755224', '287082', '359152'];
/**
 * The secret is the base32 form of the ASCII secret above. The link leaves out algorithm, digits
 * and period, so a test that expects them written out appends them itself.
 */
const GALLERY_LINK = 'otpauth://totp/Example:alice?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&issuer=Example';

/**
 * Both code regions have the same accessible name, so the test id around each is what tells them
 * apart.
 */
function timeBased(page: Page) {
  return page.getByTestId('time-based-code').getByRole('region', { name: 'One-time code' });
}

function counterBased(page: Page) {
  return page.getByTestId('counter-based-code').getByRole('region', { name: 'One-time code' });
}

/** The scanner's modal. Its content is slotted into the named dialog element, so it is found from the modal. */
function scanner(page: Page) {
  // A modal that carries the overlay-hidden class does not match, so a count of 0 means that no
  // scanner is open, whether its element was removed or just hidden.
  return page.locator('ion-modal:not(.overlay-hidden)').filter({ has: page.locator('.qr-scanner') });
}

test.describe('the code of a time-based account', () => {
  test('shows the code with its time left, the next code in its last five seconds, then the next one', async ({
    page,
  }) => {
    // The 30-second periods from the epoch are the counters of RFC 4226: 30–59 s is counter 1.
    await page.clock.install({ time: 5_000 });
    // The fake clock is installed before the page loads, so the app's first timers already run on
    // it. It starts at 5 s because pauseAt can only move forward, here to 50 s. That is counter
    // floor(50 / 30) = 1, whose period ends at 60 s, so 10 seconds are left.
    await openGallery(page);
    await page.clock.pauseAt(50_000);
    const code = timeBased(page);
    await expect(code.getByTestId('one-time-code')).toHaveText('287 082');
    await expect(code.getByTestId('one-time-code-left')).toHaveText('10 seconds left');
    await expect(code.getByTestId('one-time-code-next')).toHaveCount(0);

    // The two steps sit on either side of the limit: at 54 s 6 seconds are left and no next code
    // shows, at 55 s 5 are left and it does.
    await page.clock.runFor(4_000);
    await expect(code.getByTestId('one-time-code-left')).toHaveText('6 seconds left');
    await expect(code.getByTestId('one-time-code-next')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(code.getByTestId('one-time-code-next')).toHaveText('Next: 359 152');
    // At 59.5 s half a second is left and the text still says 1, so the time left is rounded up.
    // The last half second brings the clock to 60 s, where counter 2 starts with a full 30
    // seconds.
    await page.clock.runFor(4_500);
    await expect(code.getByTestId('one-time-code-left')).toHaveText('1 second left');
    await page.clock.runFor(500);
    await expect(code.getByTestId('one-time-code')).toHaveText('359 152');
    await expect(code.getByTestId('one-time-code-left')).toHaveText('30 seconds left');
    await expect(code.getByTestId('one-time-code-next')).toHaveCount(0);
  });

  test('Copy puts the digits on the clipboard, which is cleared again as the user set for passwords', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.clock.install({ time: 5_000 });
    await openGallery(page, { clipboardClearSeconds: 30 });
    await timeBased(page).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'One-time code has been copied to clipboard')).toBeVisible();
    // The clock was installed but not paused, so it runs on from 5 s while the page loads and the
    // button is pressed. The code may therefore have changed by now, and the check accepts the
    // codes of counters 0 to 2, which cover the first 90 seconds.
    const copied = await readClipboard(page);
    // On screen the digits are grouped as "755 224"; the clipboard must hold them without the
    // space.
    expect(copied).toMatch(/^\d{6}$/);
    expect(RFC_4226).toContain(copied);
    // One second more than the 30 set above, so the clearing is due. The clipboard is polled
    // because it is emptied asynchronously after the timer fires.
    await page.clock.fastForward(31_000);
    await expect.poll(() => readClipboard(page)).toBe('');
  });
});

test('a counter-based code shows only when asked, each counter once, told to the caller first', async ({ page }) => {
  await openGallery(page);
  const code = counterBased(page);
  // Showing a code uses up its counter, so before the first press there must be neither a code nor
  // a button to copy one.
  await expect(code.getByTestId('one-time-code')).toHaveCount(0);
  await expect(code.getByRole('button', { name: 'Copy' })).toHaveCount(0);
  await code.getByRole('button', { name: 'Show code' }).click();
  await expect(code.getByTestId('one-time-code')).toHaveText('755 224');
  await code.getByRole('button', { name: 'Next code' }).click();
  await expect(code.getByTestId('one-time-code')).toHaveText('287 082');
  await code.getByRole('button', { name: 'Copy' }).click();
  // The whole log is compared in order, so an extra entry fails too. Copying takes the code
  // already shown, that of counter 1, and must not use counter 2.
  await expect(galleryLog(page)).toHaveText(['counter 0 used', 'counter 1 used', 'counter-based code copied: 287082']);
});

test.describe('the one-time-code field', () => {
  test('says why a text is refused once the user leaves it, what a good one saves, and saves nothing when empty', async ({
    page,
  }) => {
    await openGallery(page);
    const field = page.getByRole('textbox', { name: 'One-time code' });
    const error = page.getByText('The secret has a character too many or too few');
    // Nine base32 characters carry 45 bits, which is five bytes and five bits over. No whole
    // number of bytes encodes to that length, hence the message about a character too many or too
    // few.
    await field.fill('JBSWY3DPE');
    // Checked before the blur on purpose: while the user is still typing, an unfinished secret is
    // not called wrong.
    await expect(error).toHaveCount(0);
    await field.blur();
    await expect(error).toBeVisible();
    // Said at the field, where a screen reader finds it, without taking the focus back.
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('The secret has a character too many or too few');
    await expect(field).not.toBeFocused();
    // Saving while the text is refused must reach the caller as a refusal with its reason, which
    // is the first entry of the log checked at the end.
    await page.getByRole('button', { name: 'Save one-time code' }).click();

    // The secret is in lower case with encoded spaces, and algorithm and period are missing. The
    // saved link in the log has it in upper case without spaces, keeps the 8 digits and spells out
    // SHA1 and 30 seconds.
    await field.fill('otpauth://totp/ACME%20Co:li?secret=jbsw%20y3dp%20ehpk%203pxp&issuer=ACME%20Co&digits=8');
    await expect(error).toHaveCount(0);
    await expect(page.getByText('ACME Co · li — 8 digits, every 30 s')).toBeVisible();
    await page.getByRole('button', { name: 'Save one-time code' }).click();
    // The page may hold several Clear buttons, and the last is taken as this field's. The empty
    // value checked next confirms that the right one was pressed.
    await page.getByRole('button', { name: 'Clear' }).last().click();
    await expect(field).toHaveValue('');
    await page.getByRole('button', { name: 'Save one-time code' }).click();
    await expect(galleryLog(page)).toHaveText([
      'one-time code refused: secretLength',
      'one-time code saves otpauth://totp/ACME%20Co:li?secret=JBSWY3DPEHPK3PXP&issuer=ACME%20Co&algorithm=SHA1&digits=8&period=30',
      'one-time code saves nothing',
    ]);
  });

  test('speaks Chinese on a Chinese device', async ({ browser }) => {
    // The device languages belong to a browser context, so this test opens its own in place of the
    // page fixture and has to close it at the end.
    const context = await contextWithLanguages(browser, ['zh-CN']);
    const page = await context.newPage();
    await openGallery(page);
    const field = page.getByRole('textbox', { name: '一次性验证码' });
    await field.fill('https://example.com');
    await field.blur();
    await expect(page.getByText('这不是一次性验证码链接：此类链接以 otpauth:// 开头')).toBeVisible();
    await expect(page.getByRole('button', { name: '扫描二维码' })).toBeVisible();
    await context.close();
  });
});

test.describe('the QR scanner', () => {
  // The policy the app is served with (its remote service besides): the reader must load under it.
  const POLICY = `script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' ${new URL(serviceBaseUrl()).origin}`;
  // Requests that a service worker handles do not reach page.route, so with one active the
  // document could arrive without the policy.
  test.use({ serviceWorkers: 'block' });

  /** Opens the gallery under the policy, with every request the page makes recorded. */
  async function openUnderPolicy(page: Page): Promise<{ requests: URL[]; violations: () => Promise<string[]> }> {
    // The array is handed out live and goes on growing after the gallery has opened. A test can
    // look at it before and after an action.
    const requests: URL[] = [];
    page.on('request', (request) => requests.push(new URL(request.url())));
    await page.route('**/*', async (route) => {
      // The policy counts for the page through the header of its document, so other requests pass
      // unchanged. Playwright gives header names in lower case, so the spread followed by this key
      // replaces a policy the server may have sent instead of adding a second one.
      if (route.request().resourceType() !== 'document') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': POLICY } });
    });
    // An init script runs before the page's own scripts, so violations during loading are caught
    // as well. The list hangs on window because the test can read it just by evaluating code in
    // the page.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await openGallery(page);
    return {
      requests,
      violations: () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
    };
  }

  test('loads at the first scan, from this origin only, and reads a code from an image file into the field', async ({
    page,
    baseURL,
  }) => {
    const { requests, violations } = await openUnderPolicy(page);
    // A function rather than a value, since requests keeps growing: it gives an empty list before
    // the first scan and the loaded files after it.
    const scannerFiles = () => requests.filter((url) => /qr-scanner-dialog|zxing_reader/.test(url.pathname));
    expect(scannerFiles()).toEqual([]);

    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(page.getByRole('dialog', { name: 'Scan QR code' })).toBeVisible();
    // This browser has no camera: the scanner says so and offers images.
    await expect(scanner(page).getByRole('status')).toHaveText(
      'No camera can be used here. Choose an image of the code, or paste one.',
    );
    // Only the scanner is held to the bar: the gallery under it is no screen of the app.
    await expectAccessible(page, 'the QR scanner', { within: '.qr-scanner' });
    // The file is put straight into the input, so no system file chooser opens. The scanner
    // closing by itself then shows that the code was read.
    await scanner(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(GALLERY_LINK) });
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'One-time code' })).toHaveValue(GALLERY_LINK);
    await expect(page.getByText('Example · alice — 6 digits, every 30 s')).toBeVisible();

    // Drops the eight-character hash in front of the extension, so
    // "/assets/zxing_reader-Ab12Cd34.wasm" becomes "/assets/zxing_reader.wasm" and the check
    // outlives a new build. arrayContaining lets further matching files be loaded.
    expect(scannerFiles().map((url) => url.pathname.replace(/-[\w-]{8}(?=\.\w+$)/, ''))).toEqual(
      expect.arrayContaining(['/assets/qr-scanner-dialog.js', '/assets/zxing_reader.wasm']),
    );
    // The app's own remote service aside (its registration), nothing went anywhere but this origin.
    const allowed = [new URL(baseURL as string).origin, new URL(serviceBaseUrl()).origin];
    expect(requests.filter((url) => !allowed.includes(url.origin))).toEqual([]);
    expect(await violations()).toEqual([]);
  });

  test("an authenticator's export of one account fills the field with it; one of several is to be imported", async ({
    page,
  }) => {
    // Exports of the account "Example: alice" with the RFC secret, and of it with "bob" beside it.
    const one =
      'otpauth-migration://offline?data=CiwKFDEyMzQ1Njc4OTAxMjM0NTY3ODkwEgVhbGljZRoHRXhhbXBsZSABKAEwAhABGAE%3D';
    const two =
      'otpauth-migration://offline?data=CiwKFDEyMzQ1Njc4OTAxMjM0NTY3ODkwEgVhbGljZRoHRXhhbXBsZSABKAEwAgoqChQxMjM0NTY3ODkwMTIzNDU2Nzg5MBIDYm9iGgdFeGFtcGxlIAEoATACEAEYAQ%3D%3D';
    await openGallery(page);
    const field = page.getByRole('textbox', { name: 'One-time code' });
    // The order matters: the single account goes first and fills the field, so the value checked
    // after the loop also shows that the second scan replaced the first.
    for (const exported of [one, two]) {
      await page.getByRole('button', { name: 'Scan QR code' }).click();
      await scanner(page)
        .locator('input[type=file]')
        .setInputFiles({ name: 'export.png', mimeType: 'image/png', buffer: await qrPng(exported) });
      await expect(scanner(page)).toHaveCount(0);
      if (exported === one) {
        await expect(field).toHaveValue(`${GALLERY_LINK}&algorithm=SHA1&digits=6&period=30`);
      }
    }
    await expect(field).toHaveValue(two);
    // Back from the scanner, the user is at the field, which says why the scanned code is not taken.
    await expectErrorAt(field, 'This is an export of accounts from an authenticator app, not the code of one account');
  });

  test('reads a pasted image, by the paste button or the keyboard; an image without a code is said so', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openUnderPolicy(page);
    /** Puts a PNG on the clipboard: the one given, or a white picture without a code. */
    const copyImage = async (png?: Buffer) =>
      page.evaluate(
        async (bytes) => {
          // The PNG crosses into the page as a plain array of numbers, because arguments of
          // evaluate are serialized. Without a PNG the argument is undefined and the white picture
          // is drawn instead.
          let blob: Blob;
          if (bytes) {
            blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
          } else {
            const canvas = new OffscreenCanvas(200, 200);
            const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
            // A new canvas is transparent, so it has to be painted to become a white picture.
            drawing.fillStyle = '#fff';
            drawing.fillRect(0, 0, 200, 200);
            blob = await canvas.convertToBlob({ type: 'image/png' });
          }
          await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
        },
        png && [...png],
      );

    await page.getByRole('button', { name: 'QrScannerDialog' }).click();
    await copyImage();
    await scanner(page).getByRole('button', { name: 'Paste image' }).click();
    // A picture without a code leaves the scanner open, so the next picture is pasted into the
    // same one without opening it again.
    await expect(scanner(page).getByRole('status')).toHaveText('No QR code was found in this image');
    await copyImage(await qrPng('recovery key Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG'));
    await scanner(page).getByRole('button', { name: 'Paste image' }).click();
    // The dialog gives back the text as read, even when it is no one-time code link. Judging the
    // text is left to the caller, as the field does in the tests above.
    await expect(galleryLog(page)).toHaveText([
      'QrScannerDialog closed with "recovery key Qv7mD2xK9pLw4RtZ8nBc3HsF6jYa1UeG"',
    ]);

    await page.getByRole('button', { name: 'QrScannerDialog' }).click();
    // The key press goes to whatever has the focus in the page, so the scanner must be open before
    // Control+V is sent.
    await expect(scanner(page)).toBeVisible();
    await copyImage(await qrPng(GALLERY_LINK));
    await page.keyboard.press('Control+V');
    // The log keeps the entries of earlier openings, so just the last one is compared from here
    // on.
    await expect(galleryLog(page).last()).toHaveText(`QrScannerDialog closed with "${GALLERY_LINK}"`);

    await page.getByRole('button', { name: 'QrScannerDialog' }).click();
    await scanner(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(galleryLog(page).last()).toHaveText('QrScannerDialog closed with nothing');
  });
});
