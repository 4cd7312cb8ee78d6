// The app's first start as a user meets it: the release build served over HTTP, opened in a fresh
// browser profile (nothing cached, no service worker), timed until the registration screen is in
// the page and, with a master password already set up, until the unlock screen is. Also when the
// page first shows anything, and how much script that start loads. Each against the same screen
// saved as a static page: the same form and style sheets, without a script.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { putPreferences, storedPreference } from '../../e2e/support/app';
import { startAppServer } from '../../scripts/app-server.mjs';
import { locateChromium } from '../../scripts/find-chromium.mjs';
import { PHONE_SCREEN } from './phone-screen';
import { type Figure, median, report } from './report';

const ROUNDS = 9;
/** A mid-range phone runs script about this many times slower than this machine. */
const PHONE_CPU_SLOWDOWN = 4;
/**
 * The page says when its first screen is in by a console line. Waiting for it with a polled
 * function would have the driver evaluate its own helper script in the page first, on the main
 * thread the start needs: about 85 ms at 4× CPU, which no user's start has.
 */
const FIRST_SCREEN_MARK = 'quorvel-bench first screen at ';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = `${root}/dist-bench-app`;

type FirstScreen = 'RegisterPage' | 'LoginPage';

interface Start {
  /** From the start of navigation until the first screen is in the page. */
  ms: number;
  /** Until the page first showed anything. */
  firstPaintMs: number;
  scriptBytes: number;
}

/** Settings as an earlier run that set up a master password leaves them, written as the app keeps them. */
async function setUpEarlierRun(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/robots.txt`);
  await putPreferences(page, {
    FIRST_RUN: storedPreference(false),
    password: storedPreference('set up by an earlier run'),
  });
}

async function coldStart(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  cpuSlowdown: number,
  path = '/',
): Promise<Start> {
  const context = await browser.newContext({ ...PHONE_SCREEN, serviceWorkers: 'block' });
  const page = await context.newPage();
  if (screen === 'LoginPage') await setUpEarlierRun(page, url);
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.add(pathname);
  });
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(
    ({ selector, mark }) => {
      const marks = window as unknown as { firstPaintAt?: number };
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (entry.name === 'first-paint') marks.firstPaintAt = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(selector)) return;
        console.debug(`${mark}${performance.now()}`);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    { selector: `[data-screen="${screen}"]`, mark: FIRST_SCREEN_MARK },
  );
  const firstScreen = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(FIRST_SCREEN_MARK),
    timeout: 60_000,
  });
  await page.goto(`${url}${path}`, { waitUntil: 'commit' });
  const ms = Number((await firstScreen).text().slice(FIRST_SCREEN_MARK.length));
  await page.waitForLoadState('networkidle');
  const firstPaintMs = await page.evaluate(() => (window as unknown as { firstPaintAt?: number }).firstPaintAt ?? NaN);
  await context.close();
  const scriptBytes = [...scripts].reduce((sum, path) => sum + statSync(`${outDir}${path}`).size, 0);
  return { ms, firstPaintMs, scriptBytes };
}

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

/** The static copy of a first screen, at the path `staticScreenPath` gives. */
const staticScreenPath = (screen: FirstScreen) => `/first-start-floor-${screen}.html`;

/**
 * The floor of a first start: the first screen as the app draws it, saved as a static page with
 * the same form and style sheets and no script, loaded as the app is.
 */
async function saveStaticScreen(browser: Browser, url: string, screen: FirstScreen): Promise<void> {
  const context = await browser.newContext({ ...PHONE_SCREEN, serviceWorkers: 'block' });
  const page = await context.newPage();
  if (screen === 'LoginPage') await setUpEarlierRun(page, url);
  await page.goto(url);
  await page.locator(`[data-screen="${screen}"] input`).first().waitFor();
  const html = await page.evaluate(() => {
    for (const element of document.querySelectorAll('script, link[rel="modulepreload"]')) element.remove();
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  await context.close();
  writeFileSync(`${outDir}${staticScreenPath(screen)}`, html);
}

const server = await startAppServer({ root: outDir });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

try {
  const figures: Figure[] = [];
  for (const screen of ['RegisterPage', 'LoginPage'] as const) await saveStaticScreen(browser, server.url, screen);
  for (const [label, short, slowdown] of [
    ['this machine', 'this machine', 1],
    [
      `CPU ${PHONE_CPU_SLOWDOWN}× slower, as a mid-range phone`,
      `CPU ${PHONE_CPU_SLOWDOWN}× slower`,
      PHONE_CPU_SLOWDOWN,
    ],
  ] as const) {
    for (const [screen, name] of [
      ['RegisterPage', 'registration screen'],
      ['LoginPage', 'unlock screen'],
    ] as const) {
      const runs: Start[] = [];
      const floors: Start[] = [];
      // Taking turns, so a busy moment of the machine falls on both.
      for (let round = 0; round < ROUNDS; round++) {
        floors.push(await coldStart(browser, server.url, screen, slowdown, staticScreenPath(screen)));
        runs.push(await coldStart(browser, server.url, screen, slowdown));
      }
      const floor = median(floors.map((run) => run.ms));
      figures.push({ label: `raw: the ${name} as a static page, ${short}`, value: floor, unit: 'ms' });
      figures.push({
        label: `${name} in the page, ${label}`,
        value: median(runs.map((run) => run.ms)),
        unit: 'ms',
        raw: floor,
      });
      figures.push({
        label: `  first paint before it`,
        value: median(runs.map((run) => run.firstPaintMs)),
        unit: 'ms',
      });
      if (slowdown === 1 && screen === 'RegisterPage') {
        figures.push({ label: 'script loaded by the first start', value: runs[0].scriptBytes / 1024, unit: 'KB' });
      }
    }
  }
  const assets = `${outDir}/assets`;
  const entry = readdirSync(assets).find((file) => /^index-.*\.js$/.test(file));
  if (entry) {
    const code = readFileSync(`${assets}/${entry}`);
    figures.push({ label: 'main script', value: code.length / 1024, unit: 'KB' });
    figures.push({ label: 'main script, gzip-compressed', value: gzipSync(code).length / 1024, unit: 'KB' });
  }
  // What installing downloads: every file of the build the offline copy keeps (source maps stay on the server).
  const installed = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((file) => file.isFile() && !file.name.endsWith('.map'))
    .map((file) => readFileSync(`${file.parentPath}/${file.name}`));
  const bytes = (files: Buffer[]) => files.reduce((sum, file) => sum + file.length, 0) / 1024;
  figures.push({ label: `the whole install (${installed.length} files)`, value: bytes(installed), unit: 'KB' });
  figures.push({
    label: 'the whole install, gzip-compressed',
    value: bytes(installed.map((file) => gzipSync(file))),
    unit: 'KB',
  });
  report(`App start, release build (fresh profile, median of ${ROUNDS} cold starts)`, figures);
} finally {
  await browser.close();
  await server.close();
}
