import { AppException } from '@/core/error/app-error';

/** The backup folder is missing on the server and could not be created there. */
export class WebDavFolderException extends AppException {
  protected readonly label = 'WebDavFolderException';

  constructor(
    readonly directory: string,
    /** The server's answer to MKCOL. */
    readonly status: number | undefined,
  ) {
    super(`the folder "${directory}" could not be created: ${status === undefined ? 'no answer' : `HTTP ${status}`}`);
  }
}
