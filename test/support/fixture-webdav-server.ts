import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

interface Exchange {
  /** "METHOD /path" as the request line names it. */
  request: string;
  status: number;
  statusText?: string;
  /** A file next to exchanges.json holding the answer's body. */
  body?: string;
}

export interface FixtureServer {
  url: string;
  close(): Promise<void>;
}

/**
 * An HTTP server on 127.0.0.1 that answers with the recorded exchanges of one server kind
 * (test/fixtures/<server>/exchanges.json); anything not recorded gets 404.
 */
export async function startFixtureServer(server: string): Promise<FixtureServer> {
  const folder = new URL(`../fixtures/${server}/`, import.meta.url);
  const exchanges: Exchange[] = JSON.parse(readFileSync(new URL('exchanges.json', folder), 'utf8'));
  const http: Server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const exchange = exchanges.find((candidate) => candidate.request === `${request.method} ${request.url}`);
      if (!exchange) return void response.writeHead(404, 'Not Found').end();
      const body = exchange.body ? readFileSync(new URL(exchange.body, folder)) : undefined;
      const type = exchange.body?.endsWith('.html') ? 'text/html' : 'application/xml; charset=utf-8';
      response.writeHead(exchange.status, exchange.statusText, body ? { 'content-type': type } : {});
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => http.close(() => resolve())),
  };
}
