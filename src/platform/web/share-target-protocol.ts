// What the service worker and the page agree on about files shared with the installed app. Both
// import this module, so the two cannot drift apart.

/** Where the installed app's share target posts a shared file (the manifest names it). */
export const SHARE_TARGET_PATH = '/share-target';
/** The form field the manifest gives the shared files. */
export const SHARED_FILE_FIELD = 'csv';
/** The address mark the worker sends a share to, once it holds the shared files. */
export const SHARED_MARK = 'shared-csv';
/** The address mark the worker sends a refused share to: another site posted it. */
export const SHARE_REFUSED_MARK = 'shared-csv-refused';
/** What the page asks the worker for: the shared texts it holds, which it then forgets. */
export const TAKE_SHARED = 'quorvel:take-shared-csv';
