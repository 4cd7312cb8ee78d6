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
