// The scanner's camera path, on Chromium's fake camera: it plays a video made here from a QR code
// (or from nothing), so this file's browsers are launched with arguments of their own.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { galleryLog, openGallery } from './support/app';
import { writeQrY4m } from './support/qr-images';

const LINK = 'otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP&issuer=Example&period=60';

/**
 * Tests whose browser's camera sees the QR code of `shows` ("" for none). Each value is a worker
 * fixture of its own, so the tests of each run in browsers launched for that video.
 */
function withCamera(shows: string) {
  return base.extend<object, { cameraVideo: string }>({
    cameraVideo: [
      // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other
      async ({}, use, workerInfo) => {
        const path = join(tmpdir(), `quorvel-camera-${process.pid}-${workerInfo.workerIndex}-${shows.length}.y4m`);
        writeQrY4m(path, shows);
        await use(path);
        rmSync(path, { force: true });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, cameraVideo }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${cameraVideo}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}

/** Opens the gallery with the camera allowed, every stream the page is given recorded. */
async function openWithCamera(page: Page, baseURL: string | undefined): Promise<void> {
  await page.context().grantPermissions(['camera'], { origin: baseURL });
  await page.addInitScript(() => {
    const streams: { constraints: MediaStreamConstraints; stream: MediaStream }[] = [];
    (window as unknown as { cameraStreams: typeof streams }).cameraStreams = streams;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints = {}) => {
      const stream = await original(constraints);
      streams.push({ constraints, stream });
      return stream;
    };
  });
  await openGallery(page);
}

/** What the page asked the camera for, and whether each stream it was given is still live. */
function cameraStreams(page: Page) {
  return page.evaluate(() =>
    (
      window as unknown as { cameraStreams: { constraints: MediaStreamConstraints; stream: MediaStream }[] }
    ).cameraStreams.map(({ constraints, stream }) => ({
      facingMode: (constraints.video as MediaTrackConstraints).facingMode,
      live: stream.getTracks().some((track) => track.readyState === 'live'),
    })),
  );
}

function scanner(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)').filter({ has: page.locator('.qr-scanner') });
}

withCamera(LINK)('reads the code the back camera sees, and lets the camera go', async ({ page, baseURL }) => {
  await openWithCamera(page, baseURL);
  await page.getByRole('button', { name: 'QrScannerDialog' }).click();
  await expect(galleryLog(page)).toHaveText([`QrScannerDialog closed with "${LINK}"`]);
  await expect(scanner(page)).toHaveCount(0);
  const streams = await cameraStreams(page);
  expect(streams.length).toBeGreaterThan(0);
  expect(streams).toEqual(streams.map(() => ({ facingMode: { ideal: 'environment' }, live: false })));
});

withCamera('')(
  'a camera that sees no code keeps looking until cancelled, then is let go',
  async ({ page, baseURL }) => {
    await openWithCamera(page, baseURL);
    await page.getByRole('button', { name: 'QrScannerDialog' }).click();
    await expect(scanner(page).getByRole('status')).toHaveText('Point the camera at the QR code');
    await expect(scanner(page).locator('.qr-scanner__viewport')).toHaveAttribute('data-camera', 'on');
    expect((await cameraStreams(page)).some((stream) => stream.live)).toBe(true);
    await scanner(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(galleryLog(page)).toHaveText(['QrScannerDialog closed with nothing']);
    await expect.poll(async () => (await cameraStreams(page)).some((stream) => stream.live)).toBe(false);
  },
);
