/*
 * Runs the WebDAV relay end to end: requests go from a WebDavRelayTransport, or from a raw HTTP
 * request, to an app server started here, and from its relay handler on to a target. The targets
 * are a WebDAV test server for real round trips and a bystander server that chooses its answer by
 * the path asked for. The bystander records what reaches it in module variables, which the tests
 * read to judge what was forwarded, dropped or cut off. The servers start once and are shared. The
 * platform and the hit counter are renewed before each test, while the other records keep their
 * values until something sets them again.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/core/service/http-client';
import { FetchHttpTransport } from '@/platform/fetch-http-transport';
import { HttpStatusException, WebDavRelayException } from '@/platform/http-errors';
import type { NodePlatform } from '@/platform/node/node-platform';
import { WEBDAV_RELAY_PATH, WebDavRelayTransport } from '@/platform/web/webdav-relay-transport';
import { webDavFailureOf } from '@/webdav/error/webdav-failure';
import { WebDavRequester } from '@/webdav/service/webdav-requester';
import { type AppServer, startAppServer } from '../scripts/app-server.mjs';
import { createWebDavRelay, DEFAULT_MAX_BODY_BYTES } from '../scripts/webdav-relay.mjs';
import { installWebDavPlatform } from './support/webdav-platform';
import { startWebDavServer, type WebDavTestServer } from './support/webdav-server.mjs';

const account = { username: 'alice', password: 'wonder land' };
/** A small cap, so a test can go beyond it quickly; the real one is 256 MiB. */
const CAP = 64 * 1024;
/** What the bystander's /redirect answers point at; a request that reaches it was followed. */
let followed = 0;
/**
 * The headers of the last /headers request as the relay sent them on, not as the client gave them.
 */
let seenHeaders: import('node:http').IncomingHttpHeaders = {};
let dav: WebDavTestServer;
let app: AppServer;
/** Counts what reaches it, to show that a refused request never goes out. */
let bystander: Server;
/**
 * Known only once the bystander listens; it ends without a slash, so the tests add their own
 * paths.
 */
let bystanderUrl = '';
let bystanderHits = 0;
let hangingSocket: import('node:net').Socket | undefined;
/**
 * Replaced before each test, so a test must read it afresh and not hold on to an earlier one.
 */
let facilities: NodePlatform;
/** What the bystander's /sink got of a request body, and whether that request has gone. */
let sink: { received: number; closed: boolean } | undefined;

/** `fetch` as the app's page would call it: the browser adds the page's origin. */
function fetchFrom(origin: string): typeof fetch {
  // The origin comes last so that it wins over one the caller set. The spread expects the headers
  // as a plain object; a Headers instance would lose its entries here.
  return (input, init) => fetch(input, { ...init, headers: { ...(init?.headers as object), origin } });
}

/**
 * The default is worked out at each call, after beforeAll has set the app, and stands for the
 * app's own page. Another origin plays a foreign page.
 */
function relayTransport(origin = app.url): WebDavRelayTransport {
  return new WebDavRelayTransport(`${app.url}${WEBDAV_RELAY_PATH}`, new FetchHttpTransport(fetchFrom(origin)));
}

