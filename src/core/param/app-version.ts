/** The version this build reports to the remote service and writes into backups. */
export const APP_VERSION = '1.8.1';
