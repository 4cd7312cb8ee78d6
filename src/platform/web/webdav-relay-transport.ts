import {
  WEBDAV_RELAY_ERROR_HEADER,
  WEBDAV_RELAY_PATH,
  WEBDAV_RELAYED_HEADER,
  WEBDAV_TARGET_HEADER,
} from '../../../scripts/webdav-relay-protocol.mjs';
import type { HttpRequest, HttpResponse, HttpTransport } from '../facilities';
import { FetchHttpTransport } from '../fetch-http-transport';
import { WebDavRelayException } from '../http-errors';

export { WEBDAV_RELAY_PATH };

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
      headers: { ...request.headers, [WEBDAV_TARGET_HEADER]: request.url },
    });
    if (response.headers[WEBDAV_RELAYED_HEADER] !== '1') {
      // Anything else at this address (no relay at all, say) answers without the relay's headers.
      const reason =
        response.headers[WEBDAV_RELAY_ERROR_HEADER] ?? `${response.status} ${response.body.slice(0, 200)}`.trim();
      throw new WebDavRelayException(response.status, reason);
    }
    const { [WEBDAV_RELAYED_HEADER]: _relayed, ...headers } = response.headers;
    return { ...response, headers };
  }
}
