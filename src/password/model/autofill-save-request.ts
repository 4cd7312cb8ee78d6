import type { EncryptedText } from '@/encrypt/encrypted-text';

/** An account the autofill service asks to save; the password is already encrypted. */
export class AutofillSaveRequest {
  constructor(
    readonly name: string | undefined,
    readonly username: string,
    readonly password: EncryptedText,
    readonly appName: string | undefined,
    readonly appId: string,
  ) {}
}
