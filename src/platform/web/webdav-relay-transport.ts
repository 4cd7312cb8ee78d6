import type { HttpRequest, HttpResponse, HttpTransport } from '../facilities';
import { FetchHttpTransport } from '../fetch-http-transport';

/** The app server's relay (scripts/webdav-relay.mjs) listens here and reads these headers. */
export const WEBDAV_RELAY_PATH = '/__quorvel/webdav';
const TARGET_HEADER = 'x-quorvel-webdav-target';
const RELAYED_HEADER = 'x-quorvel-webdav-relayed';
const RELAY_ERROR_HEADER = 'x-quorvel-webdav-relay-error';

/** The relay could not hand the request on: it is missing, refused it, or the server did not answer. */
export class WebDavRelayError extends Error {
  override readonly name = 'WebDavRelayError';
}

/**
 * WebDAV over the app's own server: WebDAV servers send no CORS headers, so every request goes to
 * the same-origin relay, which forwards it to the address the request names.
 */
export class WebDavRelayTransport implements HttpTransport {
  constructor(
    private readonly relayUrl: string = WEBDAV_RELAY_PATH,
    private readonly inner: HttpTransport = new FetchHttpTransport(),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.send({
      ...request,
      url: this.relayUrl,
      headers: { ...request.headers, [TARGET_HEADER]: request.url },
    });
    if (response.headers[RELAYED_HEADER] !== '1') {
      const reason = response.headers[RELAY_ERROR_HEADER] ?? `${response.status} ${response.body.slice(0, 200)}`.trim();
      throw new WebDavRelayError(`WebDAV relay of the app server: ${reason}`);
    }
    const { [RELAYED_HEADER]: _relayed, ...headers } = response.headers;
    return { ...response, headers };
  }
}
