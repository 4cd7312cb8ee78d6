import { AppException } from '@/core/error/app-error';

/** What a failed exchange got back from the server, when it got anything. */
export interface HttpFailedResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/**
 * Every failure of an HTTP exchange: a refused status, a time-out, a cancellation, no answer. The
 * network's doing, never the program's, so callers catch this one base class.
 */
export abstract class HttpException extends AppException {}

/** A response whose status the request did not accept. */
export class HttpStatusException extends HttpException {
  protected readonly label = 'HttpStatusException';

  constructor(readonly response: HttpFailedResponse) {
    super(`HTTP ${response.status} ${response.statusText}`.trim());
  }
}

export class HttpTimeoutException extends HttpException {
  protected readonly label = 'HttpTimeoutException';

  constructor(
    readonly phase: 'connect' | 'receive',
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`${phase} timeout after ${timeoutMs} ms: ${url}`);
  }
}

export class HttpCancelledException extends HttpException {
  protected readonly label = 'HttpCancelledException';

  constructor(readonly url: string) {
    super(`request cancelled: ${url}`);
  }
}

/** The request never got an answer: no connection, a reset, a refused address, a relay that could not pass it on. */
export class HttpConnectionException extends HttpException {
  protected readonly label = 'HttpConnectionException';

  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`no answer from ${url}: ${cause instanceof Error ? cause.message : String(cause)}`, cause);
  }
}

/** The status of the answer behind an HTTP failure, when there was one. */
export function httpErrorStatus(error: unknown): number | undefined {
  return error instanceof HttpStatusException ? error.response.status : undefined;
}

/** The app server's WebDAV relay answered itself instead of passing the server's answer on. */
export class WebDavRelayException extends HttpException {
  protected readonly label = 'WebDavRelayException';

  constructor(
    /** The relay's own status: 413 for a body beyond its cap, 502 for a server that did not answer. */
    readonly status: number,
    reason: string,
  ) {
    super(`WebDAV relay of the app server: ${reason}`);
  }
}
