import { AppException } from '@/core/error/app-error';

/** What kept a KeePass file from being read: each has a message of its own for the user. */
export type KeePassFileProblem =
  /** The password, the key file or both are not the ones the file was made with. */
  | 'wrongKey'
  /** The key file is not one KeePass could have made (an XML key file whose check fails). */
  | 'badKeyFile'
  /** Not a KeePass database at all. */
  | 'notKeePass'
  /** A KeePass database of a version, cipher or key derivation this reader does not know. */
  | 'unsupported'
  /** A KeePass database whose content is cut or changed. */
  | 'damaged';

export class KeePassFileException extends AppException {
  protected readonly label = 'KeePassFileException';

  constructor(
    readonly problem: KeePassFileProblem,
    cause?: unknown,
  ) {
    super(`the KeePass file could not be read: ${problem}`, cause);
  }
}
