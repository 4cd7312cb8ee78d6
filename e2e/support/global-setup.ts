import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startAppServer } from '../../scripts/app-server.mjs';
import { createWebDavRelay } from '../../scripts/webdav-relay.mjs';

/** Serves the suite's development build on a free port for every worker; returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = fileURLToPath(new URL('../../dist-e2e', import.meta.url));
  if (!existsSync(`${root}/index.html`)) {
    throw new Error(
      'no build in dist-e2e/: run "npm test -- --e2e-only", or build it with ' +
        'VITE_QUORVEL_DEBUG=true npx vite build --outDir dist-e2e',
    );
  }
  const app = await startAppServer({ root, handlers: [createWebDavRelay()] });
  process.env.QUORVEL_E2E_URL = app.url;
  return () => app.close();
}
