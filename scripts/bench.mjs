// npm run bench: every Node benchmark (bench/*.bench.ts, each in a process of its own), then the
// browser benchmarks (bench/browser/*.page.ts) in the production build on Chromium. A benchmark
// is one new file in either place.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv[2];

function runTs(file, extra = []) {
  const result = spawnSync(process.execPath, [...extra, '--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${file} failed`);
    process.exitCode = 1;
  }
}

const nodeBenchmarks = readdirSync(`${root}/bench`)
  .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
  .sort();
for (const file of nodeBenchmarks) runTs(`bench/${file}`, ['--expose-gc']);

if (!only || only === 'browser') {
  runTs('bench/support/browser-bench.ts');
  runTs('bench/support/app-start-bench.ts');
}
