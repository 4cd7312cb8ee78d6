import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file a build leaves beside its index.html, naming the build settings it was made with. */
export const STAMP_FILE = 'build-settings.sha256';
const PREFIX = 'VITE_QUORVEL_';

/**
 * A digest of the build settings (every `VITE_QUORVEL_*` value) in `env`, whatever their order. Only
 * the digest is kept: the values include the default key, which has no place in another file.
 * @param {Record<string, string | undefined>} env
 */
export function buildSettingsStamp(env) {
  const settings = Object.entries(env)
    .filter(([name, value]) => name.startsWith(PREFIX) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/**
 * Whether the build in `outDir` was made with the build settings of `env`; false for a build that
 * left no stamp (one made before builds did).
 * @param {string} outDir
 * @param {Record<string, string | undefined>} env
 */
export function builtWithSettings(outDir, env) {
  const stamp = join(outDir, STAMP_FILE);
  return existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === buildSettingsStamp(env);
}

/**
 * Leaves the stamp of the settings the build was made with, from the environment Vite resolved
 * (the process's variables and the .env files alike).
 * @returns {import('vite').Plugin}
 */
export function buildSettingsStampPlugin() {
  let env = {};
  return {
    name: 'quorvel-build-settings-stamp',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: STAMP_FILE, source: `${buildSettingsStamp(env)}\n` });
    },
  };
}
