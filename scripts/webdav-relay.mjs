// A same-origin relay for WebDAV requests. Most WebDAV servers send no CORS headers, so the app in
// the browser cannot ask them directly: it sends each WebDAV request here, naming the server's
// address in a header, and the relay forwards it and hands the answer back. Only the app's own pages
// may use it (checked on every request), it never follows a redirect, bodies stream through both
// ways up to a cap, and nothing about a request is ever logged.
import { Readable } from 'node:stream';
import {
  WEBDAV_REDIRECT_HEADER,
  WEBDAV_RELAY_ERROR_HEADER,
  WEBDAV_RELAY_PATH,
  WEBDAV_RELAYED_HEADER,
  WEBDAV_TARGET_HEADER,
} from './webdav-relay-protocol.mjs';

export { WEBDAV_RELAY_PATH };

const METHODS = new Set(['PROPFIND', 'MKCOL', 'PUT', 'GET', 'DELETE']);
const REQUEST_HEADERS = ['authorization', 'depth', 'content-type', 'content-length'];
// Never WWW-Authenticate (the browser would ask for a password itself), Set-Cookie or Location
// (the browser would follow it).
const RESPONSE_HEADERS = ['content-type', 'content-length', 'last-modified', 'etag'];
/** The largest body the relay carries either way: a vault's backup is a few megabytes. */
export const DEFAULT_MAX_BODY_BYTES = 256 * 1024 * 1024;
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
  const header = request.headers[WEBDAV_TARGET_HEADER];
  if (typeof header !== 'string') return undefined;
  try {
    const target = new URL(header);
    return target.protocol === 'http:' || target.protocol === 'https:' ? target : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Headers on every answer of the relay: whatever a WebDAV server sends is data for the app, never a
 * page of the app's origin, even if a browser were led to open it as one.
 */
const REPLY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'cache-control': 'no-store',
};

// Types a browser would open as a document of the app's origin, scripts and all.
const DOCUMENT_TYPE = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|multipart\/x-mixed-replace)\s*(;|$)/i;

/** The upstream content type, except a document type, which goes on as plain text. */
function forwardedType(type) {
  return DOCUMENT_TYPE.test(type) ? 'text/plain; charset=utf-8' : type;
}

/** A reason phrase Node accepts: printable ASCII only. */
function reasonPhrase(text) {
  return text.replace(/[^\x20-\x7e]/g, '').trim() || undefined;
}

function answer(response, status, message, extra = {}) {
  response.writeHead(status, {
    ...REPLY_HEADERS,
    'content-type': 'text/plain; charset=utf-8',
    [WEBDAV_RELAY_ERROR_HEADER]: reasonPhrase(message) ?? 'refused',
    ...extra,
  });
  response.end(message);
}

class TooLarge extends Error {}

/**
 * Answers a body over the cap at once. The rest of the body is read and thrown away, so the
 * client sees the answer rather than a broken connection; a body still coming `graceMs` later is cut off with its connection, so a body that
 * never ends holds nothing for good.
 */
function refuseTooLarge(request, response, message, graceMs) {
  request.resume();
  answer(response, 413, message);
  if (request.readableEnded) return;
  const socket = request.socket;
  const cut = setTimeout(() => socket.destroy(), graceMs);
  const stop = () => clearTimeout(cut);
  request.once('end', stop);
  socket.once('close', stop);
}

/**
 * Passes a request body on while counting it; beyond `limit` bytes the stream fails with TooLarge.
 * The request itself is left open, so there is still a connection to answer on.
 */
function cappedRequest(request, limit, onChunk) {
  let size = 0;
  const counted = new Readable({
    read() {
      request.resume();
    },
  });
  request.on('data', (chunk) => {
    size += chunk.length;
    if (size > limit) {
      request.removeAllListeners('data');
      counted.destroy(new TooLarge());
      return;
    }
    onChunk();
    if (!counted.push(chunk)) request.pause();
  });
  request.on('end', () => counted.push(null));
  request.on('error', (error) => counted.destroy(error));
  return counted;
}

