// Builds the browser benchmarks, serves them on a free port and runs each one's phases in
// Chromium, one fresh page per phase, printing the figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startAppServer } from '../../scripts/app-server.mjs';
import { locateChromium } from '../../scripts/find-chromium.mjs';
import type { PhaseOutcome } from '../browser/browser-benchmark';
import { report } from './report';

const root = fileURLToPath(new URL('../..', import.meta.url));
const names = readdirSync(`${root}/bench/browser`)
  .filter((file) => file.endsWith('.page.ts'))
  .map((file) => file.slice(0, -'.page.ts'.length))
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

const server = await startAppServer({ root: `${root}/dist-bench` });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  for (const name of names) {
    const context = await browser.newContext();
    let title = name;
    const figures = [];
    for (let phase = 0; ; phase++) {
      const page = await context.newPage();
      await page.goto(`${server.url}/index.html?bench=${name}&phase=${phase}`);
      await page.waitForFunction(() => window.benchOutcome !== undefined, undefined, { timeout: 300_000 });
      const outcome = (await page.evaluate(() => window.benchOutcome)) as PhaseOutcome;
      await page.close();
      if ('error' in outcome) throw new Error(`${name}, phase ${phase}: ${outcome.error}`);
      title = outcome.title;
      figures.push(...outcome.figures);
      if (outcome.last) break;
    }
    report(title, figures);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