/** A raw request to the relay with exactly these headers. */
function rawRelayRequest(headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    // node:http adds no Origin or Sec-Fetch headers of its own and lets the caller replace Host,
    // which the case of the rebound host name needs.
    const outgoing = httpRequest(
      { host: '127.0.0.1', port: app.port, path: WEBDAV_RELAY_PATH, method: 'PROPFIND', headers },
      (response) => {
        // The body is drained unread; left paused, it would hold the connection open.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  dav = await startWebDavServer(account);
  const root = mkdtempSync(join(tmpdir(), 'quorvel-app-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  // The limits are short because some tests wait for them to run out: /slow needs the idle limit
  // to pass, and the endless upload ends only when the relay drops it.
  app = await startAppServer({
    root,
    handlers: [createWebDavRelay({ idleTimeoutMs: 1000, maxBodyBytes: CAP, refusedBodyGraceMs: 300 })],
  });
  bystander = createServer((request, response) => {
    // Counted before the path is looked at, so a request that is never answered counts too.
    bystanderHits++;
    if (request.url === '/hang') {
      hangingSocket = request.socket;
      return;
    }
    if (request.url === '/redirect') {
      // The target lies on the bystander itself, so following the redirect would show up in the
      // count of /moved.
      response.writeHead(301, { location: `${bystanderUrl}/moved` }).end();
      return;
    }
    // No return here: after counting, the request falls through to the 207 at the end.
    if (request.url === '/moved') followed++;
    if (request.url === '/headers') {
      seenHeaders = request.headers;
      response.writeHead(200, { 'set-cookie': 'session=1', 'www-authenticate': 'Basic' }).end();
      return;
    }
    if (request.url === '/sink') {
      sink = { received: 0, closed: false };
      // The listeners keep this request's own record, so late events of an earlier upload cannot
      // change the record of a newer one.
      const seen = sink;
      request.on('data', (chunk: Buffer) => {
        seen.received += chunk.length;
      });
      request.on('close', () => {
        seen.closed = true;
      });
      return;
    }
    if (request.url === '/page') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<script>alert(1)</script>');
      return;
    }
    if (request.url === '/big') {
      // Announces 65,537 bytes against a cap of 65,536, so the length alone already tells that the
      // body is too large.
      response.writeHead(200, { 'content-length': CAP + 1 }).end('x'.repeat(CAP + 1));
      return;
    }
    if (request.url === '/big-unannounced') {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Without a content-length the size shows only as the body runs: the first write fills the
      // cap exactly, the second brings it to 131,072 bytes.
      response.write('x'.repeat(CAP));
      response.end('x'.repeat(CAP));
      return;
    }
    if (request.url === '/slow') {
      // Headers at once, then silence longer than the relay's idle limit.
      response.writeHead(200).write('partial');
      return;
    }
    response.writeHead(207).end('<d:multistatus xmlns:d="DAV:"/>');
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => bystander.listen(0, '127.0.0.1', resolve));
  bystanderUrl = `http://127.0.0.1:${(bystander.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections, and paths such as /hang leave requests unanswered, so the
  // connections are cut first.
  bystander.closeAllConnections();
  app.server.closeAllConnections();
  await Promise.all([dav.close(), app.close(), new Promise((resolve) => bystander.close(resolve))]);
});
beforeEach(() => {
  ({ facilities } = installWebDavPlatform());
  bystanderHits = 0;
});

describe('WebDAV through the app server relay', () => {
  it('carries every request of a backup round trip to the WebDAV server and back', async () => {
    // The requester is given no transport of its own; the relay is put in its way through the
    // platform facilities.
    facilities.webDavHttp = relayTransport();
    const requester = new WebDavRequester({ url: dav.url, ...account });
    expect(await requester.authorityCheck()).toBe(true);
    expect(await requester.createDir('/relayed')).toBe(true);
    const local = `${facilities.dataDirectory}/up.json`;
    // Chinese text in the body and a space in the remote name put the encoding of both to the test
    // on the way up and down.
    await facilities.fileSystem.writeText(local, '{"密":"码"}');
    await requester.uploadFile('/relayed', 'a b.json', local);
    expect((await requester.listFiles('/relayed'))?.map((file) => file.name)).toEqual(['a b.json']);
    expect(await facilities.fileSystem.readText(await requester.downloadFile('/relayed', 'a b.json'))).toBe(
      '{"密":"码"}',
    );
  });

  it('hands back a refusal of the WebDAV server without its password prompt', async () => {
    // No credentials are sent, so the server answers 401. The status must come through, but a
    // www-authenticate header could make a browser open its own password dialog.
    const response = await relayTransport().send({ method: 'PROPFIND', url: `${dav.url}/`, headers: { Depth: '1' } });
    expect(response.status).toBe(401);
    expect(response.headers['www-authenticate']).toBeUndefined();
  });

  it('refuses pages of other origins before anything is forwarded', async () => {
    const foreign = relayTransport('http://evil.example');
    // A refusal by the relay itself rejects with its own exception, unlike the 401 above, which
    // arrives as an ordinary response.
    await expect(foreign.send({ method: 'PROPFIND', url: bystanderUrl })).rejects.toBeInstanceOf(WebDavRelayException);
    expect(bystanderHits).toBe(0);
  });

  // In the last case Host and Origin agree with each other, so comparing the two is not enough:
  // the host name itself has to be refused.
  it.each([
    ['no origin and no fetch site', {}],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site fetch from another port', { origin: 'http://localhost:1', 'sec-fetch-site': 'same-site' }],
    ['a rebound host name', { host: 'evil.example', origin: 'http://evil.example', 'sec-fetch-site': 'same-origin' }],
  ])('refuses %s', async (_what, headers: Record<string, string>) => {
    const status = await rawRelayRequest({ 'x-quorvel-webdav-target': bystanderUrl, ...headers });
    expect(status).toBe(403);
    expect(bystanderHits).toBe(0);
  });

  it('accepts a same-origin fetch that carries no Origin header', async () => {
    const status = await rawRelayRequest({ 'x-quorvel-webdav-target': bystanderUrl, 'sec-fetch-site': 'same-origin' });
    // 207 is the bystander's default answer, so it shows that the request went all the way
    // through.
    expect(status).toBe(207);
    expect(bystanderHits).toBe(1);
  });

  it('forwards only to http and https addresses', async () => {
    await expect(relayTransport().send({ method: 'GET', url: 'file:///etc/passwd' })).rejects.toThrow(/http or https/);
  });

  it('reports an unreachable WebDAV server as a request without an answer', async () => {
    const client = new HttpClient(relayTransport());
    // Nothing is expected to listen on port 1, so the connection fails. The catch turns the error
    // into the failure to compare; a request that succeeded would yield a response and fail the
    // check.
    const failure = await client.request({ method: 'PROPFIND', url: 'http://127.0.0.1:1/' }).catch(webDavFailureOf);
    expect(failure).toEqual({ cause: 'connection' });
  });

  it.each(['PUT', 'DELETE', 'GET'])(
    'never follows a redirect of a %s: the client is told where it points',
    async (method) => {
      // beforeEach does not reset this counter, so each method starts it at zero here.
      followed = 0;
      const client = new HttpClient(relayTransport());
      const error = await client
        .request({ method, url: `${bystanderUrl}/redirect`, body: method === 'PUT' ? '{"a":1}' : undefined })
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpStatusException);
      expect(webDavFailureOf(error)).toEqual({ cause: 'redirect', location: `${bystanderUrl}/moved` });
      // The address reaches the client in the failure above, yet the answer carries no Location
      // header that something on the way could follow.
      expect((error as HttpStatusException).response.headers.location).toBeUndefined();
      expect(followed).toBe(0);
    },
  );

  it('passes on neither cookies nor forwarding headers, and hands back no Set-Cookie', async () => {
    const response = await relayTransport().send({
      method: 'GET',
      url: `${bystanderUrl}/headers`,
      headers: { cookie: 'app=secret', 'x-forwarded-for': '10.0.0.1', forwarded: 'for=10.0.0.1', depth: '1' },
    });
    // This check also guards those below: had the request never arrived, seenHeaders could still
    // be empty and the absent headers would prove nothing.
    expect(seenHeaders.depth).toBe('1');
    expect(seenHeaders.cookie).toBeUndefined();
    expect(seenHeaders['x-forwarded-for']).toBeUndefined();
    expect(seenHeaders.forwarded).toBeUndefined();
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(response.headers['www-authenticate']).toBeUndefined();
  });

  it('carries bodies up to its cap both ways and refuses larger ones with 413', async () => {
    // The relay under test runs with the small cap, so the default is checked on its own: at least
    // 268,435,456 bytes.
    expect(DEFAULT_MAX_BODY_BYTES).toBeGreaterThanOrEqual(256 * 1024 * 1024);
    facilities.webDavHttp = relayTransport();
    const requester = new WebDavRequester({ url: dav.url, ...account });
    expect(await requester.createDir('/capped')).toBe(true);
    // Each y is one byte in UTF-8, so this body is exactly 65,536 bytes and must still pass; the
    // next upload is one byte longer and must not.
    await requester.uploadText('/capped', 'fits.json', 'y'.repeat(CAP));
    expect(await requester.downloadText('/capped', 'fits.json')).toHaveLength(CAP);
    const tooLarge = await requester.uploadText('/capped', 'big.json', 'y'.repeat(CAP + 1)).catch(webDavFailureOf);
    expect(tooLarge).toEqual({ cause: 'tooLarge' });
    const client = new HttpClient(relayTransport());
    expect(await client.request({ url: `${bystanderUrl}/big` }).catch(webDavFailureOf)).toEqual({ cause: 'tooLarge' });
    await expect(client.request({ url: `${bystanderUrl}/big-unannounced` })).rejects.toThrow();
  });

  it('answers a chunked body over the cap with 413 and lets go of a client that never stops sending', async () => {
    // Cleared because the relay may refuse before the bystander sees anything, and an old record
    // would then be mistaken for this request's.
    sink = undefined;
    const outcome = await new Promise<{ status: number | undefined }>((resolve) => {
      const outgoing = httpRequest({
        host: '127.0.0.1',
        port: app.port,
        path: WEBDAV_RELAY_PATH,
        method: 'PUT',
        headers: { 'sec-fetch-site': 'same-origin', 'x-quorvel-webdav-target': `${bystanderUrl}/sink` },
      });
      let status: number | undefined;
      // Eight chunks of 8 KiB make exactly 64 KiB, so the ninth takes the body over the cap.
      const chunk = Buffer.alloc(8 * 1024, 'y');
      // A body with no length that never ends: only the relay can end this exchange.
      const pump = setInterval(() => outgoing.write(chunk), 2);
      outgoing.on('response', (response) => {
        status = response.statusCode;
        response.resume();
      });
      // The relay may cut the connection while a chunk is being written. Without a listener that
      // error would be thrown and end the run; close still follows and settles the promise.
      outgoing.on('error', () => {});
      // Settles only when the connection is gone, so a relay that answered 413 but kept the client
      // would let the test time out. The status stays undefined if no answer came first.
      outgoing.on('close', () => {
        clearInterval(pump);
        resolve({ status });
      });
    });
    expect(outcome.status).toBe(413);
    // The WebDAV server got at most the part below the cap, and its request is gone too.
    const seen = (): { received: number; closed: boolean } | undefined => sink;
    // Read through a function because TypeScript would otherwise still take sink for undefined
    // after the assignment above. The fallbacks cover a request that never reached the bystander.
    expect(seen()?.received ?? 0).toBeLessThanOrEqual(CAP);
    await expect.poll(() => seen()?.closed ?? true).toBe(true);
  });

  it('hands every answer back as data: never sniffed, never a page of the app', async () => {
    const relayed = await relayTransport().send({ method: 'GET', url: `${bystanderUrl}/page` });
    expect(relayed.status).toBe(200);
    expect(relayed.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The relay's own answer to a foreign origin must carry the same protective headers as a
    // forwarded one.
    const own = await fetch(`${app.url}${WEBDAV_RELAY_PATH}`, { headers: { origin: 'http://evil.example' } });
    for (const headers of [relayed.headers, Object.fromEntries(own.headers)]) {
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    }
    const listing = await relayTransport().send({ method: 'PROPFIND', url: `${bystanderUrl}/` });
    expect(listing.status).toBe(207);
  });

  it('gives up on a WebDAV server that stops sending', async () => {
    const started = Date.now();
    await expect(new HttpClient(relayTransport()).request({ url: `${bystanderUrl}/slow` })).rejects.toThrow();
    // Well above the relay's idle limit of one second, yet below the 20-second test timeout, so a
    // request that hangs fails here or there.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('stops waiting for the WebDAV server when the app gives up', async () => {
    const controller = new AbortController();
    const pending = relayTransport().send({ method: 'GET', url: `${bystanderUrl}/hang`, signal: controller.signal });
    // The abort must wait until the bystander holds the request; sooner, it might stop the request
    // before the relay had forwarded it.
    await expect.poll(() => hangingSocket).toBeDefined();
    controller.abort();
    await expect(pending).rejects.toThrow();
    // The rejection shows only that the client gave up. This socket is the far end of the relay's
    // own connection, so its end shows that the relay let go as well.
    await expect.poll(() => hangingSocket?.destroyed, { timeout: 1000 }).toBe(true);
  });
});
