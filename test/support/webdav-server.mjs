// A real WebDAV server (the npm package "webdav-server") with Basic authentication on 127.0.0.1,
// run in its own process. `startWebDavServer` spawns this file; run directly it serves until killed
// and prints {"port": N} once it listens.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const self = fileURLToPath(import.meta.url);

function serve(username, password) {
  const { v2: webdav } = createRequire(import.meta.url)('webdav-server');
  const users = new webdav.SimpleUserManager();
  const user = users.addUser(username, password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'Quorvel test'),
    privilegeManager: privileges,
    requireAuthentification: true,
  });
  const http = createServer(dav.executeRequest);
  http.listen(0, '127.0.0.1', () => process.stdout.write(`${JSON.stringify({ port: http.address().port })}\n`));
}

/**
 * @param {{ username: string, password: string }} account
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export function startWebDavServer({ username, password }) {
  const child = spawn(process.execPath, [self], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, WEBDAV_TEST_USER: username, WEBDAV_TEST_PASSWORD: password },
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`WebDAV server exited with ${code} before it listened`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { port } = JSON.parse(line);
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}

if (process.argv[1] === self) serve(process.env.WEBDAV_TEST_USER ?? '', process.env.WEBDAV_TEST_PASSWORD ?? '');
