/*
 * Checks in a real browser that WebDAV works through the relay where a direct request fails. The
 * relay tests send their requests through `HttpClient` on top of the relay transport, against the
 * server whose address the test setup provides. One walks a file through creation, listing and
 * download; another covers a refused login.
 */
import { describe, expect, inject, it } from 'vitest';
import { HttpClient } from '@/core/service/http-client';
import { WebDavRelayTransport } from './webdav-relay-transport';

const server = inject('webDavUrl');
const authorization = `Basic ${btoa('alice:wonder land')}`;

describe('WebDAV from the page through the relay (Chromium)', () => {
  it('cannot reach the WebDAV server directly: it sends no CORS headers', async () => {
    // A request blocked by CORS rejects with TypeError and yields no response, so there is no
    // status to check.
    await expect(fetch(`${server}/`, { method: 'PROPFIND', headers: { authorization } })).rejects.toThrow(TypeError);
  });

  it('creates, uploads, lists and downloads through the same-origin relay', async () => {
    const client = new HttpClient(new WebDavRelayTransport());
    const headers = { Authorization: authorization, Depth: '1' };
    // The timestamp keeps the folder new on each run; MKCOL on an existing folder would not answer
    // 201.
    const folder = `${server}/browser-${Date.now()}`;
    expect((await client.request({ method: 'MKCOL', url: folder, headers })).status).toBe(201);
    const put = await client.request({
      method: 'PUT',
      url: `${folder}/a%20b.json`,
      headers: { ...headers, 'content-type': 'application/json' },
      body: '{"名":"值"}',
    });
    expect(put.status).toBe(201);
    const listing = await client.request({ method: 'PROPFIND', url: folder, headers });
    // 207 is Multi-Status, WebDAV's normal answer to PROPFIND.
    expect(listing.status).toBe(207);
    expect(listing.text).toContain('a%20b.json');
    // The Chinese text shows that the body keeps its UTF-8 characters in both directions.
    expect((await client.request({ method: 'GET', url: `${folder}/a%20b.json`, headers })).text).toBe('{"名":"值"}');
  });

  it('hands back a refused account as 401, without a password prompt header', async () => {
    const response = await new HttpClient(new WebDavRelayTransport()).request({
      method: 'PROPFIND',
      url: `${server}/`,
      headers: { Authorization: `Basic ${btoa('alice:wrong')}`, Depth: '1' },
      // Accepts every status, so the 401 arrives as a response the test can inspect.
      validateStatus: () => true,
    });
    expect(response.status).toBe(401);
    expect(response.headers['www-authenticate']).toBeUndefined();
  });
});
