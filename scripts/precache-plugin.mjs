import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PLACEHOLDER = '/* build: the files to keep for offline starts */ []';

/**
 * Writes the list of the build's script, style and WebAssembly files into the service worker, so an
 * installed app starts offline after a single visit. The list's digest names the worker's cache:
 * every build with other files is a new worker, which replaces the old files instead of keeping them.
 * @returns {import('vite').Plugin}
 */
export function precachePlugin() {
  let outDir = 'dist';
  let files = [];
  return {
    name: 'quorvel-precache',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      files = Object.keys(bundle)
        .filter((name) => name.startsWith('assets/') && !name.endsWith('.map'))
        .sort()
        .map((name) => `/${name}`);
    },
    closeBundle() {
      const path = join(outDir, 'sw.js');
      let source;
      try {
        source = readFileSync(path, 'utf8');
      } catch {
        return; // a build without the public folder has no worker to fill in
      }
      if (!source.includes(PLACEHOLDER)) throw new Error(`${path} lacks the precache placeholder`);
      const digest = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      writeFileSync(
        path,
        source.replace(PLACEHOLDER, JSON.stringify(files)).replace("'quorvel-shell'", `'quorvel-shell-${digest}'`),
      );
    },
  };
}
