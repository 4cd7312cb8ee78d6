// The app's own HTTP server: serves the built app from one folder on localhost.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { contentSecurityPolicyHeader } from './content-security-policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** Resolves a request path inside `root`; anything that would leave it gives undefined. */
function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = normalize(join(root, decoded));
  return candidate === root || candidate.startsWith(root + sep) ? candidate : undefined;
}

/** The policy the built page names, sent with every file: workers take theirs from their own answer. */
function policyOf(root) {
  let page;
  try {
    page = readFileSync(join(root, 'index.html'), 'utf8');
  } catch {
    page = undefined;
  }
  return { 'content-security-policy': contentSecurityPolicyHeader(page) };
}

async function serveFile(response, file, policy, status = 200) {
  const info = await stat(file);
  const immutable = file.includes(`${sep}assets${sep}`);
  response.writeHead(status, {
    ...SECURITY_HEADERS,
    ...policy,
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  // A file that goes away between the stat and the read ends this answer, not the whole server.
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * @param {{ root: string, port?: number, host?: string, handlers?: Array<(req, res, url) => Promise<boolean>> }} options
 * Extra `handlers` are asked first; each answers true when it handled the request.
 */
export async function startAppServer({ root, port = 0, host = '127.0.0.1', handlers = [] }) {
  const base = resolve(root);
  const policy = policyOf(base);
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      for (const handler of handlers) {
        if (await handler(request, response, url)) return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { ...SECURITY_HEADERS, allow: 'GET, HEAD' }).end();
        return;
      }
      const file = fileFor(base, url.pathname);
      if (!file) {
        response.writeHead(400, SECURITY_HEADERS).end('bad path');
        return;
      }
      const found = await stat(file).then(
        (info) => info.isFile(),
        () => false,
      );
      // Every unknown path gets the app itself: it has one page and navigates within it.
      await serveFile(response, found ? file : join(base, 'index.html'), policy);
    } catch (error) {
      if (!response.headersSent) response.writeHead(500, SECURITY_HEADERS);
      response.end(String(error?.message ?? error));
    }
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolvePromise);
  });
  const address = server.address();
  return {
    server,
    port: address.port,
    url: `http://localhost:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
