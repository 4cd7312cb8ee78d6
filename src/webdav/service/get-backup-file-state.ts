/** Where the listing of the backup directory stands. */
export type GetBackupFileState = GettingBackupFile | GetBackupFileSuccess | GetBackupFileFail;

export class GettingBackupFile {
  readonly kind = 'getting';
}

export class GetBackupFileSuccess {
  readonly kind = 'success';
}

export class GetBackupFileFail {
  readonly kind = 'fail';

  constructor(readonly message: string) {}
}
