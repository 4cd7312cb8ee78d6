// A same-origin relay for WebDAV requests. Most WebDAV servers send no CORS headers, so the app in
// the browser cannot ask them directly: it sends each WebDAV request here, naming the server's
// address in a header, and the relay forwards it and hands the answer back. Only the app's own pages
// may use it (checked on every request), and nothing about a request is ever logged.

/** Where the app sends its WebDAV requests; the browser transport names the same path. */
export const WEBDAV_RELAY_PATH = '/__quorvel/webdav';
const TARGET_HEADER = 'x-quorvel-webdav-target';
/** Set on every answer that comes from the WebDAV server, so the app can tell it from the relay's own. */
const RELAYED_HEADER = 'x-quorvel-webdav-relayed';
const RELAY_ERROR_HEADER = 'x-quorvel-webdav-relay-error';

const METHODS = new Set(['PROPFIND', 'MKCOL', 'PUT', 'GET', 'DELETE']);
const REQUEST_HEADERS = ['authorization', 'depth', 'content-type'];
// Never WWW-Authenticate: on a same-origin answer it would make the browser ask for a password itself.
const RESPONSE_HEADERS = ['content-type', 'last-modified', 'etag'];
const MAX_BODY_BYTES = 64 * 1024 * 1024;
// A rebound DNS name would reach this server with a foreign Host: only loopback names are served.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** Why a request may not use the relay, or undefined when it may. */
function refusalOf(request) {
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'the relay only serves the app on localhost';
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (origin !== undefined && origin !== `http://${host}`) return 'the relay only serves the app itself';
  if (site !== undefined && site !== 'same-origin') return 'the relay only serves the app itself';
  if (origin === undefined && site === undefined) return 'the relay only serves the app itself';
  return undefined;
}

function targetOf(request) {
  const header = request.headers[TARGET_HEADER];
  if (typeof header !== 'string') return undefined;
  try {
    const target = new URL(header);
    return target.protocol === 'http:' || target.protocol === 'https:' ? target : undefined;
  } catch {
    return undefined;
  }
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** A reason phrase Node accepts: printable ASCII only. */
function reasonPhrase(text) {
  return text.replace(/[^\x20-\x7e]/g, '').trim() || undefined;
}

function answer(response, status, message, extra = {}) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...extra });
  response.end(message);
}

/**
 * A request handler for the app's server (`startAppServer`'s `handlers`).
 * @param {{ timeoutMs?: number }} [options] how long the WebDAV server may take before the relay gives up
 */
export function createWebDavRelay({ timeoutMs = 120_000 } = {}) {
  return async function webDavRelay(request, response, url) {
    if (url.pathname !== WEBDAV_RELAY_PATH) return false;
    const refusal = refusalOf(request);
    if (refusal) {
      request.resume();
      answer(response, 403, refusal);
      return true;
    }
    if (!METHODS.has(request.method)) {
      request.resume();
      answer(response, 405, `the relay does not forward ${request.method}`, { allow: [...METHODS].join(', ') });
      return true;
    }
    const target = targetOf(request);
    if (!target) {
      request.resume();
      answer(response, 400, `the ${TARGET_HEADER} header must hold an http or https address`);
      return true;
    }

    const abandoned = new AbortController();
    response.on('close', () => {
      if (!response.writableFinished) abandoned.abort();
    });
    try {
      const body = request.method === 'GET' ? undefined : await readBody(request);
      const headers = {};
      for (const name of REQUEST_HEADERS) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const upstream = await fetch(target, {
        method: request.method,
        headers,
        body: body && body.length > 0 ? body : undefined,
        signal: AbortSignal.any([abandoned.signal, AbortSignal.timeout(timeoutMs)]),
      });
      const payload = Buffer.from(await upstream.arrayBuffer());
      const forwarded = { [RELAYED_HEADER]: '1', 'cache-control': 'no-store', 'content-length': payload.length };
      for (const name of RESPONSE_HEADERS) {
        const value = upstream.headers.get(name);
        if (value !== null) forwarded[name] = value;
      }
      response.writeHead(upstream.status, reasonPhrase(upstream.statusText), forwarded);
      response.end(payload);
    } catch (error) {
      if (abandoned.signal.aborted || response.headersSent) {
        response.destroy();
        return true;
      }
      const reason = reasonPhrase(String(error?.cause?.message ?? error?.message ?? error)) ?? 'no answer';
      answer(response, 502, `the WebDAV server did not answer: ${reason}`, { [RELAY_ERROR_HEADER]: reason });
    }
    return true;
  };
}
