// Builds the browser benchmarks, serves them on a free port and runs each one's phases in
// Chromium, one fresh page per phase, printing the figures. `only` (a part of a name) runs the
// matching ones alone.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { startAppServer } from '../../scripts/app-server.mjs';
import { locateChromium } from '../../scripts/find-chromium.mjs';
import { createWebDavRelay } from '../../scripts/webdav-relay.mjs';
import { startWebDavServer, type WebDavTestServer } from '../../test/support/webdav-server.mjs';
import type { DriverCommand, PhaseOutcome, WebDavBenchServer } from '../browser/browser-benchmark';
import { PHONE_SCREEN } from './phone-screen';
import { FIGURES_FILE_VARIABLE, type Figure, report, withLoad } from './report';

const root = fileURLToPath(new URL('../..', import.meta.url));
const only = process.argv[2];
/** A folder to write each phase's CPU profile to (QUORVEL_BENCH_PROFILE); the build is then left readable. */
const profiles = process.env.QUORVEL_BENCH_PROFILE;
const names = readdirSync(`${root}/bench/browser`)
  .filter((file) => file.endsWith('.page.ts'))
  .map((file) => file.slice(0, -'.page.ts'.length))
  .filter((name) => !only || name.includes(only))
  .sort();

const executablePath = locateChromium();
if (!executablePath) {
  console.log('\nBrowser benchmarks skipped: no Chromium found (set CHROMIUM_PATH).');
  process.exit(0);
}
const build = spawnSync('npx', ['vite', 'build', '--config', 'bench/browser/vite.config.ts'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) throw new Error('building the browser benchmarks failed');
if (profiles) mkdirSync(profiles, { recursive: true });

/** A touch move every 8 ms, as a 120 Hz touch screen reports a finger. */
const TOUCH_STEP_S = 0.008;

/**
 * A drag made of touch events stamped as a finger would make them, so the browser's own gesture
 * detection sees the speed and flings on after the finger lifts (a synthesised scroll gesture
 * does not fling in a headless browser).
 */
async function flingOn(
  protocol: CDPSession,
  { x, y, distance, speed }: { x: number; y: number; distance: number; speed: number },
) {
  const steps = Math.max(2, Math.round(Math.abs(distance) / (speed * TOUCH_STEP_S)));
  let timestamp = Date.now() / 1000;
  await protocol.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp });
  for (let step = 1; step <= steps; step++) {
    timestamp += TOUCH_STEP_S;
    const point = { x, y: y - (distance * step) / steps };
    await protocol.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp });
  }
  await protocol.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: timestamp + TOUCH_STEP_S / 2,
  });
}

/**
 * A CPU profile and a performance trace of the measured part of a phase, for a closer look in the
 * browser's developer tools: `<phase>.cpuprofile` and `<phase>.trace.json`.
 */
async function profile(page: Page, protocol: CDPSession, active: boolean, file: string): Promise<void> {
  const browser = page.context().browser();
  if (!browser) return;
  if (active) {
    await protocol.send('Profiler.enable');
    await protocol.send('Profiler.start');
    await browser.startTracing(page, { path: `${file}.trace.json`, screenshots: false });
  } else {
    const { profile: cpu } = await protocol.send('Profiler.stop');
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(cpu));
    await browser.stopTracing();
  }
}

const webDavAccount = { username: 'bench', password: 'bench secret' };
let webDav: Promise<WebDavTestServer> | undefined;

/** The run's one WebDAV server, started when a page first asks for it. */
async function webDavServer(): Promise<WebDavBenchServer> {
  webDav ??= startWebDavServer(webDavAccount);
  return { url: (await webDav).url, ...webDavAccount };
}

