/*
 * Checks the Content Security Policy from two sides: the text the app is served with, and how the
 * app behaves under it. The first test compares the response header and the meta element with the
 * origins named in the build settings. The second collects violation reports while it walks
 * through entrance, vault, editor, settings and a reload, and expects none. The collector has to
 * be installed before the first navigation and read before each new document loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { buildSettings, outsideConnectOrigins } from '../src/core/param/build-settings';
import { topScreen } from './support/app';
import { openCardTab, seedCards } from './support/cards';
import { openHome } from './support/entrance';
import { passwordRow, seedPasswords } from './support/passwords';
import { settingsTab, tapSetting } from './support/settings';

/** Every report of the page's policy from here on, as "directive blocked-address at source:line". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and outlasts navigations, whereas the one kept in the
  // window begins empty with each document.
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) reported.push(message.text());
  });
  // An init script runs in each new document before the page's own scripts, so violations during
  // startup are caught too. It does not affect a document that is already loaded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // Joins the console messages of the page's whole life with the events of the current document.
  // One violation may appear in both, which does no harm where the expected result is an empty
  // list.
  return async () => [
    ...reported,
    ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
  ];
}

test('the app is served with a strict policy, in its answers and in the page itself', async ({ page }) => {
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const service = new URL(buildSettings.serviceHost).origin;
  const breachService = new URL(buildSettings.breachRangeUrl).origin;
  // The remote service and the breach check's range service, named by the build settings, in one place.
  expect(outsideConnectOrigins(buildSettings)).toEqual([service, breachService]);
  // A missing header or meta element has become an empty string by now, which fails the comparison
  // below.
  for (const policy of [header, meta ?? '']) {
    // Splits "a 'self'; b 'none'" into whole directives. Further directives are tolerated, but
    // each listed one must match in full, so an extra origin in connect-src makes the test fail.
    const directives = policy.split(/;\s*/);
    expect(directives).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "object-src 'none'",
        "base-uri 'none'",
        `connect-src 'self' ${service} ${breachService}`,
      ]),
    );
  }
  // Only a header can keep the app out of another site's frames.
  expect(header).toContain("frame-ancestors 'none'");
});

test('the app runs under its policy with nothing reported: the entrance, the vault, an editor, settings', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Must come before the home screen is opened, or that first document would run unwatched.
  const violations = await watchViolations(page);
  await openHome(page);
  await seedPasswords(page, [{ name: 'Alpha', username: 'alpha', password: 'secret', url: 'https://a.example' }]);
  await passwordRow(page, 'Alpha').click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ViewPasswordPage');
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'EditPasswordPage');
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ViewPasswordPage');
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');

  await openCardTab(page);
  await seedCards(page, [{ name: 'Bank', ownerName: 'Alice', cardId: '6222020200112233445' }]);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page)).toBeVisible();
  await tapSetting(page, 'WebDAV Sync', 'WebDavConfigPage');
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  await tapSetting(page, 'Import/Export', 'ImportExportPage');
  // Read now because the reload replaces the document and with it the window's list of events.
  const beforeReload = await violations();
  // A start once the offline copy is in charge: the vault's worker and its WebAssembly again.
  await page.reload();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');

  expect([...beforeReload, ...(await violations())]).toEqual([]);
});
