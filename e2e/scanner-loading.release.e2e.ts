// The QR scanner and its reader are for those who scan, the codes' computation for those who look
// at a code: the first start loads none of them. The link reader is there, as the field table
// checks the links a backup brings with it.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { E2E_BUILDS } from '../scripts/e2e-builds.mjs';
import { openApp, topScreen } from './support/app';

const SCANNER_SOURCES =
  /node_modules\/(zxing-wasm|qrcode|otpauth)\/|src\/otp\/(?!(otp-link|otp-definition|base32-secret)\.ts$)/;
const SCANNER_FILES = /qr-scanner-dialog|zxing_reader/;

/** The sources the first screen's script of a build is made of, as its source map names them. */
function entrySources(folder: string): string[] {
  const root = fileURLToPath(new URL(`../${folder}`, import.meta.url));
  const entry = /<script type="module"[^>]* src="\/(assets\/index-[^"]+\.js)"/.exec(
    readFileSync(`${root}/index.html`, 'utf8'),
  )?.[1];
  if (!entry) throw new Error(`${folder}/index.html names no entry script`);
  return (JSON.parse(readFileSync(`${root}/${entry}.map`, 'utf8')) as { sources: string[] }).sources;
}

test("neither build's first script carries the codes' computation, the scanner or its reader", () => {
  const built = E2E_BUILDS.filter((build) =>
    existsSync(fileURLToPath(new URL(`../${build.folder}/index.html`, import.meta.url))),
  );
  expect(built.map((build) => build.folder)).toContain('dist-release');
  for (const build of built) {
    expect(
      entrySources(build.folder).filter((source) => SCANNER_SOURCES.test(source)),
      build.folder,
    ).toEqual([]);
  }
});

test.describe('a first start', () => {
  // As the start benchmark measures it: what the page itself loads, without the worker's precaching.
  test.use({ serviceWorkers: 'block' });

  test('fetches neither the scanner nor its WebAssembly', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openApp(page);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
    await page.waitForLoadState('networkidle');
    expect(requested.filter((path) => SCANNER_FILES.test(path))).toEqual([]);
  });
});