/** The figures of the Node benchmark bench/<name>.bench.ts, run in a process of its own as `npm run bench` runs it. */
async function nodeBenchmark(name: string): Promise<Figure[]> {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`no Node benchmark may be named ${JSON.stringify(name)}`);
  const folder = mkdtempSync(join(tmpdir(), 'quorvel-bench-figures-'));
  const file = join(folder, 'figures.jsonl');
  try {
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', `bench/${name}.bench.ts`], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, [FIGURES_FILE_VARIABLE]: file },
    });
    const code = await new Promise((resolve, reject) => child.once('error', reject).once('exit', resolve));
    if (code !== 0) throw new Error(`the Node benchmark ${name} failed`);
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .flatMap((line) => (JSON.parse(line) as { figures: Figure[] }).figures);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A key going down and up as a keyboard types it; a character no key types, as an input method commits it. */
async function keystroke(protocol: CDPSession, text: string): Promise<void> {
  if (!/^[a-z0-9]$/i.test(text)) {
    await protocol.send('Input.insertText', { text });
    return;
  }
  const code = /\d/.test(text) ? `Digit${text}` : `Key${text.toUpperCase()}`;
  const key = { key: text, code, windowsVirtualKeyCode: text.toUpperCase().charCodeAt(0) };
  await protocol.send('Input.dispatchKeyEvent', { type: 'keyDown', text, ...key });
  await protocol.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

const countingSessions = new WeakSet<CDPSession>();

async function mainThreadTime(protocol: CDPSession): Promise<number> {
  if (!countingSessions.has(protocol)) {
    await protocol.send('Performance.enable');
    countingSessions.add(protocol);
  }
  const { metrics } = await protocol.send('Performance.getMetrics');
  const seconds = metrics.find((metric) => metric.name === 'TaskDuration')?.value;
  if (seconds === undefined) throw new Error('the browser does not count its main thread time');
  return seconds * 1000;
}

/** Answers the page's driver commands through the browser's own protocol. */
async function driverFor(page: Page, phase: string): Promise<void> {
  let session: CDPSession | undefined;
  const cdp = async () => {
    session ??= await page.context().newCDPSession(page);
    return session;
  };
  await page.exposeBinding('benchDriver', async (_source, command: DriverCommand) => {
    if (command.op === 'webDavServer') return webDavServer();
    if (command.op === 'nodeBenchmark') return nodeBenchmark(command.name);
    const protocol = await cdp();
    if (command.op === 'mainThreadTime') return mainThreadTime(protocol);
    if (command.op === 'cpu') await protocol.send('Emulation.setCPUThrottlingRate', { rate: command.rate });
    else if (command.op === 'fling') await flingOn(protocol, command);
    else if (command.op === 'tap') {
      const point = { x: command.x, y: command.y };
      await protocol.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await protocol.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else if (command.op === 'key') await keystroke(protocol, command.text);
    else if (profiles) await profile(page, protocol, command.active, `${profiles}/${phase}`);
  });
}

async function runPhases(context: BrowserContext, url: string, name: string): Promise<void> {
  let title = name;
  const figures: Figure[] = [];
  for (let phase = 0; ; phase++) {
    const page = await context.newPage();
    await driverFor(page, `${name}-${phase}`);
    await page.goto(`${url}/index.html?bench=${name}&phase=${phase}`);
    await page.waitForFunction(() => window.benchOutcome !== undefined, undefined, { timeout: 300_000 });
    const outcome = (await page.evaluate(() => window.benchOutcome)) as PhaseOutcome;
    await page.close();
    if ('error' in outcome) throw new Error(`${name}, phase ${phase}: ${outcome.error}`);
    title = outcome.title;
    figures.push(...withLoad(outcome.figures));
    if (outcome.last) break;
  }
  report(title, figures);
}

// With the app's WebDAV relay, so pages reach a WebDAV server the way the app does.
const server = await startAppServer({ root: `${root}/dist-bench`, handlers: [createWebDavRelay()] });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  for (const name of names) {
    const context = await browser.newContext(PHONE_SCREEN);
    try {
      await runPhases(context, server.url, name);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
  await (await webDav)?.close();
}
