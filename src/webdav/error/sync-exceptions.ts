import type { QuorvelType } from '@/core/enums/quorvel-type';
import { AppException } from '@/core/error/app-error';

/** Exceptions of the sync that carry no message: their kind says it all. */
abstract class SyncException extends AppException {
  constructor(cause?: unknown) {
    super('', cause);
  }

  override toString(): string {
    return this.label;
  }
}

/** A backup payload that cannot be decoded into records. */
export class DecodeException extends SyncException {
  protected readonly label = 'DecodeException';
}

/** The backup was written under another key than the one the restore uses. */
export class PreDecryptException extends SyncException {
  protected readonly label = 'PreDecryptException';
}

/** A downloaded file that is neither a JSON array nor a JSON object. */
export class UnsupportedContentException extends SyncException {
  protected readonly label = 'UnsupportedContentException';
}

/** A restore's content could not be stored; the vault was left as it was. */
export class RecoveryNotAppliedException extends SyncException {
  protected readonly label = 'RecoveryNotAppliedException';

  constructor(
    readonly type: QuorvelType,
    cause?: unknown,
  ) {
    super(cause);
  }
}

/** Why a sealed backup cannot be read at all, whatever key is given. */
export type SealedBackupFault = 'damaged' | 'newerVersion';

/** A sealed backup whose clear part is broken, or of a later format than this version reads. */
export class SealedBackupException extends SyncException {
  protected readonly label = 'SealedBackupException';

  constructor(
    readonly fault: SealedBackupFault,
    cause?: unknown,
  ) {
    super(cause);
  }
}

/** What opens a sealed backup: the key of the device that wrote it, or the backup password. */
export type BackupSecretKind = 'deviceKey' | 'backupPassword';

/**
 * No key or password tried opens the sealed backup. The cipher cannot tell a wrong key from a
 * changed file: both end here.
 */
export class SealNotOpenedException extends SyncException {
  protected readonly label = 'SealNotOpenedException';

  constructor(
    readonly needs: BackupSecretKind,
    cause?: unknown,
  ) {
    super(cause);
  }
}
