import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/facilities';
import { FetchHttpTransport } from '@/platform/fetch-http-transport';

/** Real HTTP that also keeps every request it sent, so a test can see what went over the wire. */
export class RecordingHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpTransport = new FetchHttpTransport()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(request);
  }

  /** "METHOD path" of every request so far, the path without the server's address. */
  get sent(): string[] {
    return this.requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
  }

  clear(): void {
    this.requests.length = 0;
  }
}
