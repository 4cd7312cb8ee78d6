import { AppException } from '@/core/error/app-error';

/** Pasted text that cannot be turned into entries; the message is already in the user's language. */
export class ClipboardImportException extends AppException {
  protected readonly label = 'Exception';
}
