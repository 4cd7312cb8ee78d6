import { AppException } from '@/core/error/app-error';

/**
 * The server refused to let the account write into the backup folder (403 to MKCOL or PUT). The
 * account itself was accepted, or the request would not have got this far: a refused account is
 * a 401, and saying "wrong account" here would send the user after the wrong thing.
 */
export class WebDavNotWritableException extends AppException {
  protected readonly label = 'WebDavNotWritableException';

  constructor(
    readonly directory: string,
    readonly method: 'MKCOL' | 'PUT',
    readonly status: number,
    cause?: unknown,
  ) {
    super(`the server does not let the account write to "${directory}": ${method} answered HTTP ${status}`, cause);
  }
}
