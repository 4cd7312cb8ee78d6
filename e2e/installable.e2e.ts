/*
 * Reads the manifest through the page's own link, then cuts the network and reloads: the setup
 * heading can return only if the first visit left what the app needs on the device.
 */
import { expect, test } from '@playwright/test';

test('the app can be installed and, after a single visit, starts offline', async ({ page, context }) => {
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    // A page without the link yields undefined, which fails the match.
    return link ? (await fetch(link.href)).json() : undefined;
  });
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );

  // Ready once installed, and installing keeps every file of the build.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
});
