/** The outcome of asking the remote service for a newer version. */
export enum CheckUpdateResult {
  HaveUpdate = 'HaveUpdate',
  NoUpdate = 'NoUpdate',
  NetworkError = 'NetworkError',
  UnknownError = 'UnknownError',
}
