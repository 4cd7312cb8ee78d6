import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startAppServer } from '../../scripts/app-server.mjs';
import { createWebDavRelay } from '../../scripts/webdav-relay.mjs';

/** Serves the production build on a free port for every worker; returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(`${root}/index.html`)) throw new Error('no build in dist/: run "npm run build" first');
  const app = await startAppServer({ root, handlers: [createWebDavRelay()] });
  process.env.QUORVEL_E2E_URL = app.url;
  return () => app.close();
}
