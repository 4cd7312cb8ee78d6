import type { BackupSecretKind } from '@/webdav/error/sync-exceptions';

/** The outcome of one sync operation a screen starts, with the message the screen shows. */
export type SyncResult<T = void> = SyncSuccess<T> | SyncFailed | SyncAuthFailed | SyncPreDecryptFail | Syncing;

export class SyncSuccess<T = void> {
  readonly kind = 'success';

  constructor(
    readonly data: T,
    readonly message: string,
  ) {}
}

export class SyncFailed {
  readonly kind = 'failed';

  constructor(
    readonly message: string,
    /** What made it fail, for the log and for callers that look further than the message. */
    readonly cause?: unknown,
  ) {}
}

/** The server no longer accepts the stored account. */
export class SyncAuthFailed {
  readonly kind = 'authFailed';

  constructor(readonly message: string) {}
}

/** The backup was written under another key: the screen asks for that key (or the backup password) and retries. */
export class SyncPreDecryptFail {
  readonly kind = 'preDecryptFail';

  constructor(
    readonly message: string,
    readonly needs: BackupSecretKind = 'deviceKey',
  ) {}
}

/** The same kind of operation is already running. */
export class Syncing {
  readonly kind = 'syncing';

  constructor(readonly message: string) {}
}
