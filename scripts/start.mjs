// npm start: install what is missing, build when the sources or the build settings changed, then serve on localhost.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  console.log('Installing dependencies…');
  run(['ci']);
}

const outDir = join(root, 'dist');
const built = join(outDir, 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((name) => join(root, name));
const sourcesChanged = sources
  .filter(existsSync)
  .some((path) => newestChange(path) > (existsSync(built) ? statSync(built).mtimeMs : 0));
// Read as the build reads them (the environment and the .env files), once the packages are in.
const { loadEnv } = await import('vite');
const { builtWithSettings } = await import('./build-settings-stamp.mjs');
const settingsChanged = !builtWithSettings(outDir, loadEnv('production', root, 'VITE_QUORVEL_'));
if (sourcesChanged || settingsChanged) {
  console.log(sourcesChanged ? 'Building…' : 'Building: the build settings (VITE_QUORVEL_*) changed…');
  run(['run', 'build']);
}

await import('./serve.mjs');
