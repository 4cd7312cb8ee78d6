import {
  HttpCancelledException,
  HttpConnectionException,
  HttpStatusException,
  HttpTimeoutException,
  WebDavRelayException,
} from '@/platform/http-errors';
import { WEBDAV_REDIRECT_HEADER } from '../../../scripts/webdav-relay-protocol.mjs';
import { WebDavFolderException } from './webdav-folder-exception';
import { WebDavNotWritableException } from './webdav-not-writable-exception';

/** Why a WebDAV exchange failed, in the terms a user can act on. */
export type WebDavFailure =
  | { cause: 'account' }
  | { cause: 'folder'; status: number | undefined }
  /** The account may read the backup folder but not write to it. */
  | { cause: 'notWritable' }
  | { cause: 'notFound' }
  | { cause: 'methodNotAllowed' }
  | { cause: 'notWebDav' }
  | { cause: 'redirect'; location: string | undefined }
  /** Beyond the largest body the app's own relay carries. */
  | { cause: 'tooLarge' }
  /** The WebDAV server's own size limit refused the file (its 413). */
  | { cause: 'serverSizeLimit' }
  | { cause: 'server'; status: number }
  | { cause: 'refused'; status: number }
  | { cause: 'timeout' }
  | { cause: 'cancelled' }
  | { cause: 'connection' };

/** The failure a refused answer stands for, by its status (and, for a redirect, where it points). */
export function webDavFailureOfStatus(status: number, headers: Readonly<Record<string, string>>): WebDavFailure {
  if (status === 401 || status === 403) return { cause: 'account' };
  if (status === 404) return { cause: 'notFound' };
  if (status === 409) return { cause: 'folder', status };
  if (status === 405) return { cause: 'methodNotAllowed' };
  if (status === 413) return { cause: 'serverSizeLimit' };
  if (status >= 300 && status < 400) {
    return { cause: 'redirect', location: headers[WEBDAV_REDIRECT_HEADER] ?? headers.location };
  }
  if (status >= 500) return { cause: 'server', status };
  return { cause: 'refused', status };
}

/** The failure an error of the WebDAV path stands for; undefined for errors of another kind. */
export function webDavFailureOf(error: unknown): WebDavFailure | undefined {
  if (error instanceof WebDavNotWritableException) return { cause: 'notWritable' };
  if (error instanceof WebDavFolderException) {
    const { status } = error;
    return status === 401 ? { cause: 'account' } : { cause: 'folder', status };
  }
  if (error instanceof HttpStatusException) return webDavFailureOfStatus(error.response.status, error.response.headers);
  if (error instanceof WebDavRelayException)
    return error.status === 413 ? { cause: 'tooLarge' } : { cause: 'connection' };
  if (error instanceof HttpTimeoutException) return { cause: 'timeout' };
  if (error instanceof HttpCancelledException) return { cause: 'cancelled' };
  if (error instanceof HttpConnectionException) return { cause: 'connection' };
  return undefined;
}
