// npm test: the Node suite (Vitest, with the browser facilities' contracts in Chromium), then the
// browser suite (Playwright on Chromium) against two fresh builds: a development build and the
// release build.
// Ends with one line "N passed, N failed". Flags: --unit-only, --e2e-only; other arguments go to
// the runner of a single suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildArguments, E2E_BUILDS } from './e2e-builds.mjs';
import { ensureChromium } from './find-chromium.mjs';
import { ensureKeepassxcCli } from './find-keepassxc.mjs';
import { ensureOathtool } from './find-oathtool.mjs';
import { ensureWebDavServers } from './find-webdav-servers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const args = process.argv.slice(2);
const e2eOnly = args.includes('--e2e-only');
const unitOnly = args.includes('--unit-only');
const passThrough = args.filter((arg) => arg !== '--e2e-only' && arg !== '--unit-only');

function npx(command, extraEnv) {
  return spawnSync('npx', command, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

const chromium = ensureChromium();
if (!chromium) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const browserEnv = { CHROMIUM_PATH: chromium };
// Both suites check KeePass files against keepassxc-cli: it makes the files they read and opens the exports.
ensureKeepassxcCli();

let passed = 0;
let failed = 0;
let broken = false;

if (!e2eOnly) {
  // The Node suite runs the backup path against nginx and Apache httpd too, and checks one-time
  // codes against oathtool.
  ensureWebDavServers();
  ensureOathtool();
  const report = join(results, 'vitest.json');
  rmSync(report, { force: true });
  const reporters = ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  const status = npx(['vitest', 'run', ...reporters, ...(unitOnly ? passThrough : [])], browserEnv);
  const summary = readJson(report);
  if (summary) {
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
  }
  if (status !== 0 && (!summary || summary.numFailedTests === 0)) broken = true;
}

if (!unitOnly) {
  // Two builds, each in a folder of its own so dist/ (what npm start serves) never holds them: a
  // development build, whose gallery and seeding hooks some tests use, and the release build that
  // users get, which the *.release.e2e.ts tests drive as a user would. Vite builds one at a time.
  const built = E2E_BUILDS.every((build) => npx(buildArguments(build), { VITE_QUORVEL_DEBUG: build.debug }) === 0);
  if (!built) {
    broken = true;
  } else {
    const report = join(results, 'playwright.json');
    rmSync(report, { force: true });
    const status = npx(['playwright', 'test', ...(e2eOnly ? passThrough : [])], {
      ...browserEnv,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    });
    const summary = readJson(report);
    if (summary) {
      passed += summary.stats.expected + summary.stats.flaky;
      failed += summary.stats.unexpected;
    }
    if (status !== 0 && (!summary || summary.stats.unexpected === 0)) broken = true;
  }
}

if (broken) console.log('The test run itself failed (see above), so the counts below are incomplete.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
