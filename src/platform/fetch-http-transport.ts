import type { HttpRequest, HttpResponse, HttpTransport } from './facilities';
import { HttpCancelledException, HttpTimeoutException } from './http-errors';

export interface FetchHttpTransportOptions {
  /** False hands a redirect back as the answer instead of following it; true by default. */
  followRedirects?: boolean;
}

/** HTTP over the standard `fetch`, with separate connect (headers) and receive (body) time-outs. */
export class FetchHttpTransport implements HttpTransport {
  private readonly redirect: 'follow' | 'manual';

  constructor(
    private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
    { followRedirects = true }: FetchHttpTransportOptions = {},
  ) {
    this.redirect = followRedirects ? 'follow' : 'manual';
  }

  /**
   * WebDAV straight to the server: a redirect comes back as the answer, as the browser's relay hands
   * it back, so the user is told where the server points instead of credentials following it.
   */
  static forWebDav(): FetchHttpTransport {
    return new FetchHttpTransport(undefined, { followRedirects: false });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: HttpTimeoutException | undefined;
    const outer = request.signal;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) throw new HttpCancelledException(request.url);
    outer?.addEventListener('abort', onOuterAbort);

    const arm = (phase: 'connect' | 'receive', ms: number | undefined) =>
      ms && ms > 0
        ? setTimeout(() => {
            timedOut = new HttpTimeoutException(phase, request.url, ms);
            controller.abort();
          }, ms)
        : undefined;

    let timer = arm('connect', request.connectTimeout);
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        redirect: this.redirect,
      });
      clearTimeout(timer);
      timer = arm('receive', request.receiveTimeout);
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, statusText: response.statusText, headers, body };
    } catch (error) {
      if (timedOut) throw timedOut;
      if (outer?.aborted) throw new HttpCancelledException(request.url);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}