/** Passes an answer's chunks on while counting them; beyond `limit` bytes the stream fails with TooLarge. */
function capped(source, limit, onChunk) {
  let size = 0;
  return Readable.from(
    (async function* () {
      for await (const chunk of source) {
        size += chunk.length;
        if (size > limit) throw new TooLarge();
        onChunk();
        yield chunk;
      }
    })(),
  );
}

/** An abort that fires once nothing has moved for `ms`; every sign of life pushes it back. */
function idleTimer(controller, ms) {
  let timer;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`no data from the WebDAV server for ${ms} ms`)), ms);
  };
  touch();
  return { touch, stop: () => clearTimeout(timer) };
}

/**
 * A request handler for the app's server (`startAppServer`'s `handlers`).
 * @param {{ idleTimeoutMs?: number, maxBodyBytes?: number, refusedBodyGraceMs?: number }} [options] how
 *   long the WebDAV server may stay silent before the relay gives up, the largest body carried
 *   either way, and how long a client may go on sending a body refused as too large
 */
export function createWebDavRelay({
  idleTimeoutMs = 60_000,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  refusedBodyGraceMs = 5_000,
} = {}) {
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
      answer(response, 400, `the ${WEBDAV_TARGET_HEADER} header must hold an http or https address`);
      return true;
    }
    const tooLargeMessage = `the relay carries bodies of at most ${maxBodyBytes} bytes`;
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > maxBodyBytes) {
      refuseTooLarge(request, response, tooLargeMessage, refusedBodyGraceMs);
      return true;
    }

    const controller = new AbortController();
    const idle = idleTimer(controller, idleTimeoutMs);
    response.on('close', () => {
      if (!response.writableFinished) controller.abort(new Error('the app gave up'));
      idle.stop();
    });
    let tooLarge = false;
    try {
      const headers = {};
      for (const name of REQUEST_HEADERS) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const hasBody = request.method !== 'GET' && (declared > 0 || request.headers['transfer-encoding'] !== undefined);
      const body = hasBody
        ? cappedRequest(request, maxBodyBytes, idle.touch).on('error', (error) => {
            if (!(error instanceof TooLarge)) return;
            tooLarge = true;
            // The WebDAV server gets no part of a body that is refused.
            controller.abort(error);
          })
        : undefined;
      if (!hasBody) request.resume();
      const upstream = await fetch(target, {
        method: request.method,
        headers,
        body: body && Readable.toWeb(body),
        duplex: 'half',
        redirect: 'manual',
        signal: controller.signal,
      });
      idle.touch();
      const length = Number(upstream.headers.get('content-length') ?? 0);
      if (length > maxBodyBytes) {
        await upstream.body?.cancel();
        answer(response, 413, `the WebDAV server's answer is larger than ${maxBodyBytes} bytes`);
        return true;
      }
      const forwarded = { ...REPLY_HEADERS, [WEBDAV_RELAYED_HEADER]: '1' };
      for (const name of RESPONSE_HEADERS) {
        const value = upstream.headers.get(name);
        if (value !== null) forwarded[name] = name === 'content-type' ? forwardedType(value) : value;
      }
      const location = upstream.headers.get('location');
      if (upstream.status >= 300 && upstream.status < 400 && location !== null) {
        forwarded[WEBDAV_REDIRECT_HEADER] = location;
      }
      response.writeHead(upstream.status, reasonPhrase(upstream.statusText), forwarded);
      if (!upstream.body) {
        response.end();
        return true;
      }
      const downstream = capped(Readable.fromWeb(upstream.body), maxBodyBytes, idle.touch);
      downstream.on('error', () => response.destroy());
      downstream.pipe(response);
    } catch (error) {
      idle.stop();
      if (response.headersSent || response.destroyed) {
        response.destroy();
        return true;
      }
      if (tooLarge) {
        refuseTooLarge(request, response, tooLargeMessage, refusedBodyGraceMs);
        return true;
      }
      const reason = String(controller.signal.reason?.message ?? error?.cause?.message ?? error?.message ?? error);
      answer(response, 502, `the WebDAV server did not answer: ${reasonPhrase(reason) ?? 'no answer'}`);
    }
    return true;
  };
}
