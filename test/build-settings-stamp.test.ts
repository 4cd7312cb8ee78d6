/*
 * Builds one tiny Vite project in a temporary folder with the stamp plugin, then asks whether
 * various current settings match the ones that build was made with. One setting comes from the
 * process environment and one from a .env file, so both sources are covered. The cases only read
 * the finished build, which is why a single one serves them all.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettingsStampPlugin, builtWithSettings, STAMP_FILE } from '../scripts/build-settings-stamp.mjs';

let project = '';
/**
 * A function, because the project folder is still an empty string until beforeAll has run.
 */
const outDir = () => join(project, 'dist');
/** The settings `npm start` sees now: the environment and the project's .env files. */
const current = (environment: Record<string, string> = {}) => ({
  ...loadEnv('production', project, 'VITE_QUORVEL_'),
  ...environment,
});

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'quorvel-build-'));
  writeFileSync(
    join(project, 'index.html'),
    '<!doctype html><title>t</title><script type="module" src="/main.js"></script>',
  );
  writeFileSync(join(project, 'main.js'), 'document.title = import.meta.env.VITE_QUORVEL_DEVICE;\n');
  writeFileSync(join(project, '.env'), 'VITE_QUORVEL_DEFAULT_KEY=0123456789abcdef0123456789abcdef\n');
  process.env.VITE_QUORVEL_DEVICE = 'phone';
  try {
    await build({
      configFile: false,
      root: project,
      logLevel: 'silent',
      plugins: [buildSettingsStampPlugin()],
      build: { outDir: outDir(), emptyOutDir: true },
    });
  } finally {
    // loadEnv also picks up prefixed variables from the process environment, so a leftover "phone"
    // would reach every later call of current() and the "a setting gone" case would match.
    delete process.env.VITE_QUORVEL_DEVICE;
  }
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('the build settings a build was made with', () => {
  it('match the same settings again, from the environment and the .env files alike', () => {
    // VITE_OTHER lacks the VITE_QUORVEL_ prefix, so it must not affect the match.
    expect(builtWithSettings(outDir(), current({ VITE_QUORVEL_DEVICE: 'phone', VITE_OTHER: 'x' }))).toBe(true);
  });

  it.each([
    ['a changed value', { VITE_QUORVEL_DEVICE: 'tablet' }],
    ['one more setting', { VITE_QUORVEL_DEVICE: 'phone', VITE_QUORVEL_DEBUG: 'true' }],
    ['a setting gone', {}],
    [
      'a changed .env value',
      { VITE_QUORVEL_DEVICE: 'phone', VITE_QUORVEL_DEFAULT_KEY: 'another-key-0123456789abcdefghij' },
    ],
  ])('differ after %s', (_, environment) => {
    expect(builtWithSettings(outDir(), current(environment))).toBe(false);
  });

  it('keep only a digest beside the build, not the values, and a build without it counts as stale', () => {
    const stamp = readFileSync(join(outDir(), STAMP_FILE), 'utf8');
    expect(stamp).toMatch(/^[0-9a-f]{64}\n$/);
    expect(builtWithSettings(join(project, 'missing'), current({ VITE_QUORVEL_DEVICE: 'phone' }))).toBe(false);
  });
});
