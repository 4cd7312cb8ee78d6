// Serves the built app (dist/) on http://localhost:PORT (PORT defaults to 5180).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startAppServer } from './app-server.mjs';
import { createWebDavRelay } from './webdav-relay.mjs';

const root = fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(`${root}/index.html`)) {
  console.error('No build found in dist/: run "npm run build" first (or "npm start", which builds).');
  process.exit(1);
}
// An unset or empty PORT means the default; "0" asks for any free port.
const port = Number(process.env.PORT || 5180);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}
const app = await startAppServer({ root, port, handlers: [createWebDavRelay()] });
console.log(`Quorvel is running at ${app.url}`);
