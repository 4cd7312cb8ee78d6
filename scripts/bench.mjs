// npm run bench: every Node benchmark (bench/*.bench.ts, each in a process of its own), then the
// browser benchmarks (bench/browser/*.page.ts) in the production build on Chromium. A benchmark
// is one new file in either place.
//   npm run bench                      everything
//   npm run bench -- <part of a name>  the matching Node benchmarks
//   npm run bench -- browser [<part>]  the browser benchmarks (the matching ones) and the app start
//   npm run bench -- app-start         the app's first start only
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const [only, browserOnly] = process.argv.slice(2);
const browser = only === 'browser';

function runTs(file, nodeOptions = [], args = []) {
  const result = spawnSync(process.execPath, [...nodeOptions, '--import', 'tsx', file, ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(`\n${file} failed`);
    process.exitCode = 1;
  }
}

if (!browser && only !== 'app-start') {
  const nodeBenchmarks = readdirSync(`${root}/bench`)
    .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
    .sort();
  for (const file of nodeBenchmarks) runTs(`bench/${file}`, ['--expose-gc']);
}
if (!only || browser) runTs('bench/support/browser-bench.ts', [], browserOnly ? [browserOnly] : []);
if (!only || (browser && !browserOnly) || only === 'app-start') runTs('bench/support/app-start-bench.ts');
