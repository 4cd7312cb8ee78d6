// The app's first start as a user meets it: the release build served over HTTP, opened in a fresh
// browser profile (nothing cached, no service worker, empty storage), timed until the first screen
// is in the page. Also how much script that start has to load.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startAppServer } from '../../scripts/app-server.mjs';
import { locateChromium } from '../../scripts/find-chromium.mjs';
import { type Figure, median, report } from './report';

const ROUNDS = 5;
/** A mid-range phone runs script about this many times slower than this machine. */
const PHONE_CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = `${root}/dist-bench-app`;

const executablePath = locateChromium();
if (!executablePath) {
  console.log('\nApp start benchmark skipped: no Chromium found (set CHROMIUM_PATH).');
  process.exit(0);
}
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) throw new Error('building the app failed');

const server = await startAppServer({ root: outDir });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

/** Milliseconds from the start of navigation until the registration screen is in the page. */
async function coldStart(cpuSlowdown: number): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.add(pathname);
  });
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-screen="RegisterPage"]')) return;
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url, { waitUntil: 'commit' });
  const ms = (await page
    .waitForFunction(() => (window as unknown as { firstScreenAt?: number }).firstScreenAt, undefined, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue())) as number;
  await page.waitForLoadState('networkidle');
  await context.close();
  const scriptBytes = [...scripts].reduce((sum, path) => sum + statSync(`${outDir}${path}`).size, 0);
  return { ms, scriptBytes };
}

try {
  const figures: Figure[] = [];
  for (const [label, slowdown] of [
    ['this machine', 1],
    [`CPU ${PHONE_CPU_SLOWDOWN}× slower, as a mid-range phone`, PHONE_CPU_SLOWDOWN],
  ] as const) {
    const runs = [];
    for (let round = 0; round < ROUNDS; round++) runs.push(await coldStart(slowdown));
    figures.push({ label: `first screen in the page, ${label}`, value: median(runs.map((run) => run.ms)), unit: 'ms' });
    if (slowdown === 1) {
      figures.push({ label: 'script loaded by the first start', value: runs[0].scriptBytes / 1024, unit: 'KB' });
    }
  }
  const assets = `${outDir}/assets`;
  const entry = readdirSync(assets).find((file) => /^index-.*\.js$/.test(file));
  if (entry) {
    const code = readFileSync(`${assets}/${entry}`);
    figures.push({ label: 'main script, gzip-compressed', value: gzipSync(code).length / 1024, unit: 'KB' });
  }
  report(`App start, release build (fresh profile, median of ${ROUNDS} cold starts)`, figures);
} finally {
  await browser.close();
  await server.close();
}
