/*
 * Checks that the site can be installed as an app, starts without a network after one visit, and
 * serves the app rather than some other file when offline. Both tests wait for the service worker
 * to be ready before they cut the network, since the loads after that depend on what it has
 * stored.
 */
import { expect, test } from '@playwright/test';

test('the app can be installed and, after a single visit, starts offline', async ({ page, context }) => {
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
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

test('a file of the site opened as a page never becomes the copy the app starts from offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Ready does not yet mean in control: a page that no worker controls would load robots.txt past
  // it, and the test would prove nothing.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.goto('/robots.txt');
  await expect(page.locator('body')).toContainText('User-agent');

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
  // A path of the app's own, not a file, gets the app too.
  await page.goto('/some/screen');
  await expect(page.getByRole('heading', { name: 'Setup Quorvel' })).toBeVisible();
});
