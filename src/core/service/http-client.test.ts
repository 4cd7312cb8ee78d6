/*
 * Runs `HttpClient` with the fetch transport against a real HTTP server on the loopback address,
 * so joining paths, encoding bodies, refusing statuses and timing out happen over an actual
 * connection. The server echoes the request back as JSON and takes its status from the `status`
 * query parameter, so a test chooses its reply through the address alone. `base` is filled in
 * before the tests run, which is why clients are built inside them. The last group leaves the
 * server aside and looks at the clients the registry hands out.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from '@/core/di/service-registry';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { FetchHttpTransport } from '@/platform/fetch-http-transport';
import { HttpStatusException, HttpTimeoutException } from '@/platform/http-errors';
import { installNodePlatform } from '../../../test/node-test-platform';
import { GENERIC_HTTP_CLIENT, HttpClient, HttpClientToken } from './http-client';

let base = '';
const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://x');
  // Nothing is sent for 1.5 seconds, headers included, which is well past the 200 ms connect
  // time-out of the test that asks for this path.
  if (url.pathname === '/slow') return void setTimeout(() => response.end('late'), 1500);
  let body = '';
  request.on('data', (chunk) => {
    body += chunk;
  });
  request.on('end', () => {
    const status = Number(url.searchParams.get('status') ?? 200);
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ method: request.method, path: url.pathname, query: url.search, body }));
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('HttpClient', () => {
  it('joins relative paths to the base address, sends JSON and decodes JSON', async () => {
    const client = new HttpClient(new FetchHttpTransport(), { baseUrl: `${base}/api/` });
    const response = await client.post<{ method: string; path: string; body: string; query: string }>(
      '/feedback',
      { text: '好' },
      { query: { a: 1 } },
    );
    // Base address and path each bring a slash, yet the joined path must hold just one between
    // `api` and `feedback`.
    expect(response.data).toEqual({ method: 'POST', path: '/api/feedback', query: '?a=1', body: '{"text":"好"}' });
  });

  it('refuses statuses outside 2xx unless told otherwise', async () => {
    const client = new HttpClient(new FetchHttpTransport(), { baseUrl: base });
    await expect(client.get('/x', { query: { status: 404 } })).rejects.toBeInstanceOf(HttpStatusException);
    const accepted = await client.get('/x', { query: { status: 405 }, validateStatus: () => true });
    expect(accepted.status).toBe(405);
  });

  it('gives up when the response does not arrive within the connect time-out', async () => {
    const client = new HttpClient(new FetchHttpTransport(), { baseUrl: base, connectTimeout: 200 });
    await expect(client.get('/slow')).rejects.toBeInstanceOf(HttpTimeoutException);
  });
});

describe('registered HTTP clients', () => {
  it('are new at every request; the unnamed one has the service base address', () => {
    installNodePlatform();
    ServiceInitializer.initialize();
    expect(inject(HttpClientToken)).not.toBe(inject(HttpClientToken));
    expect(inject(HttpClientToken).options.baseUrl).toMatch(/\/api$/);
    expect(inject(HttpClientToken, GENERIC_HTTP_CLIENT).options.baseUrl).toBe('');
  });
});
