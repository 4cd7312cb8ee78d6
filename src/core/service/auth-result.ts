/** The outcome of one biometric check. */
export enum AuthResult {
  Success = 'Success',
  /** The user was not recognised, cancelled or let the prompt time out. */
  Failed = 'Failed',
  /** The device has no authenticator this program can use. */
  NotAvailable = 'NotAvailable',
  /** The platform failed in another way. */
  Exception = 'Exception',
}
