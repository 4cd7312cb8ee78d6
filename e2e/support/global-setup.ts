import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type AppServer, startAppServer } from '../../scripts/app-server.mjs';
import { buildCommand, E2E_BUILDS, type E2eBuild } from '../../scripts/e2e-builds.mjs';
import { createWebDavRelay } from '../../scripts/webdav-relay.mjs';

function missingBuildText(build: E2eBuild): string {
  return `no ${build.description} in ${build.folder}/: run "npm test -- --e2e-only", or build it with ${buildCommand(build)}`;
}

/**
 * A server in place of a build that is missing: every page it gives says which build to make, so
 * the tests of that build fail with the reason on screen while the other build's tests still run.
 */
function explainMissingBuild(build: E2eBuild, root: string): Promise<AppServer> {
  const text = missingBuildText(build);
  return startAppServer({
    root,
    handlers: [
      async (_request, response) => {
        response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
        return true;
      },
    ],
  });
}

/**
 * Serves each build of the suite on a free port, with the app server's WebDAV relay, for every
 * worker; returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const present = E2E_BUILDS.filter((build) =>
    existsSync(fileURLToPath(new URL(`../../${build.folder}/index.html`, import.meta.url))),
  );
  if (present.length === 0) throw new Error(E2E_BUILDS.map(missingBuildText).join('; '));
  const servers: AppServer[] = [];
  for (const build of E2E_BUILDS) {
    const root = fileURLToPath(new URL(`../../${build.folder}`, import.meta.url));
    let app: AppServer;
    if (present.includes(build)) {
      app = await startAppServer({ root, handlers: [createWebDavRelay()] });
    } else {
      console.warn(`The tests of the ${build.description} will fail: ${missingBuildText(build)}`);
      app = await explainMissingBuild(build, root);
    }
    servers.push(app);
    process.env[build.urlVariable] = app.url;
  }
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
