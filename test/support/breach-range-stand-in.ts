import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

const FIXTURES = fileURLToPath(new URL('../fixtures/pwned-passwords-range/', import.meta.url));
const RANGE_PATH = /^\/range\/([0-9A-Fa-f]{5})$/;

/** The recorded answers of the range service, by prefix: "SUFFIX:COUNT" lines ending in CRLF, as it sends them. */
function fixtureRanges(): Map<string, string> {
  const ranges = new Map<string, string>();
  for (const file of readdirSync(FIXTURES)) {
    if (file.endsWith('.txt')) ranges.set(file.slice(0, -4).toUpperCase(), readFileSync(FIXTURES + file, 'utf8'));
  }
  return ranges;
}

/** A range no fixture holds: padding lines only, which the service adds to every answer, each seen 0 times. */
function paddingFor(prefix: string): string {
  return ['0', '7', 'F'].map((digit) => `${digit.repeat(3)}${prefix}${'0'.repeat(27)}:0`).join('\r\n');
}

/**
 * A real HTTP server on 127.0.0.1 playing the k-anonymity range service ("GET /range/ABCDE"): it
 * answers from the recorded ranges in test/fixtures/pwned-passwords-range and records every path
 * asked for. Set `failing` to have it answer 503.
 */
export class BreachRangeStandIn {
  readonly paths: string[] = [];
  failing = false;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<BreachRangeStandIn> {
    const ranges = fixtureRanges();
    let standIn: BreachRangeStandIn | undefined;
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
      standIn?.paths.push(path);
      // The page asks from its own origin.
      const headers = { 'access-control-allow-origin': '*', 'content-type': 'text/plain' };
      const prefix = RANGE_PATH.exec(path)?.[1]?.toUpperCase();
      if (request.method !== 'GET' || prefix === undefined) {
        response.writeHead(404, headers).end();
      } else if (standIn?.failing) {
        response.writeHead(503, headers).end('Service Unavailable');
      } else {
        response.writeHead(200, headers).end(ranges.get(prefix) ?? paddingFor(prefix));
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    standIn = new BreachRangeStandIn(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return standIn;
  }

  /** The address to set as the breach service's: prefixes are appended to it. */
  get rangeUrl(): string {
    return `${this.origin}/range/`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
