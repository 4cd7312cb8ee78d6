import { AppException } from '@/core/error/app-error';

/** A file or text that was read without fault but holds no entry: an import of nothing is no success. */
export class NothingToImportException extends AppException {
  protected readonly label = 'Exception';

  constructor() {
    super('no records found');
  }
}
