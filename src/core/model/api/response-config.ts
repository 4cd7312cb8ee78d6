/** What a service response means where it leaves success or message out. */
export interface ResponseConfig {
  defaultSuccess: boolean;
  successMessage: string;
  failureMessage: string;
}
