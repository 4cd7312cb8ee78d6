import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path under the service's "/api" root, with its query text. */
  path: string;
  query: Record<string, string>;
  body: string;
}

export interface StandInAnswer {
  status?: number;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
}

type Answerer = StandInAnswer | ((request: RecordedRequest) => StandInAnswer);

// The app under test calls the service from its own origin, so answers carry permissive CORS headers.
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/**
 * A real HTTP server on 127.0.0.1 playing the remote update/feedback/registration service: it
 * records every request and answers from what the test set up, 404 for anything else.
 */
export class RemoteServiceStandIn {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answerer>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<RemoteServiceStandIn> {
    let standIn: RemoteServiceStandIn | undefined;
    const server = createServer((request, response) => standIn?.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    standIn = new RemoteServiceStandIn(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return standIn;
  }

  /** The service's base address, the way the build setting names it plus "/api". */
  get baseUrl(): string {
    return `${this.origin}/api`;
  }

  /** Answers `METHOD /path` (path without "/api" and without query) from now on. */
  answer(route: string, answerer: Answerer): this {
    this.answers.set(route, answerer);
    return this;
  }

  requestsTo(route: string): RecordedRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path.split('?')[0]}` === route);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS_HEADERS).end();
        return;
      }
      const url = new URL(request.url ?? '/', this.origin);
      const path = `${url.pathname.replace(/^\/api/, '')}${url.search}`;
      const recorded: RecordedRequest = {
        method: request.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams),
        body,
      };
      this.requests.push(recorded);
      const answerer = this.answers.get(`${recorded.method} ${url.pathname.replace(/^\/api/, '')}`);
      const answer = typeof answerer === 'function' ? answerer(recorded) : (answerer ?? { status: 404, body: '' });
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
      const type = typeof answer.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
      response.writeHead(answer.status ?? 200, { ...CORS_HEADERS, 'content-type': type }).end(text);
    });
  }
}
