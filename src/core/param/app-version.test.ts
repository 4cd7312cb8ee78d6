/*
 * Fails when the version constant and package.json differ, so a release has to change both
 * together.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { APP_VERSION } from './app-version';

it('reports the version the package is released under', () => {
  const { version } = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'));
  expect(APP_VERSION).toBe(version);
});
